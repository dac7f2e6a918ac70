/**
 * What the battle screens use of the battle core: the loop, the enemy manager, the hero and the
 * travel loop they stop. The core classes are reached by their registered names, so the screens
 * neither import them nor break while one of them is missing; tests put in their own.
 */
import { createByName, getDefinitionByName } from '../../../engine/core/ClassRegistry';
import { Log } from '../../../framework/debug/DebugUtils';
import { ObjectPool } from '../../../framework/message/ObjectPool';
import type { SkillConfigRow } from '../../../player/configTypes';
import type { roleData } from '../../base/roleData';

export type ActorListener = (data?: unknown) => void;

/** A stored temporary skill of the hero, or false while it is not learned. */
export type StoredSkill = false | null | undefined | { cd?: number; workTime?: number; SerialNumber?: number };

/** The hero as the screens see it. */
export interface CoreHero {
  x: number;
  y: number;
  roleData: roleData;
  AI_STATE: number;
  /** on while automatic attack runs: the skill record, or the screen's own true */
  isAutoAtk: unknown;
  isShieldSkill: StoredSkill;
  isWjgzSkill: StoredSkill;
  readonly parent?: unknown;
  setData(stats: roleData, isFirst?: boolean): unknown;
  addTempSkill(skill: unknown): unknown;
  reset(): void;
  /** Drops every number still waiting to show, hits and heals alike. */
  clearDelayHarm?(): void;
  /** Drops the hits still waiting to land; queued heals still land. */
  dropQueuedHits?(): void;
  dispose(): void;
  onEvent(type: string, fn: ActorListener, owner?: unknown): unknown;
  offEvent(type: string, fn: ActorListener, owner?: unknown): unknown;
}

/** An enemy as the sword rain sees it. */
export interface CoreEnemy {
  x: number;
  y: number;
  AI_STATE: number;
  bodyWidth: number;
  readonly parent?: unknown;
  doHarm(hero: unknown): unknown;
}

/** The display references the loop needs of the battle screen. */
export interface LoopDisplayRefs {
  mapGroup: unknown;
  fightGp: unknown;
  roleGroup: unknown;
  itemGroup: unknown;
  tipsImg: unknown;
  skillGroup: unknown;
}

export interface CoreLoop extends Partial<LoopDisplayRefs> {
  charRole?: unknown;
  skillList: SkillConfigRow[];
  learnSkillList: Array<number | string>;
  init(hero: CoreHero, backgrounds: unknown[]): void;
  selectSkill(row: unknown, kind: number, first?: boolean): void;
  getRandomSkillID(n: number): string[];
  learnSkillByID(ids: Array<number | string>, doubled?: boolean): unknown;
  startAI(): void;
  stopAI(): void;
  atk(direction: number): void;
  getAllEnemy(): CoreEnemy[];
  revive(): void;
  /** Casts an active skill now when its cooldown has run out. */
  castSkill?(id: number | string): boolean;
  /** Ends the battle's business in the loop: pending taps, tweens of the world, references. */
  clear?(): void;
}

export interface CoreEnemies {
  enemyList: CoreEnemy[];
  enemyIDList: string[];
  enemyNum: number;
  setRole(hero: CoreHero): void;
  /** Spawns a wave's first group; false when the wave was removed before it stood. */
  initEnemy(layer: unknown, text: string, wave: number, count?: number, kind?: boolean, stageId?: number): unknown;
  /** Spawns a group; false when the wave was removed before it stood. */
  createEnemy(group: string, wave: number, count?: number): unknown;
  startEnemy(): void;
  stopEnemy(): void;
  removeEnemy(): void;
  stopMapEnemy(): void;
}

export interface CoreLink {
  loop(): CoreLoop | null;
  enemies(): CoreEnemies | null;
  /** The travel loop, stopped while a battle runs. */
  mapLoop(): { stopAI(): void } | null;
  newHero(): CoreHero | null;
  /** Builds battle enemies into their pool ahead of the battle. */
  fillEnemyPool(count: number): void;
  clearEnemyPool(): void;
}

const ENEMY_CLASS = 'AvatorEnemy';

function singleton<T>(name: string): T | null {
  const cls = getDefinitionByName(name) as unknown as { ins?: unknown } | null;
  if (!cls) return null;
  try {
    const ins = cls.ins;
    return ((typeof ins === 'function' ? (ins as () => T).call(cls) : ins) as T) ?? null;
  } catch (e) {
    Log.error(`${name} could not be reached:`, e);
    return null;
  }
}

const registryLink: CoreLink = {
  loop: () => singleton<CoreLoop>('FightAI'),
  enemies: () => singleton<CoreEnemies>('EnemyManager'),
  mapLoop: () => singleton<{ stopAI(): void }>('MapAI'),
  newHero: () => createByName<CoreHero>('AvatorRole'),
  fillEnemyPool: (count) => ObjectPool.create(ENEMY_CLASS, count),
  clearEnemyPool: () => ObjectPool.clearClass(ENEMY_CLASS),
};

export const coreLink: CoreLink = { ...registryLink };

/** Replaces parts of the link (tests, the headless benchmark); returns a function that undoes it. */
export function useCoreLink(next: Partial<CoreLink>): () => void {
  const before = { ...coreLink };
  Object.assign(coreLink, next);
  return () => {
    Object.assign(coreLink, before);
  };
}

/** Subscribes to an event the hero raises on itself. */
export function onActor(actor: CoreHero, type: string, fn: ActorListener, owner: unknown): void {
  actor.onEvent(type, fn, owner);
}

export function offActor(actor: CoreHero | null | undefined, type: string, fn: ActorListener, owner: unknown): void {
  actor?.offEvent(type, fn, owner);
}
