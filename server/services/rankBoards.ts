/**
 * Rankings kept in order as records change, so a ranking reply reads its first rows and one
 * player's place without looking at everyone. Each board holds (value, player id) pairs sorted by
 * value, highest first, and by id among equals.
 */
import type { PlayerRecord } from '../game/players';
import type { GameWorld } from '../game/world';

export type RankValue = (player: PlayerRecord) => number | null;

interface Row {
  id: number;
  v: number;
}

const before = (a: Row, b: Row): boolean => a.v > b.v || (a.v === b.v && a.id < b.id);

export class RankBoard {
  private readonly rows: Row[] = [];
  private readonly values = new Map<number, number>();

  /** Where `row` is or would go. */
  private indexOf(row: Row): number {
    let lo = 0;
    let hi = this.rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (before(this.rows[mid]!, row)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** A player's value; null takes the player off the board. */
  set(id: number, v: number | null): void {
    const old = this.values.get(id);
    if (old === v || (v !== null && !Number.isFinite(v))) return;
    if (old !== undefined) {
      this.rows.splice(this.indexOf({ id, v: old }), 1);
      this.values.delete(id);
    }
    if (v === null) return;
    this.rows.splice(this.indexOf({ id, v }), 0, { id, v });
    this.values.set(id, v);
  }

  /** The first `n` rows, best first. */
  top(n: number): Array<{ id: number; v: number; rank: number }> {
    return this.rows.slice(0, n).map((r, i) => ({ ...r, rank: i + 1 }));
  }

  /** A player's place from 1, or 0 when the player is not on the board. */
  rankOf(id: number): number {
    const v = this.values.get(id);
    return v === undefined ? 0 : this.indexOf({ id, v }) + 1;
  }

  get size(): number {
    return this.rows.length;
  }
}

/** One board per ranking kind of a world, filled from every player and kept up as records change. */
export class RankBoards {
  private readonly boards = new Map<number, RankBoard>();

  constructor(
    private readonly kinds: ReadonlyMap<number, RankValue>,
    world: GameWorld,
  ) {
    for (const tp of kinds.keys()) this.boards.set(tp, new RankBoard());
    for (const p of world.allPlayers()) this.update(p);
    world.onRecordChange((p) => this.update(p));
  }

  update(player: PlayerRecord): void {
    for (const [tp, rankValueOf] of this.kinds) this.boards.get(tp)!.set(player.playerId, player.role ? rankValueOf(player) : null);
  }

  board(tp: number): RankBoard | null {
    return this.boards.get(tp) ?? null;
  }
}
