/**
 * A battle core the screen tests command by hand: a hero whose death and revival the test calls,
 * a loop that records taps and starts, and an enemy manager whose enemies die when the test says.
 * The skill pool and learning follow the real rules (the combat logic's own functions).
 */
import { Container } from 'pixi.js';
import { ViewConst } from '../../../../src/framework/consts/ViewConst';
import { MessageCenter } from '../../../../src/framework/message/MessageCenter';
import { RandomUtils } from '../../../../src/framework/utils/RandomUtils';
import { ViewManager } from '../../../../src/framework/view/ViewManager';
import { CMD } from '../../../../src/net/CMD';
import type { SkillConfigRow } from '../../../../src/player/configTypes';
import { GlobalConfig } from '../../../../src/player/GlobalConfig';
import { AI_State } from '../../../../src/combat/base/AI_State';
import { SelectType } from '../../../../src/combat/base/SelectType';
import type { roleData } from '../../../../src/combat/base/roleData';
import { buildPool, drawSkillIds, removeLearned } from '../../../../src/combat/logic/skillPool';
import { countEnemies, groupIds, isEmptySlot, splitGroups } from '../../../../src/combat/logic/waveText';
import type { ActorListener, CoreEnemies, CoreEnemy, CoreHero, CoreLink, CoreLoop, StoredSkill } from '../../../../src/combat/screens/links/coreLink';

export class FakeHero extends Container implements CoreHero {
  roleData: roleData = { currHp: 0, hp: 0, atk: 0, def: 0, batr: 0 };
  AI_STATE = AI_State.Stand;
  isAutoAtk: unknown = false;
  isShieldSkill: StoredSkill = false;
  isWjgzSkill: StoredSkill = false;
  learned: Array<Record<string, unknown>> = [];
  disposed = false;
  resets = 0;
  trial: unknown;
  private readonly actorListeners = new Map<string, Array<{ fn: ActorListener; owner: unknown }>>();

  async setData(stats: roleData, isFirst?: boolean): Promise<void> {
    await Promise.resolve();
    this.roleData = stats;
    this.trial = isFirst;
  }

  async addTempSkill(skill: Record<string, unknown>): Promise<void> {
    await Promise.resolve();
    this.learned.push(skill);
    const type = Number(skill.skilltype);
    if (type === 18) {
      this.isAutoAtk = skill;
      this.roleData.batr = 5;
      this.raise(CMD.SHOW_AUTO_BTN);
    } else if (type === 7) this.isShieldSkill = skill as StoredSkill;
    else if (type === 19) this.isWjgzSkill = skill as StoredSkill;
  }

  reset(): void {
    this.resets++;
    this.AI_STATE = AI_State.Stand;
  }

  dispose(): void {
    this.disposed = true;
  }

  onEvent(type: string, fn: ActorListener, owner?: unknown): void {
    const list = this.actorListeners.get(type) ?? [];
    if (!list.some((l) => l.fn === fn && l.owner === owner)) list.push({ fn, owner });
    this.actorListeners.set(type, list);
  }

  offEvent(type: string, fn: ActorListener, owner?: unknown): void {
    const list = this.actorListeners.get(type) ?? [];
    this.actorListeners.set(
      type,
      list.filter((l) => !(l.fn === fn && l.owner === owner)),
    );
  }

  actorListenerCount(type: string): number {
    return this.actorListeners.get(type)?.length ?? 0;
  }

  raise(type: string, data?: unknown): void {
    for (const l of [...(this.actorListeners.get(type) ?? [])]) l.fn.call(l.owner, data);
  }

  /** The hero falls: out of hit points, dead, and its death animation ends. */
  die(): void {
    this.roleData.currHp = 0;
    this.AI_STATE = AI_State.Die;
    this.raise(CMD.DIE, this);
  }

  revive(): void {
    MessageCenter.ins().dispatch(CMD.REVIVE);
    this.roleData.currHp = this.roleData.hp;
    this.AI_STATE = AI_State.Stand;
  }
}

export class FakeEnemy implements CoreEnemy {
  x = 0;
  y = 610;
  AI_STATE = AI_State.Stand;
  bodyWidth = 100;
  hits = 0;
  parent: unknown = undefined;
  constructor(readonly id: string) {}
  doHarm(): void {
    this.hits++;
  }
}

export class FakeEnemies implements CoreEnemies {
  readonly enemyList: FakeEnemy[] = [];
  enemyIDList: string[] = [];
  enemyNum = 0;
  hero: CoreHero | null = null;
  readonly waves: string[] = [];
  readonly calls: string[] = [];
  /** Spawning takes this many microtask turns per enemy. */
  spawnDelay = 1;

  setRole(hero: CoreHero): void {
    this.hero = hero;
  }

  async initEnemy(_layer: unknown, text: string): Promise<void> {
    this.waves.push(text);
    if (!text) return;
    this.enemyNum = countEnemies(text);
    this.enemyIDList = splitGroups(text);
    await this.createEnemy(this.enemyIDList.shift() ?? '');
  }

