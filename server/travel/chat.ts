/**
 * World chat of the local server. A line is the server's to stamp: the sender's name and level
 * come from its role, never from the request, and every line is a player's line; it is trimmed,
 * limited in length and rate, and its limit words are masked wherever they occur.
 */
import { CMD } from '../../src/net/CMD';
import type { DesignTables } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import type { PlayerRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import type { Travelers } from './travelers';

export const CHAT_MAX_CHARS = 40;
export const CHAT_INTERVAL_MS = 10_000;
const WORLD = 1;

function refused(msg: string): CommandReply {
  return { rc: RC.REFUSED, dt: { msg } };
}

/** Every occurrence of every limit word becomes as many "*" as it has characters. */
export function maskWords(text: string, words: readonly string[]): string {
  let out = text;
  for (const w of words) {
    if (!w) continue;
    out = out.split(w).join('*'.repeat([...w].length));
  }
  return out;
}

export class WorldChat {
  private readonly lastSent = new Map<number, number>();
  private readonly words: string[];

  constructor(
    private readonly world: GameWorld,
    tables: DesignTables,
    private readonly travelers: Travelers,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.words = tables
      .rows('LimitWordConfig')
      .map(([, r]) => String(r.word ?? ''))
      .filter((w) => w !== '');
  }

  send(ctx: CommandContext, body: Record<string, unknown>): CommandReply {
    const player = ctx.player!;
    const role = player.role;
    if (!role) return refused('角色不存在');
    const co = body.co;
    const raw = typeof co === 'object' && co !== null ? (co as Record<string, unknown>).msg : undefined;
    const text = typeof raw === 'string' ? raw.trim() : '';
    if (!text) return refused('消息不能为空！');
    if ([...text].length > CHAT_MAX_CHARS) return refused('消息太长！');
    const t = this.now();
    const last = this.lastSent.get(player.playerId);
    if (last !== undefined && t - last <= CHAT_INTERVAL_MS) return refused('发送过于频繁！');
    this.lastSent.set(player.playerId, t);
    this.travelers.add(player);
    const line = { type: WORLD, msg: maskWords(text, this.words), name: role.nickName, lv: `修炼${role.year}天` };
    queueMicrotask(() => this.broadcast(line));
    return { rc: RC.OK, dt: {} };
  }

  /** Sends a line to every traveler's live sessions; how many connections it went out on. */
  broadcast(line: Record<string, unknown>): number {
    let n = 0;
    const payload = { rc: RC.OK, dt: { co: JSON.stringify(line) } };
    for (const p of this.travelers.all()) n += this.world.push(p as PlayerRecord, CMD.CHAT_PUSH, payload);
    return n;
  }
}
