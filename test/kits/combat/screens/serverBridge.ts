/**
 * The battle tests' link to the local server: a logged-in player on either game transport that
 * stands in for the socket layer. Commands the screens send go out on the wire; replies and pushes
 * come back through the message centre under their command names, as the transports deliver them.
 */
import { startServer, type RunningServer } from '../../../../server/app';
import { FrameTick } from '../../../../src/engine/core/FrameTick';
import { combatServer } from '../../../../server/combat';
import type { PlayerRecord } from '../../../../server/game/players';
import { gameWorld, type GameWorld } from '../../../../server/game/world';
import { hubServer } from '../../../../server/hub';
import { gameServer, protoEndpoint } from '../../../../server/net';
import { RawJsonClient, RawProtoClient, type JsonReply } from '../../server/net/testClients';
import { MessageCenter } from '../../../../src/framework/message/MessageCenter';
import { CMD, CMD_TRANS } from '../../../../src/net/CMD';

export type Road = 'json' | 'proto';

export interface Received {
  name: string;
  payload: Record<string, unknown>;
}

const fromProto = new Map<string, string>(Object.entries(CMD_TRANS).map(([json, proto]) => [proto, json]));

export class ServerBridge {
  readonly sent: Array<{ cmd: string; body: Record<string, unknown> }> = [];
  /** Commands the transport does not carry, as the protobuf road drops them. */
  readonly dropped: string[] = [];
  readonly received: Received[] = [];
  private closed = false;

  private constructor(
    readonly server: RunningServer,
    readonly road: Road,
    readonly player: PlayerRecord,
    private readonly json: RawJsonClient | null,
    private readonly proto: RawProtoClient | null,
    private readonly tk: string,
  ) {
    void this.pump();
  }

  static async start(road: Road, name = '测试侠客'): Promise<ServerBridge> {
    const server = await startServer({ port: 0, log: () => undefined }, [gameServer, hubServer, combatServer]);
    const world = gameWorld(server);
    // The battle runs on the hand-stepped frame clock; the server times the battle on it too.
    world.now = () => FrameTick.ins.now();
    if (road === 'json') {
      const player = world.playerFor(world.account('platform', name), 's1');
      const tk = world.issueGameToken(player);
      const c = await RawJsonClient.connect(server.port);
      const first = await c.request(CMD.USER_LOGIN, { uid: player.uid, pid: 1001, sid: 's1', tk });
      if (first.rc !== 1000) await c.request(CMD.USER_CREATE, { gr: 4, un: name, se: 1, uid: player.uid, tk });
      return new ServerBridge(server, road, player, c, null, tk);
    }
    const player = world.playerFor(world.account('centre', name), '1');
    const token = world.issueLoginToken(player);
    const { port } = await protoEndpoint(server);
    const c = await RawProtoClient.connect(port);
    await c.request('vrln.player.CLogin', { user_id: player.playerId, token }, 'vrln.player.SLogin');
    return new ServerBridge(server, road, player, null, c, '');
  }

  get world(): GameWorld {
    return gameWorld(this.server);
  }

  /** The socket layer's `sendMsg`. */
  sendMsg(cmd: string, body: Record<string, unknown> = {}): void {
    this.sent.push({ cmd, body: { ...body } });
    if (this.json) {
      this.json.send(cmd, { ...body, uid: this.player.uid, tk: this.tk });
      return;
    }
    const name = CMD_TRANS[cmd];
    if (!name) {
      this.dropped.push(cmd);
      return;
    }
    this.proto!.send(name, body);
  }

  private async pump(): Promise<void> {
    for (;;) {
      try {
        if (this.json) {
          const m: JsonReply = await this.json.next(600_000);
          this.received.push({ name: m.act, payload: m });
          MessageCenter.ins().dispatch(m.act, m);
        } else {
          const m = await this.proto!.next(600_000);
          const name = fromProto.get(m.name) ?? m.name;
          this.received.push({ name, payload: m.body });
          MessageCenter.ins().dispatch(name, m.body);
        }
      } catch {
        if (this.closed) return;
      }
      if (this.closed) return;
    }
  }

  /** Waits (in real time) until a message of that name has come back, and answers it. */
  async waitFor(name: string, count = 1, timeoutMs = 5000): Promise<Received> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const got = this.received.filter((r) => r.name === name);
      if (got.length >= count) return got[count - 1]!;
      if (Date.now() > end) throw new Error(`no ${name} from the server in time; got ${this.received.map((r) => r.name).join(', ')}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  sentOf(cmd: string): Array<Record<string, unknown>> {
    return this.sent.filter((s) => s.cmd === cmd).map((s) => s.body);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.json?.close();
    this.proto?.close();
    await this.server.close();
  }
}
