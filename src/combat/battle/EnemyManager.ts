import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseClass } from '../../framework/base/SingtonClass';
import { Log } from '../../framework/debug/DebugUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { DisplayUtils } from '../../framework/utils/DisplayUtils';
import { Tween } from '../../engine/tween/Tween';
import { random } from '../../framework/utils/RandomUtils';
import { CMD } from '../../net/CMD';
import { FightConsts } from '../base/FightConsts';
import type { AvatorEnemy } from '../actors/AvatorEnemy';
// The pool builds enemies by class name: the class registers itself when its module loads.
import '../actors/AvatorEnemy';
import type { AvatorRole } from '../actors/AvatorRole';
import { countEnemies, groupIds, idWeight, isEmptySlot, splitGroups } from '../logic/waveText';
import { FightAI } from './FightAI';

/** The item every battle drop shows. */
const DROP_ITEM = 10021;

/** An item cell that flies along its curve as its `factor` goes from 0 to 1. */
interface FlyingCell extends Container {
  data: unknown;
  p0: { x: number; y: number };
  p1: { x: number; y: number };
  p2: { x: number; y: number };
  factor: number;
  dispose(): void;
}

/** What the travel side's enemies offer the manager (the travel screen builds them). */
export interface MapEnemyLike extends Container {
  setData(id: string): Promise<unknown> | unknown;
  reset(): void;
  setEnemy(hero: unknown): void;
  startAI(): void;
  stopAI(): void;
  dispose(): void;
  readonly isDead: boolean;
  bodyName?: string;
  onEvent(type: string, fn: (data?: unknown) => void, owner?: unknown): unknown;
  offEvent(type: string, fn: (data?: unknown) => void, owner?: unknown): unknown;
}

/**
 * The enemies on the field: turns a wave's id text into groups, counts them, spawns a group at a
 * time around the hero, removes each enemy when its death ends and announces how many are left.
 */
export class EnemyManager extends BaseClass {
  /** The battle enemies spawned and not yet removed; emptied in place, never replaced. */
  readonly enemyList: AvatorEnemy[] = [];
  enemyIDList: string[] = [];
  enemyNum = 0;
  enemyGroup: Container | null = null;
  charRole: AvatorRole | MapEnemyLike | null = null;
  mapEnemyList: MapEnemyLike[] = [];
  itemList: Container[] = [];
  currentEnemyId = '';
  /** Bumped when a wave is removed, so a group still spawning for it stops. */
  private spawnGeneration = 0;
  /** Enemies on the layer whose bodies are still being built. */
  private readonly building = new Set<AvatorEnemy>();

  setRole(hero: AvatorRole): void {
    this.charRole = hero;
  }

  /**
   * Starts a wave: counts it, keeps its groups and spawns the first; an empty text changes nothing.
   * Answers false when the wave was removed before its first group stood.
   */
  async initEnemy(layer: Container, text: string, wave = 0, waveCount = 0, ..._unread: unknown[]): Promise<boolean> {
    this.enemyGroup = layer;
    if (!text) return true;
    this.enemyNum = 0;
    this.enemyIDList = splitGroups(text);
    Log.debug('当前关卡敌人组：' + this.enemyIDList.length);
    this.enemyNum = countEnemies(text);
    Log.debug('当前关卡敌人数：' + this.enemyNum);
    const first = this.enemyIDList.shift() ?? '';
    return this.createEnemy(first, wave, waveCount);
  }

