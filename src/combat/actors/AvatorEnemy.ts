/*
 * Runs one enemy through a battle, from a monster id to its removal. `setData` turns the id into
 * stats and a loaded armature; after that `update` first acts on the `AI_STATE` chosen on the tick
 * before and then picks the next one from hit points, allies ahead and distance to the hero.
 * Actions are started by animation name, and the armature's events carry them on: the hit frame
 * harms the hero, and a finished animation leads to the next one or to the end of the death.
 * Because loading is asynchronous and enemies are reused, code after an await compares
 * `incarnation` before touching the fight.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Armature, ArmatureEvent } from '../../engine/skeleton';
import { Log } from '../../framework/debug/DebugUtils';
import { Tween } from '../../engine/tween/Tween';
import { TimerManager } from '../../framework/timer/TimerManager';
import { DisplayUtils } from '../../framework/utils/DisplayUtils';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { CMD } from '../../net/CMD';
import type { MonsterConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { AI_State } from '../base/AI_State';
import { AvatorType } from '../base/AvatorType';
import { caption } from '../base/captions';
import { FightConsts } from '../base/FightConsts';
import { FightAI } from '../battle/FightAI';
import { combatServices } from '../CombatServices';
import { rollHeroHit } from '../logic/damage';
import { godEnemyStats, godKeys, reloadFloor, stageEnemyStats, type EnemyStats } from '../logic/enemyStats';
import { stat } from '../logic/rounding';
import { EnemyActor } from './EnemyActor';
import type { AvatorRole } from './AvatorRole';

/**
 * Frame event that marks the moment of a blow. The hero's handler in `AvatorRole` listens for the
 * same name, so both sides must keep using this constant.
 */
export const HIT_LABEL = 'event.atk.trigger';
/**
 * Serves as armature name, animation name and the display label by which `onframeHandler` tells an
 * arrow from the enemy's own body.
 */
const ARROW = 'jianshi';
/**
 * Number of steps a charge may take before `chargeDone` ends it.
 */
const CHARGE_FRAMES = 45;

/**
 * A stage or god-contest enemy: walks, runs, waits behind allies, leaps, charges, shoots arrows,
 * strikes on its hit frame and dies. The hero's hits land through `doHarm`.
 */
export class AvatorEnemy extends EnemyActor<AvatorRole> {
  /**
   * Row of the monster, set as soon as the lookup succeeds and so before the attributes and the
   * body are known to exist.
   */
  config: MonsterConfigRow | null = null;
  poisonEffect: Armature | null = null;
  /**
   * The callback itself is kept, since a timer is removed by the pair of callback and owner.
   */
  poisonTmer: (() => void) | null = null;
  /**
   * True from `startCharge` until the steps run out or `stopCharge` cancels them; it keeps a
   * second run of `chargeStep` from being registered.
   */
  private charging = false;

  // ---- building ----------------------------------------------------------------------------

  private startLife(): void {
    // A pooled enemy keeps its objects, never the fight state of its previous life.
    this.hitIndex = 1;
    this.atkIndex = 1;
    this.atkInterval = 0;
    this.jumpInterval = 0;
    this.AI_STATE = AI_State.Stand;
    this._state = 'hold';
    this.isCunmatched = false;
    this.type = undefined;
    this.charging = false;
    this.visible = true;
    this.alpha = 1;
  }

