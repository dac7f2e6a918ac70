import type { PlayerRecord } from '../game/players';
import type { GameWorld } from '../game/world';

/**
 * The players travel has seen: those who opened the travel screen (it asks for the player's own
 * record) or sent a chat line. The travel events and the world chat go out to the ones online:
 * a tick or a chat line costs what the players online cost, however many ever traveled.
 */
export class Travelers {
  private readonly players = new Set<PlayerRecord>();

  constructor(private readonly world: GameWorld) {}

  add(player: PlayerRecord | null | undefined): void {
    if (player?.role) this.players.add(player);
  }

  /** The travelers with a live session. */
  all(): PlayerRecord[] {
    const out: PlayerRecord[] = [];
    for (const p of this.world.onlinePlayers()) if (this.players.has(p)) out.push(p);
    return out;
  }

  /** Whether a player has been seen by travel, online or not. */
  has(player: PlayerRecord): boolean {
    return this.players.has(player);
  }

  get size(): number {
    return this.players.size;
  }
}
