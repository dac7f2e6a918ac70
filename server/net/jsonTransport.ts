/*
 * Upgrades HTTP requests on the root path to WebSockets and gives each socket a JsonSession, which
 * the game world holds until the socket closes. An incoming frame must pass the binary check,
 * decoding, the command name, the registry look-up and the body's shape, in that order, before
 * world.runCommand gets it. Outgoing messages leave through JsonSession.send or dataError, both by
 * way of sendBounded and the host's connection limits.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { ConnectionLimits, GameServerHost } from '../app';
import { guardConnection, roomForConnection, sendBounded } from './connectionGuard';
import type { GameSession } from '../game/commandRegistry';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { decodeJson, encodeJson } from './frames';
import { rawBytes, refuseUpgrade, safeText } from './wsUtil';
import { isRecord } from '../isRecord';

/** The path of the JSON game transport: the client connects by host and port alone. */
export const JSON_GAME_PATH = '/';
/** Larger frames close the connection. */
export const JSON_MAX_FRAME = 64 * 1024;
const MAX_ACT = 64;

class JsonSession implements GameSession {
  readonly transport = 'json' as const;
  player: GameSession['player'] = null;

  constructor(
    readonly id: number,
    private readonly ws: WebSocket,
    private readonly limits: ConnectionLimits,
    private readonly log: (line: string) => void,
  ) {}

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /**
   * Returns false when the message cannot go out: a protobuf name on this transport, or a socket
   * that is not open. The payload's fields land beside act, so { rc: 0 } under "error" becomes {
   * act: "error", rc: 0 }; a payload must not bring an act of its own, which would replace the
   * name.
   */
  send(name: string, payload: Record<string, unknown>): boolean {
    if (name.startsWith('vrln.player.')) {
      this.log(`[json#${this.id}] ${name} is not carried on this transport`);
      return false;
    }
    if (!this.open) return false;
    return sendBounded(this.ws, encodeJson({ act: name, ...payload }), this.limits, this.log, `[json#${this.id}]`);
  }

  close(reason: string): void {
    // A WebSocket close reason may take at most 123 bytes, and 100 ASCII characters stay within
    // that.
    if (this.ws.readyState === this.ws.OPEN || this.ws.readyState === this.ws.CONNECTING) this.ws.close(1000, reason.slice(0, 100));
  }
}

/**
 * The JSON game transport: binary frames of a 32-bit length and UTF-8 JSON {act, dt}; replies and
 * pushes {act, rc, dt}. Frames that cannot be read close the connection; a readable request for an
 * unknown command gets a data-error reply. Only a verified login binds a player to the connection.
 */
export function installJsonTransport(host: GameServerHost, world: GameWorld): void {
  // With noServer the sockets come only from handleUpgrade below. The payload limit covers the
  // 4-byte length too, which leaves 65532 bytes for the JSON.
  const wss = new WebSocketServer({ noServer: true, maxPayload: JSON_MAX_FRAME });

  host.upgrade(JSON_GAME_PATH, (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Both refusals come before the handshake, so the client gets a plain HTTP status, 403 or 503,
    // and no session is made.
    if (!host.originAllowed(req)) {
      world.log(`[json] connection from page ${safeText(String(req.headers.origin))} refused`);
      refuseUpgrade(socket, 403);
      return;
    }
    const full = roomForConnection(world, host.options.limits, req);
    if (full) {
      world.log(`[json] connection refused: ${full}`);
      refuseUpgrade(socket, 503);
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => onConnection(ws, req));
  });
  host.onClose(
    () =>
      new Promise<void>((done) => {
        // terminate drops a socket without the closing handshake, so the shutdown does not wait
        // for clients that never answer.
        for (const c of wss.clients) c.terminate();
        wss.close(() => done());
      }),
  );

  function onConnection(ws: WebSocket, req: IncomingMessage): void {
    const limits = host.options.limits;
    const session = new JsonSession(world.nextSessionId(), ws, limits, world.log);
    const tag = `[json#${session.id}]`;
    world.addSession(session);
    guardConnection(world, session, ws, req, limits, tag);
    // Without a listener Node would throw a socket's error event as an uncaught exception.
    ws.on('error', (e) => world.log(`${tag} socket error: ${e.message}`));
    ws.on('close', () => world.removeSession(session));
    ws.on('message', (data: RawData, isBinary: boolean) => {
      try {
        onFrame(data, isBinary);
      } catch (e) {
        world.log(`${tag} frame handling failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    });

    function refuse(code: number, why: string): void {
      world.log(`${tag} ${why}; closing`);
      ws.close(code, why.slice(0, 100));
    }

    /** The reply to a request the server cannot take, under the name the request asked for. */
    function dataError(act: string, msg: string): void {
      sendBounded(ws, encodeJson({ act: `${act}Rq`, rc: RC.DATA, dt: { msg } }), limits, world.log, tag);
    }

    function onFrame(data: RawData, isBinary: boolean): void {
      if (!isBinary) return refuse(1003, 'text message on a binary transport');
      const frame = decodeJson(rawBytes(data));
      // Bytes that are not UTF-8 or not JSON close with 1007, invalid data; any other fault, such
      // as a wrong length, closes with 1002, protocol error.
      if (!frame.ok) return refuse(frame.fault === 'utf8' || frame.fault === 'json' ? 1007 : 1002, `bad frame (${frame.fault})`);
      const msg = frame.value;
      if (!isRecord(msg) || typeof msg.act !== 'string' || msg.act.length === 0 || msg.act.length > MAX_ACT) {
        return refuse(1008, 'frame without a command');
      }
      const act = msg.act;
      // A command without arguments may leave dt out or send null. Other empty values, such as 0
      // or "", are kept and fail the object check below.
      const body = msg.dt === undefined || msg.dt === null ? {} : msg.dt;
      if (!world.commands.forJson(act)) {
        world.log(`${tag} unknown command ${safeText(act)}`);
        return dataError(act, '未知指令');
      }
      if (!isRecord(body)) {
        world.log(`${tag} ${act}: body is not an object`);
        return dataError(act, '数据异常');
      }
      world.runCommand(session, act, body);
    }
  }
}