  /**
   * Builds the enemy of a monster id: for a stage with the wave and wave count (stats grow with
   * the wave), for the god contest with the floor and no count. False when it cannot be built.
   */
  override async setData(id: number | string, wave = 0, waveCount = 0): Promise<boolean> {
    // Comes before the lookups, so a build that returns false has still cleared the previous
    // life's fight state.
    this.startLife();
    const nid = Number(id);
    let built: EnemyStats | null = null;
    // Both numbers must be non-zero for a stage. The god contest passes its floor as `wave` and
    // leaves the count at 0, which leads to the other branch.
    if (wave && waveCount) {
      Log.debug('主线怪物配置表原始id:', id);
      const row = GlobalConfig.getMonsterById(nid);
      if (!row) {
        Log.debug('主线怪物配置表id错误：' + id);
        return false;
      }
      this.config = row;
      built = stageEnemyStats(row, wave, waveCount);
    } else {
      // The callback lets the key calculation ask for the type of a monster id; it answers
      // undefined where the table has no row. The result names the monster row and the attribute
      // row, the latter possibly null.
      const keys = godKeys(nid, Number(wave), (m) => {
        const r = GlobalConfig.getMonsterById(m);
        return r ? stat(r.type) : undefined;
      });
      const row = GlobalConfig.getMonsterById(keys.monster);
      if (!row) {
        Log.debug('封神大会怪物配置表id错误：' + keys.monster);
        return false;
      }
      this.config = row;
      // A null key becomes undefined here, so a key that could not be formed and a row that is
      // absent end in the same failure below.
      const attr = keys.attr === null ? undefined : GlobalConfig.row('GodMonsterAttributeConfig', keys.attr);
      if (!attr) {
        Log.debug('封神大会怪物属性配置表id错误：' + keys.attr);
        return false;
      }
      built = godEnemyStats(row, attr);
    }
    // Stats and names are in place before the load: `bodyName` chooses the armature, and `batr` is
    // read again once the body is there.
    this.roleData = built.stats;
    this.bossType = built.bossType;
    this.type = built.type;
    this.bodyName = built.bodyName;
    this.RUN_SPEED = built.runSpeed;
    this.WALK_SPEED = built.walkSpeed;
    // The enemy is the parent of its own body, and both event handlers are attached at creation.
    // Without a body the build stops before the hit point bar is added.
    const body = await this.createDrogonMV1(this.bodyName, this, this.onframeHandler, this.onCompleteHandler);
    if (!body) return false;
    this.body = body;
    // Needs the loaded body, because the reload value is worked out again from the names and
    // durations of its animations.
    this.roleData.batr = reloadFloor(
      stat(this.roleData.batr),
      body.animationNames.map((n) => ({ name: n, duration: body.animationDuration(n) })),
    );
    this.measureBody(FightConsts.ENEMY_SCALE);
    this.body.play('hold', 0);
    this.addHpPro();
    this.scale.set(FightConsts.ACTOR_SCALE);
    return true;
  }

  /**
   * Returns the enemy to standing and hides the poison effect. Hit points, position and cooldowns
   * stay as they are.
   */
  override reset(): void {
    if (this.poisonEffect) this.poisonEffect.display.visible = false;
    this.AI_STATE = AI_State.Stand;
    this._state = 'hold';
    this.playAction('hold');
  }

  /**
   * Scales the animation alone. The distance per tick in `startWalk` does not follow it and has
   * its own slow-motion values.
   */
  set timeScale(v: number) {
    if (this.body) this.body.timeScale = v;
  }

  /**
   * Sets the effects in flight going again as well. The list belongs to `FightAI`, so it can hold
   * arrows of other enemies; displays without an armature and disposed armatures are passed over.
   */
  override startAI(): void {
    super.startAI();
    for (const d of FightAI.ins().skillEffect) {
      const a = armatureOf(d);
      if (a && !a.disposed) a.play(undefined, 1);
    }
  }

  /**
   * Counterpart of `startAI`: the shared effects halt together with the enemy, so arrows do not
   * play on during a pause.
   */
  override stopAI(): void {
    super.stopAI();
    for (const d of FightAI.ins().skillEffect) armatureOf(d)?.stop();
  }

  // ---- reach -------------------------------------------------------------------------------

  get isArcher(): boolean {
    // Decided by the body name alone. It changes the reach, and it makes the end of an attack
    // animation launch arrows.
    return this.bodyName.includes('gongjianshou');
  }

