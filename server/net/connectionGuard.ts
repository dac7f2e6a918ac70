/**
 * The limits every game connection lives within, on both transports: how many may be open, how
 * long one may stay without logging in, and how much may wait unsent for a client that does not
 * read. A client past a limit loses its connection; the others keep theirs.
 */
import type { IncomingMessage } from 'node:http';
import type { WebSocket } from 'ws';
import type { ConnectionLimits } from '../app';
import type { GameSession } from '../game/commandRegistry';
import type { GameWorld } from '../game/world';

/** Close codes: the server is full; the client broke a rule of the connection. */
export const CLOSE_FULL = 1013;
export const CLOSE_POLICY = 1008;

/** Open game connections by address, per world (both transports together). */
const byAddress = new WeakMap<GameWorld, Map<string, number>>();

function addressCounts(world: GameWorld): Map<string, number> {
  let m = byAddress.get(world);
  if (!m) byAddress.set(world, (m = new Map()));
  return m;
}

/** Why one more connection from this request's address may not open, or null when it may. */
export function roomForConnection(world: GameWorld, limits: ConnectionLimits, req: IncomingMessage): string | null {
  if (world.sessionCount >= limits.maxConnections) return 'the server is full';
  const address = req.socket.remoteAddress ?? '';
  if ((addressCounts(world).get(address) ?? 0) >= limits.maxConnectionsPerAddress) {
    return `${limits.maxConnectionsPerAddress} connections are open from ${address} already`;
  }
  return null;
}

/** Counts an open connection against its address until it closes. */
export function countConnection(world: GameWorld, ws: WebSocket, req: IncomingMessage): void {
  const counts = addressCounts(world);
  const address = req.socket.remoteAddress ?? '';
  counts.set(address, (counts.get(address) ?? 0) + 1);
  ws.once('close', () => {
    const left = (counts.get(address) ?? 1) - 1;
    if (left <= 0) counts.delete(address);
    else counts.set(address, left);
  });
}

/**
 * Closes a connection that sends nothing for the idle time: a client that is still there sends
 * its heartbeat several times in it, so a connection held by a client that is gone, or by one
 * that only holds a place, is let go.
 */
export function watchIdle(ws: WebSocket, limits: ConnectionLimits, log: (line: string) => void, tag: string): void {
  const timer = setTimeout(() => {
    if (ws.readyState !== ws.OPEN) return;
    log(`${tag} no message for ${limits.idleTimeoutMs} ms; closing`);
    ws.close(CLOSE_POLICY, 'idle');
  }, limits.idleTimeoutMs);
  timer.unref?.();
  ws.on('message', () => timer.refresh());
  ws.once('close', () => clearTimeout(timer));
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
