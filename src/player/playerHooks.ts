/**
 * The few places where the player state hands something to a layer above it. The program's
 * wiring installs them; until then they do nothing (and the connection probe answers "closed").
 */
export interface PlayerHooks {
  /** Every hero-name lookup also becomes the battle constants' hero name. */
  heroName(name: string): void;
  /** The user report of the QQ adapter, after a login over the JSON transport in QQ. */
  reportQQ(): void;
  /** The user report of the Toutiao adapter, after a login over the JSON transport in Toutiao. */
  reportTt(): void;
  /** Whether the JSON transport's connection is open. */
  jsonConnected(): boolean;
}

const defaults: PlayerHooks = {
  heroName: () => undefined,
  reportQQ: () => undefined,
  reportTt: () => undefined,
  jsonConnected: () => false,
};

export const playerHooks: PlayerHooks = { ...defaults };

/** Installs some hooks; returns a function that puts the previous ones back. */
export function setPlayerHooks(next: Partial<PlayerHooks>): () => void {
  const before = { ...playerHooks };
  Object.assign(playerHooks, next);
  return () => {
    Object.assign(playerHooks, before);
  };
}