  /**
   * Reach that makes `update` choose an attack and `chargeStep` stop moving. Archers use a fixed
   * 375, limit included; others use the contact distance to this hero.
   */
  isRoleCanAck1(): boolean {
    const h = this.heroAlive();
    if (!h) return false;
    return this.isArcher ? this.dx() <= 375 : this.dx() <= this.getDis(h);
  }

  /**
   * Asked by the hero's back hit: an enemy behind the hero is struck up to and including a
   * distance of 300.
   */
  isBackEnemyCanAck(): boolean {
    return !!this.heroAlive() && this.dx() <= 300;
  }

  /**
   * Asked by the hero's double hit for the enemy behind the first target, which may stand up to
   * twice the normal distance away.
   */
  isTwoEnemyCanAck(): boolean {
    return !!this.heroAlive() && this.dx() <= 2 * FightConsts.DIS;
  }

  /** Another living enemy stands just ahead of this one, closer than their contact less 30. */
  isForwardHaveEnemy(): boolean {
    return this.allyAhead(FightAI.ins().enemyList, 30);
  }

  // ---- the tick ----------------------------------------------------------------------------

  override update(): void {
    // With no hero, or a dead one, nothing below runs and the enemy keeps its present state.
    const hero = this.charRole;
    if (!hero || hero.isDead) return;
    // Acts on the state picked by the previous tick. The choice for the next tick follows after
    // the switch.
    switch (this.AI_STATE) {
      case AI_State.Stand:
        if (this._state !== 'hold') this.playAction('hold');
        this.faceHero();
        break;
      case AI_State.Walk:
        this.startWalk(false);
        break;
      case AI_State.Run:
        this.startWalk(true);
        break;
      // Returns at once so that the choices below cannot replace the leap; `land` is what sets the
      // state back to Stand. Calling `startJump` here meanwhile counts the cooldown down.
      case AI_State.Jump:
        this.startJump();
        return;
      case AI_State.Atk:
        this.autoAtk();
        break;
    }
    // Checked before a new state is picked, so an enemy without hit points does not go back to
    // walking or attacking on this tick.
    if (stat(this.roleData.currHp) <= 0) {
      this.die();
      return;
    }
    // Enemies of this boss type queue: while an ally stands just ahead they are put to Stand, and
    // the next tick plays the hold.
    if (this.bossType === 1 && this.isForwardHaveEnemy()) {
      this.AI_STATE = AI_State.Stand;
      return;
    }
    // This type leaps toward a hero at 320 or further. Until a leap begins `AI_STATE` keeps its
    // value, so an enemy that was walking goes on walking.
    if (this.type === AvatorType.TYPE_13 && this.dx() >= 320) {
      this.startJump();
      return;
    }
    // An attack animation under way keeps the Atk state even if the hero has left the reach, so
    // the blow is not cut off by a step. Otherwise the chosen walk animation's name decides
    // between running and walking; an absent entry counts as walking.
    if (this.isRoleCanAck1() || this._state.includes('atk')) this.AI_STATE = AI_State.Atk;
    else this.AI_STATE = (this.walkList[this.walkNum] ?? '').includes('run') ? AI_State.Run : AI_State.Walk;
  }

  /**
   * Starts the fall; `finishDeath` completes it. For boss type 3 the battle slows to 0.2.
   */
  private die(): void {
    this.AI_STATE = AI_State.Die;
    this.playDeath();
    if (this.bossType === 3) {
      const ai = FightAI.ins();
      ai.setTimeScale(0.2);
      // Registered with `FightAI` as its owner, so removing this enemy's own timers leaves the end
      // of the slow motion in place.
      TimerManager.ins().setTimeOut(1500, ai.endSlowMotion, ai);
    }
    if (this.poisonEffect) this.poisonEffect.display.visible = false;
  }

  /**
   * Restores the normal time scale and tells listeners last, when the body is already hidden.
   */
  protected override finishDeath(): void {
    if (this.body) this.body.display.visible = false;
    FightAI.ins().setTimeScale(FightConsts.TIMESCALE);
    this.events.emit(CMD.DIE, this);
  }

