import type { Container } from 'pixi.js';
import { Tween } from '../../engine/tween/Tween';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import { TimerManager } from '../../framework/timer/TimerManager';
import { DisplayUtils } from '../../framework/utils/DisplayUtils';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import type { GuanqiaConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { FightConsts } from '../base/FightConsts';
import type { SkillRecord } from '../base/roleData';
import { SelectType } from '../base/SelectType';
import type { AvatorEnemy } from '../actors/AvatorEnemy';
import type { AvatorRole } from '../actors/AvatorRole';
// Screens build the hero by class name: the class registers itself when its module loads.
import '../actors/AvatorRole';
import { combatServices } from '../CombatServices';
import { buildPool, drawSkillIds, removeLearned } from '../logic/skillPool';
import * as Q from '../logic/targeting';
import { stat } from '../logic/rounding';
import { EnemyManager } from './EnemyManager';
import { HeroLoop } from './HeroLoop';

/**
 * The battle loop of stage battles and the god contest: the 20 ms tick over the hero, the enemies
 * and the automatic active skills; taps into attacks, dashes and back steps; the world that moves
 * around the fixed hero; the edge arrow; the targeting queries; slow motion; revival; and the
 * temporary-skill pool with its offers and learning.
 */
export class FightAI extends HeroLoop<AvatorRole, AvatorEnemy> {
  /** The enemy manager's own list, the same array. */
  enemyList: AvatorEnemy[] = EnemyManager.ins().enemyList;
  tempSkillList: string[] = [];
  learnSkillList: number[] = [];
  /** Displays of live enemy arrows. */
  skillEffect: Container[] = [];
  mapGroup: Container | null = null;
  fightGp: Container | null = null;
  roleGroup: Container | null = null;
  itemGroup: Container | null = null;
  tipsImg: Container | null = null;
  skillGroup: Container | null = null;
  atkIndex = 1;
  protected readonly idleHeroX = FightConsts.ROLE_X;

  /** Binds a new battle: every active skill is cast at the first tick. */
  init(hero: AvatorRole, bmpArr: Container[] = []): void {
    this.charRole = hero;
    this.bmpArr = bmpArr;
    this.enemyList = EnemyManager.ins().enemyList;
    this.skillCd = {};
    for (const s of this.skillList) this.skillCd[String(s.SerialNumber)] = 0;
  }

  startAI(): void {
    this.startLoop(this.onTick);
    EnemyManager.ins().startEnemy();
  }

  stopAI(): void {
    this.stopLoop(this.onTick);
    EnemyManager.ins().stopEnemy();
  }

  /** One tick of the battle. */
  onTick(): void {
    this.tickActors();
  }

  setTimeScale(scale: number): void {
    const hero = this.liveHero();
    if (hero) hero.timeScale = scale;
    const s = Math.min(scale, 1);
    EnemyManager.ins().setTimeScale(s);
    for (const d of this.skillEffect) {
      const a = (d as { armature?: { timeScale: number } }).armature;
      if (a) a.timeScale = s;
    }
  }

  /** The end of a chief boss's slow motion. */
  endSlowMotion(): void {
    this.setTimeScale(FightConsts.TIMESCALE);
  }

  revive(): void {
    const hero = this.liveHero();
    if (!hero) return;
    hero.revive();
    this.startAI();
    EnemyManager.ins().startEnemy();
  }

  // ---- taps --------------------------------------------------------------------------------

  /** A tap on the left (-1) or right (1) button. */
  atk(direction: number): void {
    const hero = this.liveHero();
    if (!hero || hero.isSlowMotion || hero.isDead) return;
    if (direction === hero.dir) {
      this.moveForward();
      return;
    }
    if (this.isForwardEnemy() && !this.isBackEnemy()) {
      this.moveBack();
      return;
    }
    if (hero.atkInterval > 0) return;
    hero.dir = direction;
    this.moveForward();
  }

  autoAtk(): void {
    const hero = this.liveHero();
    if (!hero || hero.isSlowMotion || hero.isDead) return;
    if (!this.isForwardEnemy() && !this.isBackEnemy()) return;
    const near = this.minDisEnemy();
    if (!near) return;
    const want = near.x > hero.x ? FightConsts.RIGHT : FightConsts.LEFT;
    const turned = want !== hero.dir;
    hero.dir = want;
    TimerManager.ins().setTimeOut(turned ? 50 : 0, this.moveForward, this);
  }

  moveForward(): void {
    const hero = this.liveHero();
    if (!hero || hero.atkInterval > 0) return;
    if (this.isForwardHitEnemy()) {
      hero.atk();
      return;
    }
    hero.atk();
    const step = Q.dashStep(this.disForward());
    this.moveMap(hero.isRight ? -step : step);
  }

  moveBack(): void {
    const hero = this.liveHero();
    if (!hero) return;
    hero.playAction('back');
    this.moveMap(hero.isRight ? FightConsts.BACK_DIS : -FightConsts.BACK_DIS);
  }

  /** Shifts the world (backgrounds, enemies, arrows, drops) by dx in 150 ms; the hero stays. */
  moveMap(dx: number): void {
    const hero = this.liveHero();
    if (hero && this.tipsImg) {
      const width = this.roleGroup?.width ?? 640;
      const x = Q.edgeArrowX(hero, this.enemyList, width);
      // One blink at a time: a new dash replaces the arrow's flicker instead of stacking another.
      Tween.removeTweens(this.tipsImg);
      this.tipsImg.alpha = 1;
      if (x === null) this.tipsImg.visible = false;
      else {
        this.tipsImg.x = x;
        this.tipsImg.visible = true;
        combatServices.flicker(this.tipsImg, 500, 0.4);
      }
    }
    const targets: Container[] = [...this.bmpArr, ...this.enemyList, ...this.skillEffect];
    if (this.itemGroup) targets.push(this.itemGroup);
    this.shiftWorld(targets, dx, FightConsts.TWEEN_TIME);
  }

  // ---- targeting ---------------------------------------------------------------------------

  disForward(): number {
    return Q.disForward(this.hero(), this.enemyList);
  }

  disBack(): number {
    return Q.disBack(this.hero(), this.enemyList);
  }

  getTargetBackEnemy(target: AvatorEnemy): AvatorEnemy | null {
    return Q.getTargetBackEnemy(target, this.enemyList);
  }

  isExitEnemy(): boolean {
    return Q.isExitEnemy(this.enemyList);
  }

  isMapExitEnemy(): boolean {
    return Q.isMapExitEnemy(this.enemyList, this.roleGroup?.width ?? 640);
  }

  getAllEnemy(): AvatorEnemy[] {
    return this.enemyList;
  }

  skillCompleteHandler(): void {}

  removeSkillEffect(display: Container): void {
    const i = this.skillEffect.indexOf(display);
    if (i >= 0) this.skillEffect.splice(i, 1);
  }

  // ---- temporary skills --------------------------------------------------------------------

  /** Opens an offer from a stage row (3 skills) or a god-contest floor row (9). */
  selectSkill(row: Pick<GuanqiaConfigRow, 'skillsid'> | undefined | null, kind: SelectType, first = false): string[] {
    const n = kind === SelectType.TYPE01 ? 3 : 9;
    this.tempSkillList = buildPool(row?.skillsid, this.learnSkillList, (id) => GlobalConfig.row('SkillConfig', id));
    const ids = this.getRandomSkillID(n);
    combatServices.openView(ViewConst.SkillSelect, ids, kind, first);
    return ids;
  }

  getRandomSkillID(n: number): string[] {
    return drawSkillIds(this.tempSkillList, n, (a, b) => RandomUtils.limitInteger(a, b));
  }

  /** Teaches the chosen skills one after another; doubled ones act with twice their value. */
  async learnSkillByID(ids: readonly (string | number)[] | null | undefined, doubled = false): Promise<void> {
    for (const id of ids ?? []) {
      const row = GlobalConfig.row('SkillConfig', id);
      if (!row) {
        Log.warn('技能配置表id错误：', id);
        continue;
      }
      const copy: SkillRecord = { ...(row as unknown as SkillRecord) };
      if (doubled) copy.value = stat(row.value) * 2;
      combatServices.analytics('秘技使用-' + row.name);
      this.learnSkillList.push(Number(copy.SerialNumber));
      const hero = this.liveHero();
      if (hero) await hero.addTempSkill(copy);
      if (Number(row.repeat) === 2) removeLearned(this.tempSkillList, id);
    }
  }

  /**
   * Ends a battle: the loop stops, pending taps and the world's tweens end, and the battle's
   * references are dropped, so nothing of it runs on after its screen has closed.
   */
  clear(): void {
    this.stopAI();
    const tm = TimerManager.ins();
    tm.remove(this.moveForward, this);
    tm.remove(this.endSlowMotion, this);
    for (const t of [...this.bmpArr, ...this.enemyList, ...this.skillEffect]) Tween.removeTweens(t);
    if (this.tipsImg) Tween.removeTweens(this.tipsImg);
    if (this.itemGroup) Tween.removeTweens(this.itemGroup);
    for (const d of this.skillEffect) {
      DisplayUtils.removeFromParent(d);
      (d as { armature?: { dispose(): void } }).armature?.dispose();
    }
    this.skillEffect.length = 0;
    this.charRole = null;
    this.bmpArr = [];
    this.skillList = [];
    this.skillCd = {};
    this.tempSkillList = [];
    this.learnSkillList = [];
    this.mapGroup = this.fightGp = this.roleGroup = this.itemGroup = this.tipsImg = this.skillGroup = null;
  }
}

registerClass('FightAI', FightAI);
