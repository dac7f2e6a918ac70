/**
 * Every player's standing in the god contest: free entries, entries used, the stored floor, the
 * best floor, and the run an accepted entry opened (a floor can only be reported from inside one,
 * one floor after another). Ranks follow the best floor.
 */
import { playerPart, type PlayerRecord } from '../game/players';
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
  /** an entry was accepted and its run has not ended: floors may be reported */
  entered: boolean;
  /** when the run's last floor was reached (its entry, or its last report) */
  floorAt?: number;
}

export class GodBook {
  constructor(private readonly world: GameWorld) {}

  of(player: PlayerRecord): GodRecord {
    return playerPart<GodRecord>(player, 'god', () => ({ ft: FREE_ENTRIES, ut: 0, cl: 1, bl: 1, entered: false }));
  }

  /** 1 for the best floor of all; players on the same floor share a rank. */
  rankOf(player: PlayerRecord): number {
    const mine = this.of(player).bl;
    let higher = 0;
    for (const p of this.world.allPlayers()) {
      const r = p.parts.god as GodRecord | undefined;
      if (r && r.bl > mine) higher++;
    }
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
    b = new GodBook(world);
    books.set(world, b);
  }
  return b;
}