  startWalk(run: boolean): void {
    const anim = this.walkList[this.walkNum];
    // The animation is started only if `_state` lacks the matching word. Without this test it
    // would begin again on each tick and stay on its first frame.
    if (anim && ((!run && !this._state.includes('walk')) || (run && !this._state.includes('run')))) this.playAction(anim);
    this.faceHero();
    const hero = this.charRole;
    if (!hero) return;
    // Distance still to cover before contact, not the distance between the two centres.
    const gap = this.dx() - this.getDis(hero);
    let step = run ? this.RUN_SPEED : this.WALK_SPEED;
    // Far enemies catch up at double speed: with a contact distance of 100 and the hero 460 away
    // the gap is 360, so a step of 4 becomes 8.
    if (gap > 350) step *= 2;
    // Must follow the doubling, since it replaces the step: in slow motion even a distant enemy
    // moves 0.4 or 0.2.
    if (this.isSlowMotion) step = run ? 0.4 : 0.2;
    this.x += step * this.dir;
  }

  /**
   * Ends a walk before the attack. A moving attack in progress is left alone, so the reload logic
   * cannot restart it halfway.
   */
  autoAtk(): void {
    if (this._state.includes('walk') || this._state.includes('run')) this.playAction('hold');
    if (this._state.includes('atk_move')) return;
    this.attackOrReload();
  }

  startJump(): void {
    if (this.isDead) return;
    this.faceHero();
    if (this.jumpInterval <= 0) {
      // The cooldown grows with `batr`: 0.5 gives 4000, and later calls take `TIMER_DELAY` off
      // until it is at or below 0.
      this.jumpInterval = 8000 * stat(this.roleData.batr);
      if (this._state.includes('hold') && this.jumpList.length) {
        this.AI_STATE = AI_State.Jump;
        // The bar stays hidden during leap and drop; `land` shows it again.
        this.hideHpPro();
        this.playAction(this.jumpList[0]!);
      }
    } else this.jumpInterval -= FightConsts.TIMER_DELAY;
  }

  // ---- actions -----------------------------------------------------------------------------

  override playAction(name: string): void {
    // Ends the charge movement before the new animation, so an enemy that is hurt or dies while
    // charging does not keep sliding.
    this.stopCharge();
    super.playAction(name);
  }

  /** A charge attack starts moving a little after its animation. */
  protected override onPlayedOnce(name: string): void {
    // The movement begins 100 ms after the animation, by which time the enemy may have died;
    // `startCharge` checks that.
    if (name.includes('atk_move')) TimerManager.ins().setTimeOut(100, this.startCharge, this);
  }

  private startCharge(): void {
    if (this.isDead || this.charging) return;
    this.charging = true;
    // One step per frame, `CHARGE_FRAMES` steps in all, with `chargeDone` as the ending.
    TimerManager.ins().doFrame(1, CHARGE_FRAMES, this.chargeStep, this, this.chargeDone, this);
  }

  private chargeStep(): void {
    if (this.isDead) {
      this.stopCharge();
      return;
    }
    // Movement pauses within reach while the steps go on counting. With a run speed of 5 one step
    // covers 20.
    if (!this.isRoleCanAck1()) this.x += (this.RUN_SPEED + 15) * this.dir;
  }

  private chargeDone(): void {
    this.charging = false;
  }

  /**
   * Does nothing when no charge is running. The flag is cleared by hand because the cancelled
   * timer no longer leads to `chargeDone`.
   */
  private stopCharge(): void {
    if (!this.charging) return;
    TimerManager.ins().remove(this.chargeStep, this);
    this.charging = false;
  }

  // ---- animation events --------------------------------------------------------------------

