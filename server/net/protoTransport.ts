/*
 * Serves the game to WebSocket clients that speak protobuf, on a port picked by the system when
 * the server is installed. An upgrade request must pass the host, origin and capacity checks
 * before it becomes a socket; each accepted socket then gets a session in the shared world and is
 * sent the schema handshake. Incoming frames pass through frame decoding, type lookup and body
 * decoding before they reach the world's command runner, and what the server sends by message name
 * comes back through the session. One schema serves all connections, and the listening address is
 * kept per host as a promise that others can await.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { ConnectionLimits, GameServerHost } from '../app';
import { guardConnection, roomForConnection, sendBounded } from './connectionGuard';
import { guardedServer } from '../http/socketGuard';
import { protoNameOf, type GameSession } from '../game/commandRegistry';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { decodeProto, encodeHandshake, encodeProto } from './frames';
import { decodeBody, encodeBody, loadSchema, type Schema } from './schema';
import { rawBytes, safeText } from './wsUtil';

export interface Endpoint {
  host: string;
  port: number;
}

/** Larger frames close the connection. */
export const PROTO_MAX_FRAME = 64 * 1024;
const ERROR_MESSAGE = 'vrln.player.SError';

/**
 * Keyed weakly by host, so an entry does not keep a closed server alive. It holds the promise
 * rather than the address, so a caller that asks while the port is still being opened simply
 * waits.
 */
const endpoints = new WeakMap<object, Promise<Endpoint>>();

/** Where the protobuf game transport of a running server listens (the login centre names it). */
export function protoEndpoint(host: GameServerHost): Promise<Endpoint> {
  const p = endpoints.get(host);
  if (!p) return Promise.reject(new Error('the protobuf game transport is not installed'));
  return p;
}

class ProtoSession implements GameSession {
  readonly transport = 'proto' as const;
  player: GameSession['player'] = null;