  /**
   * Spawns one group, one enemy after another, each on a random side of the hero. An id that cannot
   * be built is taken off the count; a group that puts nobody on the field announces the count at
   * once, so the wave always moves on. Answers false when the wave was removed meanwhile: the
   * group was cut short, and whoever removed the wave decides what comes next.
   */
  async createEnemy(group: string, wave = 0, waveCount = 0, ..._unread: unknown[]): Promise<boolean> {
    const gen = this.spawnGeneration;
    const layer = this.enemyGroup;
    const hero = this.charRole as AvatorRole | null;
    let spawned = 0;
    const ids = group ? groupIds(group) : [];
    for (let a = 0; a < ids.length; a++) {
      const id = ids[a]!;
      const side = Math.round(random());
      if (isEmptySlot(id)) continue;
      const enemy = ObjectPool.pop<AvatorEnemy>('AvatorEnemy');
      if (!enemy || !layer || !hero) {
        this.enemyNum = Math.max(0, this.enemyNum - idWeight(id));
        continue;
      }
      layer.addChild(enemy);
      this.building.add(enemy);
      let ok = false;
      try {
        ok = (await enemy.setData(id, wave, waveCount)) === true;
      } catch (e) {
        Log.error('闯关敌人创建失败：', id, e);
      }
      this.building.delete(enemy);
      if (gen !== this.spawnGeneration) {
        enemy.dispose();
        return false;
      }
      if (!ok) {
        enemy.dispose();
        ObjectPool.push(enemy);
        this.enemyNum = Math.max(0, this.enemyNum - idWeight(id));
        continue;
      }
      enemy.label = `charBoss_${side}_${a}`;
      const off = FightConsts.ENEMY_X / 2 + a * (enemy.width + 50);
      enemy.x = side === 0 ? hero.x - off : hero.x + off;
      enemy.y = FightConsts.ENEMY_Y;
      enemy.reset();
      enemy.onEvent(CMD.DIE, this.onDieHandler, this);
      this.enemyList.push(enemy);
      enemy.setEnemy(hero);
      layer.addChild(hero);
      spawned++;
    }
    Log.debug('当前地图敌人数：' + this.enemyList.length);
    if (spawned === 0 && this.enemyList.length === 0) {
      // Nobody on the field and nothing left to come: a count still above 0 can never be met.
      if (this.enemyIDList.length === 0) this.enemyNum = 0;
      MessageCenter.ins().dispatch(CMD.UPDATE_ENEMY, this.enemyNum);
    }
    return true;
  }

  /** A battle enemy's death has ended. */
  onDieHandler(data?: unknown): void {
    const enemy = data as AvatorEnemy;
    enemy.offEvent(CMD.DIE, this.onDieHandler, this);
    const i = this.enemyList.lastIndexOf(enemy);
    if (i >= 0) {
      enemy.dispose();
      this.enemyList.splice(i, 1);
      this.enemyNum = Math.max(0, this.enemyNum - 1);
      MessageCenter.ins().dispatch(CMD.UPDATE_ENEMY, this.enemyNum);
    } else {
      Log.debug('移除闯关敌人出错：' + enemy.bodyName);
    }
    ObjectPool.push(enemy);
  }

  /**
   * Ends the wave at once: every enemy and arrow goes, those still being built too, so no body of
   * the wave can stand on the field after it; the waiting groups stay.
   */
  removeEnemy(): void {
    this.spawnGeneration++;
    for (const e of this.building) e.dispose();
    this.building.clear();
    for (let i = this.enemyList.length - 1; i >= 0; i--) {
      const e = this.enemyList[i]!;
      e.offEvent(CMD.DIE, this.onDieHandler, this);
      e.dispose();
      this.enemyList.splice(i, 1);
    }
    const arrows = FightAI.ins().skillEffect;
    for (let i = arrows.length - 1; i >= 0; i--) {
      const d = arrows[i]!;
      DisplayUtils.removeFromParent(d);
      (d as { armature?: { dispose(): void } }).armature?.dispose();
      arrows.splice(i, 1);
    }
    this.enemyNum = 0;
  }

  startEnemy(): void {
    for (const e of this.enemyList) if (!e.isDead) e.startAI();
  }

  stopEnemy(): void {
    for (const e of this.enemyList) if (!e.isDead) e.stopAI();
  }