  onframeHandler(e: ArmatureEvent): void {
    // The body and the arrows share this handler, so other frame events are dropped first and the
    // label then separates the two.
    if (e.name !== HIT_LABEL) return;
    const hero = this.heroAlive();
    if (!hero) return;
    if (e.display.label === ARROW) {
      const half = e.display.width / 2;
      // An arrow tests its own width instead of the archer's reach, against where the hero is now.
      // An arrow 80 wide at x 500 hits between 460 and 540, edges excluded.
      if (hero.x > e.display.x - half && hero.x < e.display.x + half) hero.doHarm(this);
    } else if (this.isRoleCanAck()) hero.doHarm(this);
  }

  onCompleteHandler(e: ArmatureEvent): void {
    const name = e.animationName;
    // Launches the volley and leaves without a hold, because `addEnemySkill` plays it after the
    // arrows are out.
    if (this.isArcher && name.includes('atk')) {
      void this.addEnemySkill();
      return;
    }
    if (name.includes('dead')) {
      this.finishDeath();
      return;
    }
    if (name.includes('atk')) {
      this.playAction('hold');
      return;
    }
    if (name.includes('jump')) {
      const hero = this.charRole;
      // The enemy is moved between the leap and the drop, to a point 2 to 3 to the right of the
      // hero.
      if (hero) this.x = hero.x + 2 + RandomUtils.limit(0, 1);
      // A body without a drop animation lands at once, so the bar and the state still come back.
      if (this.dropList.length) this.playAction(this.dropList[0]!);
      else this.land();
      return;
    }
    if (name.includes('drop')) {
      this.land();
      return;
    }
    // Repeats the step animation. `startWalk` would not do so, because `_state` still contains the
    // word it looks for.
    if (name.includes('walk') || name.includes('run')) this.playAction(name);
  }

  private land(): void {
    this.showHpPro();
    this.AI_STATE = AI_State.Stand;
    this.playAction('hold');
  }

  /** The archer's volley: one to three arrows around the hero, one after another. */
  async addEnemySkill(): Promise<void> {
    const hero = this.charRole;
    const layer = hero?.parent as Container | null;
    if (!hero || !layer) return;
    const k = RandomUtils.limitInteger(1, 3);
    // Remembers which life fired, for comparison after each load.
    const life = this.incarnation;
    for (let i = 0; i < k; i++) {
      // Loaded one by one, so the arrows appear in order and a failed load ends the volley.
      const arrow = await this.createDrogonMV1(ARROW, layer, this.onframeHandler, this.onEnemySkillCompleteHandler);
      if (!arrow) break;
      // The enemy may have been reused, or the hero taken off the stage, during the load. The
      // fresh arrow is then thrown away, as no list knows of it yet.
      if (life !== this.incarnation || !hero.parent) {
        DisplayUtils.removeFromParent(arrow.display);
        arrow.dispose();
        break;
      }
      arrow.play(ARROW, 1);
      // With the hero at 400, one arrow falls at 400; two fall at 400 and 150 further along the
      // facing; three fall at 250, 400 and 550.
      let x = hero.x;
      if (k === 2) x = hero.x + 150 * i * this.dir;
      else if (k === 3) x = hero.x + 150 * i - 150;
      arrow.display.position.set(x, hero.y);
      // From here on `startAI`, `stopAI` and the completion handler can find the arrow.
      FightAI.ins().skillEffect.push(arrow.display);
    }
    if (life === this.incarnation) this.playAction('hold');
  }

  /**
   * Takes the arrow out of the shared list before disposing of its armature, so the list does not
   * keep a finished effect.
   */
  onEnemySkillCompleteHandler(e: ArmatureEvent): void {
    FightAI.ins().removeSkillEffect(e.display);
    Tween.removeTweens(e.display);
    DisplayUtils.removeFromParent(e.display);
    e.armature.dispose();
  }

  // ---- the hero's hit ----------------------------------------------------------------------

