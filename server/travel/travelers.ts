import type { PlayerRecord } from '../game/players';

/**
 * The players travel has seen: those who opened the travel screen (it asks for the player's own
 * record) or sent a chat line. The travel events and the world chat go out to their live sessions.
 */
export class Travelers {
  private readonly players = new Set<PlayerRecord>();

  add(player: PlayerRecord | null | undefined): void {
    if (player?.role) this.players.add(player);
  }

  all(): PlayerRecord[] {
    return [...this.players];
  }

  get size(): number {
    return this.players.size;
  }
}