  async createEnemy(group: string): Promise<void> {
    for (const id of group ? groupIds(group) : []) {
      for (let i = 0; i < this.spawnDelay; i++) await Promise.resolve();
      if (isEmptySlot(id)) continue;
      const e = new FakeEnemy(id);
      e.x = 320 + 320 * (this.enemyList.length + 1);
      this.enemyList.push(e);
    }
  }

  /** One enemy's death animation ends. */
  kill(e: FakeEnemy | undefined = this.enemyList[0]): void {
    if (!e) return;
    const i = this.enemyList.indexOf(e);
    if (i < 0) return;
    this.enemyList.splice(i, 1);
    this.enemyNum = Math.max(0, this.enemyNum - 1);
    MessageCenter.ins().dispatch(CMD.UPDATE_ENEMY, this.enemyNum);
  }

  killAll(): void {
    for (const e of [...this.enemyList]) this.kill(e);
  }

  startEnemy(): void {
    this.calls.push('start');
  }

  stopEnemy(): void {
    this.calls.push('stop');
  }

  removeEnemy(): void {
    this.calls.push('remove');
    this.enemyList.length = 0;
    this.enemyNum = 0;
  }

  stopMapEnemy(): void {
    this.calls.push('stopMap');
  }
}

export class FakeLoop implements CoreLoop {
  mapGroup: unknown;
  fightGp: unknown;
  roleGroup: unknown;
  itemGroup: unknown;
  tipsImg: unknown;
  skillGroup: unknown;
  charRole: unknown = null;
  skillList: SkillConfigRow[] = [];
  learnSkillList: Array<number | string> = [];
  tempSkillList: string[] = [];
  running = false;
  starts = 0;
  readonly taps: number[] = [];
  readonly offers: Array<{ ids: string[]; kind: number; first: boolean }> = [];
  revives = 0;

  constructor(private readonly enemies: FakeEnemies) {}

  init(hero: CoreHero): void {
    this.charRole = hero;
  }

  selectSkill(row: { skillsid?: unknown } | null, kind: number, first = false): void {
    this.tempSkillList = buildPool(row?.skillsid, this.learnSkillList, (id) => GlobalConfig.row('SkillConfig', id));
    const ids = this.getRandomSkillID(kind === SelectType.TYPE01 ? 3 : 9);
    this.offers.push({ ids, kind, first });
    ViewManager.ins().open(ViewConst.SkillSelect, ids, kind, first);
  }

  getRandomSkillID(n: number): string[] {
    return drawSkillIds(this.tempSkillList, n, (a, b) => RandomUtils.limitInteger(a, b));
  }

  async learnSkillByID(ids: Array<number | string>, doubled = false): Promise<void> {
    for (const id of ids ?? []) {
      const row = GlobalConfig.row('SkillConfig', id);
      if (!row) continue;
      const copy = { ...row } as Record<string, unknown>;
      if (doubled) copy.value = Number(row.value) * 2;
      this.learnSkillList.push(Number(row.SerialNumber));
      await (this.charRole as FakeHero | null)?.addTempSkill(copy);
      if (Number(row.repeat) === 2) removeLearned(this.tempSkillList, id);
    }
  }

  startAI(): void {
    this.running = true;
    this.starts++;
    this.enemies.startEnemy();
  }

  stopAI(): void {
    this.running = false;
    this.enemies.stopEnemy();
  }

  atk(direction: number): void {
    this.taps.push(direction);
  }

  getAllEnemy(): CoreEnemy[] {
    return this.enemies.enemyList;
  }

  revive(): void {
    this.revives++;
    (this.charRole as FakeHero | null)?.revive();
    this.startAI();
    this.enemies.startEnemy();
  }
}

export interface FakeCore {
  link: Partial<CoreLink>;
  loop: FakeLoop;
  enemies: FakeEnemies;
  heroes: FakeHero[];
  readonly hero: FakeHero | undefined;
  pool: { filled: number; cleared: number };
  mapStopped: number;
}

export function fakeCore(): FakeCore {
  const enemies = new FakeEnemies();
  const loop = new FakeLoop(enemies);
  const heroes: FakeHero[] = [];
  const core: FakeCore = {
    loop,
    enemies,
    heroes,
    get hero() {
      return heroes[heroes.length - 1];
    },
    pool: { filled: 0, cleared: 0 },
    mapStopped: 0,
    link: {},
  };
  core.link = {
    loop: () => loop,
    enemies: () => enemies,
    mapLoop: () => ({
      stopAI: () => {
        core.mapStopped++;
      },
    }),
    newHero: () => {
      const h = new FakeHero();
      heroes.push(h);
      return h;
    },
    fillEnemyPool: (n) => {
      core.pool.filled += n;
    },
    clearEnemyPool: () => {
      core.pool.cleared++;
    },
  };
  return core;
}
