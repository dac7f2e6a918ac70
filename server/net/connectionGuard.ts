/**
 * The limits every game connection lives within, on both transports: how many may be open, how
 * long one may stay without logging in, and how much may wait unsent for a client that does not
 * read. A client past a limit loses its connection; the others keep theirs.
 */
import type { WebSocket } from 'ws';
import type { ConnectionLimits } from '../app';
import type { GameSession } from '../game/commandRegistry';
import type { GameWorld } from '../game/world';

/** Close codes: the server is full; the client broke a rule of the connection. */
export const CLOSE_FULL = 1013;
export const CLOSE_POLICY = 1008;

/** Whether one more connection may open. */
export function roomForConnection(world: GameWorld, limits: ConnectionLimits): boolean {
  return world.sessionCount < limits.maxConnections;
}

/** Closes the session when it has not logged in in time. */
export function watchLogin(session: GameSession, ws: WebSocket, limits: ConnectionLimits, log: (line: string) => void, tag: string): void {
  const timer = setTimeout(() => {
    if (session.player || !session.open) return;
    log(`${tag} no login within ${limits.loginTimeoutMs} ms; closing`);
    ws.close(CLOSE_POLICY, 'login timeout');
  }, limits.loginTimeoutMs);
  timer.unref?.();
  ws.once('close', () => clearTimeout(timer));
}

/**
 * Sends one frame unless the client has left too much unread: then the connection is dropped at
 * once, so a client that never reads cannot make the server hold its replies.
 */
export function sendBounded(ws: WebSocket, frame: Buffer, limits: ConnectionLimits, log: (line: string) => void, tag: string): boolean {
  if (ws.readyState !== ws.OPEN) return false;
  if (ws.bufferedAmount + frame.length > limits.maxBufferedBytes) {
    log(`${tag} ${ws.bufferedAmount} bytes unread by the client; dropping the connection`);
    ws.terminate();
    return false;
  }
  ws.send(frame, { binary: true });
  return true;
}
