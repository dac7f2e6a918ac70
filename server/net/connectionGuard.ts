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
import { Tally } from '../tally';

/** Close codes: the server is full; the client broke a rule of the connection. */
export const CLOSE_FULL = 1013;
export const CLOSE_POLICY = 1008;

/** Open game connections by address, per world (both transports together). */
const byAddress = new WeakMap<GameWorld, Tally<string>>();

function addressCounts(world: GameWorld): Tally<string> {
  let t = byAddress.get(world);
  if (!t) byAddress.set(world, (t = new Tally()));
  return t;
}

/** Why one more connection from this request's address may not open, or null when it may. */
export function roomForConnection(world: GameWorld, limits: ConnectionLimits, req: IncomingMessage): string | null {
  if (world.sessionCount >= limits.maxConnections) return 'the server is full';
  const address = req.socket.remoteAddress ?? '';
  if (addressCounts(world).count(address) >= limits.maxConnectionsPerAddress) {
    return `${limits.maxConnectionsPerAddress} connections are open from ${address} already`;
  }
  return null;
}

/**
 * Puts an opened game connection under its limits: counted against its address until it closes,
 * closed when it does not log in in time, and closed when it goes quiet.
 */
export function guardConnection(world: GameWorld, session: GameSession, ws: WebSocket, req: IncomingMessage, limits: ConnectionLimits, tag: string): void {
  const counts = addressCounts(world);
  const address = req.socket.remoteAddress ?? '';
  counts.add(address);
  ws.once('close', () => counts.drop(address));
  watchLogin(session, ws, limits, world.log, tag);
  watchIdle(ws, limits, world.log, tag);
}

/**
 * Closes a connection that sends nothing for the idle time: a client that is still there sends
 * its heartbeat several times in it, so a connection held by a client that is gone, or by one
 * that only holds a place, is let go.
 */
function watchIdle(ws: WebSocket, limits: ConnectionLimits, log: (line: string) => void, tag: string): void {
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
function watchLogin(session: GameSession, ws: WebSocket, limits: ConnectionLimits, log: (line: string) => void, tag: string): void {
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