  /** One hit of the hero on this enemy, with the hero's temporary skills. */
  doHarm(hero: AvatorRole): void {
    // Hits on an enemy already falling are ignored, so neither the skills' counters nor life steal
    // gain from it.
    if (this.AI_STATE === AI_State.Die) return;
    this.playHitSound(hero);
    // Boss types 2 and 3 finish their attack when hit. Others flinch, and the change of animation
    // also stops a charge.
    if (this.bossType === 2 || this.bossType === 3) {
      if (!this._state.includes('atk')) this.playAction('hurt');
    } else this.playAction('hurt');

    // Routes the damage roll through `RandomUtils`, so seeding that source fixes the result.
    const rng = { limit: (a: number, b: number) => RandomUtils.limit(a, b) };
    const hit = rollHeroHit(hero.roleData, stat(this.roleData.def), hero, rng);
    const dmg = hit.dmg;
    this.showBlood();
    if (hit.crit) combatServices.vibrate();
    this.showDelayHarm(dmg, hit.crit ? caption('baoji') : '');

    const lr = hero.isLRSkill;
    if (lr) {
      // Counts 1, 2, 3 and returns to 0. With damage 100 and a value of 0.5 the first two hits add
      // 50 further down, while the third adds 50 here as well.
      lr.workTime += 1;
      if (lr.workTime >= 3) {
        lr.workTime = 0;
        // Every third hit strikes the enemy once more; the skill never turns on its own hero.
        this.showDelayHarm(Math.floor(dmg * stat(lr.value)), caption('extShang'));
      }
    }
    // Adds up the shares of life steal. The counted skill contributes while it has uses left and
    // spends one per hit.
    let c = 0;
    const cure2 = hero.isCureSkillII;
    if (cure2 && cure2.workTime > 0) {
      c = stat(cure2.value);
      cure2.workTime -= 1;
    }
    if (hero.isCureSkill) c += stat(hero.isCureSkill.value);
    // A negative number heals: shares of 0.25 and 0.25 on 100 damage queue -50 on the hero.
    if (c > 0) hero.showDelayHarm(-Math.floor(c * dmg), caption('xixue'));
    const poison = hero.isPoisonTime;
    if (poison && poison.workTime > 0) {
      poison.workTime -= 1;
      this.showDelayHarm(Math.floor(dmg * stat(poison.value)), caption('dushang'));
    }
    if (lr) this.showDelayHarm(Math.floor(dmg * stat(lr.value)), caption('extShang'));
    // The two killing skills are rolled separately; a probability of 0.05 succeeds in about one
    // hit in twenty.
    for (const kill of [hero.isSeckill, hero.isBigAtkSkill]) {
      if (!kill) continue;
      if (RandomUtils.limit(0, 1) <= stat(kill.probability)) {
        // Set directly, not through the number queue; the next `update` that runs finds 0 and
        // starts the fall.
        this.roleData.currHp = 0;
        TimerManager.ins().setTimeOut(this.DELAY_TIME, this.showKillCaption, this);
      }
    }
  }

  /** "秒杀" is shown although the enemy has fallen by then. */
  private showKillCaption(): void {
    if (this.body) this.showHarm('', caption('miaosha'), true);
  }

  /**
   * Timers owned by this enemy go first, so no callback reaches a disposed body. The poison effect
   * has its own armature and is released separately.
   */
  override dispose(): void {
    this.stopCharge();
    TimerManager.ins().remove(this.startCharge, this);
    TimerManager.ins().remove(this.showKillCaption, this);
    super.dispose();
    if (this.poisonTmer) {
      TimerManager.ins().remove(this.poisonTmer, this);
      this.poisonTmer = null;
    }
    if (this.poisonEffect) {
      DisplayUtils.removeFromParent(this.poisonEffect.display);
      this.poisonEffect.dispose();
      this.poisonEffect = null;
    }
    this.charRole = null;
  }
}

/**
 * Displays that carry an `armature` property yield it; a plain container yields null, which
 * callers skip.
 */
function armatureOf(d: Container): Armature | null {
  return (d as { armature?: Armature }).armature ?? null;
}

registerClass('AvatorEnemy', AvatorEnemy);