  constructor(
    readonly id: number,
    private readonly ws: WebSocket,
    private readonly schema: Schema,
    private readonly limits: ConnectionLimits,
    private readonly log: (line: string) => void,
  ) {}

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /**
   * Returns false instead of throwing when the name has no message type, the socket is not open or
   * the payload does not fit its type, so a bad push cannot break the caller. The name is looked
   * up before the socket state, so an unmapped name is logged even for a closed session.
   */
  send(name: string, payload: Record<string, unknown>): boolean {
    const message = protoNameOf(name);
    const type = message ? this.schema.type(message) : null;
    if (!message || !type) {
      this.log(`[proto#${this.id}] ${name} is not carried on this transport`);
      return false;
    }
    if (!this.open) return false;
    let body: Uint8Array;
    try {
      body = encodeBody(type, payload);
    } catch (e) {
      this.log(`[proto#${this.id}] ${message} does not encode: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    return sendBounded(this.ws, encodeProto(message, body), this.limits, this.log, `[proto#${this.id}]`);
  }

  close(reason: string): void {
    if (this.ws.readyState === this.ws.OPEN || this.ws.readyState === this.ws.CONNECTING) this.ws.close(1000, reason.slice(0, 100));
  }
}

/**
 * The protobuf game transport on a port of its own: the client connects by host and port, so it
 * cannot share the JSON transport's address. Every connection first receives the schema; after
 * that each message is a name-and-body frame.
 */
export function installProtoTransport(host: GameServerHost, world: GameWorld): void {
  const schema = loadSchema();
  const handshake = encodeHandshake(schema.text);
  const http = guardedServer(host.options.limits, world.log, '[proto]', (_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain' });
    res.end('websocket only');
  });
  const wss = new WebSocketServer({
    server: http,
    maxPayload: PROTO_MAX_FRAME,
    verifyClient: (info: { req: IncomingMessage }, answer: (ok: boolean, status?: number) => void) => {
      // The port is read per request because it is unknown when this callback is created:
      // listening on port 0 gets its number only once the server is bound.
      if (!host.hostAllowed(info.req, (http.address() as AddressInfo).port)) {
        world.log(`[proto] connection for host ${safeText(String(info.req.headers.host))} refused: not a name of this server`);
        return answer(false, 421);
      }
      if (!host.originAllowed(info.req)) {
        world.log(`[proto] connection from page ${safeText(String(info.req.headers.origin))} refused`);
        return answer(false, 403);
      }
      // A truthy result is the reason for refusing and goes to the log; the client sees just
      // status 503.
      const full = roomForConnection(world, host.options.limits, info.req);
      if (full) {
        world.log(`[proto] connection refused: ${full}`);
        return answer(false, 503);
      }
      answer(true);
    },
  });
  wss.on('connection', (ws, req) => onConnection(ws, req));
  wss.on('error', (e) => world.log(`[proto] server error: ${e.message}`));

  const bindHost = host.options.host;
  endpoints.set(
    host,
    new Promise<Endpoint>((ok, fail) => {
      // A failed bind rejects the stored promise. After a successful start the promise is settled,
      // so a later error cannot change the endpoint.
      http.once('error', fail);
      http.listen(0, bindHost, () => ok({ host: bindHost, port: (http.address() as AddressInfo).port }));
    }),
  );
  host.onClose(
    () =>
      new Promise<void>((done) => {
        // Upgraded sockets still count as open connections for the HTTP server, and closing the
        // WebSocket server does not end them. Without this loop the close callback, and with it
        // the host's shutdown, would wait for clients to leave.
        for (const c of wss.clients) c.terminate();
        wss.close();
        http.close(() => done());
        http.closeAllConnections?.();
      }),
  );

  function onConnection(ws: WebSocket, req: IncomingMessage): void {
    const limits = host.options.limits;
    const session = new ProtoSession(world.nextSessionId(), ws, schema, limits, world.log);
    const tag = `[proto#${session.id}]`;
    world.addSession(session);
    guardConnection(world, session, ws, req, limits, tag);
    ws.on('error', (e) => world.log(`${tag} socket error: ${e.message}`));
    ws.on('close', () => world.removeSession(session));
    ws.on('message', (data: RawData, isBinary: boolean) => {
      // An exception that escaped this event listener would be uncaught and could end the whole
      // process, so it is logged and the connection stays up.
      try {
        onFrame(data, isBinary);
      } catch (e) {
        world.log(`${tag} frame handling failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    sendBounded(ws, handshake, limits, world.log, tag);

    function sendError(msg: string, name = ''): void {
      session.send(ERROR_MESSAGE, { rc: RC.DATA, msg, name: name.slice(0, 64) });
    }

    function onFrame(data: RawData, isBinary: boolean): void {
      if (!isBinary) {
        world.log(`${tag} text message on a binary transport; closing`);
        ws.close(1003, 'binary frames only');
        return;
      }
      const frame = decodeProto(rawBytes(data));
      // A broken frame closes the connection, with 1007 for invalid UTF-8 and 1002 for other
      // faults. An unknown name or an undecodable body, further down, is answered with an error
      // message and the connection stays open.
      if (!frame.ok) {
        world.log(`${tag} bad frame (${frame.fault}); closing`);
        ws.close(frame.fault === 'utf8' ? 1007 : 1002, `bad frame (${frame.fault})`);
        return;
      }
      const type = schema.type(frame.name);
      // The name must be both a type in the schema and a registered command; a type that exists
      // just as a server reply is refused like an unknown one.
      const entry = type ? world.commands.forProto(frame.name) : null;
      if (!type || !entry) {
        world.log(`${tag} unknown message ${safeText(frame.name)}`);
        sendError('unknown message', frame.name);
        return;
      }
      let body: Record<string, unknown>;
      try {
        body = decodeBody(type, frame.body);
      } catch (e) {
        world.log(`${tag} ${frame.name} does not decode: ${e instanceof Error ? e.message : String(e)}`);
        sendError('body does not decode', frame.name);
        return;
      }
      world.runCommand(session, frame.name, body);
    }
  }
}
