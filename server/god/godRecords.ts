/**
 * Every player's standing in the god contest on one running server: free entries, entries used,
 * the stored floor, the best floor, and whether an entry has been paid for or counted since the
 * server started (a floor can only be reported from inside a contest). Ranks follow the best floor.
 */
import type { PlayerRecord } from '../game/players';
import type { GameWorld } from '../game/world';

export const FREE_ENTRIES = 5;

export interface GodRecord {
  /** free entries */
  ft: number;
  /** entries used */
  ut: number;
  /** the stored current floor */
  cl: number;
  /** the best floor */
  bl: number;
  /** an entry was accepted: floors may be reported */
  entered: boolean;
}

export class GodBook {
  private readonly byPlayer = new Map<number, GodRecord>();

  of(player: PlayerRecord): GodRecord {
    let r = this.byPlayer.get(player.playerId);
    if (!r) {
      r = { ft: FREE_ENTRIES, ut: 0, cl: 1, bl: 1, entered: false };
      this.byPlayer.set(player.playerId, r);
    }
    return r;
  }

  /** 1 for the best floor of all; players on the same floor share a rank. */
  rankOf(player: PlayerRecord): number {
    const mine = this.of(player).bl;
    let higher = 0;
    for (const r of this.byPlayer.values()) if (r.bl > mine) higher++;
    return higher + 1;
  }

  /** The record as the contest's info reply carries it. */
  info(player: PlayerRecord): { ft: number; ut: number; cl: number; bl: number; rk: number } {
    const r = this.of(player);
    return { ft: r.ft, ut: r.ut, cl: r.cl, bl: r.bl, rk: this.rankOf(player) };
  }
}

const books = new WeakMap<GameWorld, GodBook>();

/** The contest standings of a world; made on first use. */
export function godBook(world: GameWorld): GodBook {
  let b = books.get(world);
  if (!b) {
    b = new GodBook();
    books.set(world, b);
  }
  return b;
}