  setTimeScale(scale: number): void {
    for (const e of this.enemyList) e.timeScale = scale;
  }

  /**
   * A drop flies from an enemy's position onto the loop's item group: the item cell of item 10021
   * rises along a curve that peaks 500 px up and lands 53 px below where it began, growing to full
   * size and back to half on the way, and goes when it lands. Nothing calls it yet.
   */
  showItem(position: { x: number; y: number }): void {
    const group = FightAI.ins().itemGroup;
    const cell = ObjectPool.pop<FlyingCell>('ToolItem');
    if (!group || !cell) {
      Log.debug('掉落道具无法显示');
      return;
    }
    cell.data = { tid: DROP_ITEM, cnt: 1 };
    const from = this.enemyGroup ?? group;
    const start = group.toLocal(from.toGlobal({ x: position.x, y: position.y - 50 }));
    cell.pivot.set(50, 55);
    cell.scale.set(0.5);
    cell.p0 = { x: start.x, y: start.y };
    cell.p1 = { x: start.x, y: start.y - 500 };
    cell.p2 = { x: start.x, y: start.y + 53 };
    cell.factor = 0;
    group.addChild(cell);
    this.itemList.push(cell);
    Tween.get(cell).to({ scaleX: 1, scaleY: 1 }, 400).to({ scaleX: 0.5, scaleY: 0.5 }, 400);
    Tween.get(cell)
      .to({ factor: 1 }, 800)
      .call(() => {
        const i = this.itemList.indexOf(cell);
        if (i >= 0) this.itemList.splice(i, 1);
        Tween.removeTweens(cell);
        DisplayUtils.removeFromParent(cell);
        cell.dispose();
      });
  }

  // ---- travel ------------------------------------------------------------------------------

  /** Spawns the travel screen's enemies in a row ahead of its hero. */
  async createMapEnemy(layer: Container, text: string, hero: Container): Promise<void> {
    this.charRole = hero as MapEnemyLike;
    const ids = text ? text.split(',') : [];
    for (let s = 0; s < ids.length; s++) {
      const enemy = ObjectPool.pop<MapEnemyLike>('MapEnemy');
      if (!enemy) continue;
      layer.addChild(enemy);
      try {
        await enemy.setData(ids[s]!);
      } catch (e) {
        Log.error('挂机敌人创建失败：', ids[s], e);
        continue;
      }
      enemy.x = FightConsts.ENEMY_X + 0.2 * FightConsts.ENEMY_X * s;
      enemy.y = hero.y;
      enemy.reset();
      enemy.onEvent(CMD.DIE, this.onMapEnemyDieHandler, this);
      this.mapEnemyList.push(enemy);
      enemy.setEnemy(hero);
      enemy.startAI();
    }
    layer.addChild(hero);
  }

  onMapEnemyDieHandler(data?: unknown): void {
    const ev = data as { target?: MapEnemyLike; x?: number; y?: number } | MapEnemyLike;
    const enemy = ((ev as { target?: MapEnemyLike }).target ?? ev) as MapEnemyLike;
    enemy.dispose();
    enemy.offEvent(CMD.DIE, this.onMapEnemyDieHandler, this);
    const i = this.mapEnemyList.indexOf(enemy);
    if (i >= 0) this.mapEnemyList.splice(i, 1);
    else Log.debug('移除挂机敌人出错：' + (enemy.bodyName ?? ''));
    ObjectPool.push(enemy);
    MessageCenter.ins().dispatch(CMD.DIE, { x: (ev as { x?: number }).x ?? enemy.x, y: (ev as { y?: number }).y ?? enemy.y });
  }

  startMapEnemy(): void {
    for (const e of this.mapEnemyList) if (!e.isDead) e.startAI();
  }

  stopMapEnemy(): void {
    for (const e of this.mapEnemyList) if (!e.isDead) e.stopAI();
  }
}

registerClass('EnemyManager', EnemyManager);
