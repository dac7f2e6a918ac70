/*
 * Runs the player's hero: its stats and armature, its blows, the hits it takes, and the temporary
 * skills that alter both. `update` counts the reload down and then lets `loopSkill` settle lives,
 * the next state and the attack bonuses. A blow starts at the body's hit frame, in `strike`, which
 * calls `doHarm` on the enemies; those read the hero's stored skills and spend their counters.
 * Hits on the hero go the other way: `doHarm` queues numbers, and hit points change later, when
 * `showHarm` shows them. Timers refer to the hero by owner, so `dispose` has to remove them.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Armature, ArmatureEvent } from '../../engine/skeleton';
import { Log } from '../../framework/debug/DebugUtils';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { TimerManager } from '../../framework/timer/TimerManager';
import { DisplayUtils } from '../../framework/utils/DisplayUtils';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { CMD } from '../../net/CMD';
import { AI_State } from '../base/AI_State';
import { AvatorType } from '../base/AvatorType';
import { caption } from '../base/captions';
import { FightConsts } from '../base/FightConsts';
import type { roleData, SkillRecord } from '../base/roleData';
import { Sounds } from '../base/Sounds';
import { FightAI } from '../battle/FightAI';
import { combatServices, playSound } from '../CombatServices';
import { maxShieldAbsorb, rollEnemyHit } from '../logic/damage';
import { roundHalfUp, stat } from '../logic/rounding';
import type { HarmEntry } from './AvatorBase';
import type { AvatorEnemy } from './AvatorEnemy';
import { HERO_COLORS, HeroActor, wornHeroName } from './HeroActor';
import { HIT_LABEL } from './AvatorEnemy';

/**
 * False until learned, afterwards the skill's record. Its `workTime`, `value` and `probability`
 * are changed in place as the skill is used or stacked.
 */
type Stored = SkillRecord | false;

/** A queued number that takes hit points: a positive value, unless it is the caption of a heal already made. */
function isQueuedHit(value: number | '', captionText: string): boolean {
  // The sign alone is not enough: the equipment heal queues a positive number, whereas the timed
  // heal and life steal queue negative ones.
  return typeof value === 'number' && value > 0 && captionText !== caption('zhiliao');
}

/** The armature the hero wears: the worn skin's, or the battle constants' name without one. */
/**
 * The player's hero in stage battles and the god contest. It stays at one x while the world moves;
 * it attacks when the loop says, takes enemy hits through invincibility and shields, keeps its
 * lives and buffs up each tick, dies, revives and learns the temporary skills.
 */
export class AvatorRole extends HeroActor {
  /**
   * Share of the damage returned on each hit, added up when learned again. The next field is the
   * variant with a limited number of hits; `AvatorEnemy.doHarm` adds both shares.
   */
  isCureSkill: Stored = false;
  isCureSkillII: Stored = false;
  /**
   * Shield with hit points of its own, held in `tempHp`. The maximum shield below counts uses in
   * `workTime` instead, and the two share one effect.
   */
  isShieldSkill: Stored = false;
  isMaxShieldSkill: Stored = false;
  /**
   * Read in `loopSkill` for the bonus at full hit points, which is recomputed there on every tick
   * that gets past the life check.
   */
  isFullHp: Stored = false;
  isSeckill: Stored = false;
  isAtkTwo: Stored = false;
  isAtkBack: Stored = false;
  isBloodthirsty: Stored = false;
  isAutoAtk: Stored | true = false;
  isWjgzSkill: Stored = false;
  isCritSkillTime: Stored = false;
  isCritSkill: Stored = false;
  isPoisonTime: Stored = false;
  isBraveSkill: Stored = false;
  /**
   * Its `workTime` is a switch: 0 when learned, 1 once the hero has played the `back` action.
   */
  isBackSkill: Stored = false;
  isBigAtkSkill: Stored = false;
  /**
   * Its `workTime` is a hit counter that the struck enemy advances to 3 and then resets.
   */
  isLRSkill: Stored = false;
  isForwardSkill: Stored = false;
  isPoison = false;
  isRevive = false;
  cureEffect: Armature | null = null;
  shieldEffect: Armature | null = null;
  invincibleEffect: Armature | null = null;
  vigourEffect: Armature | null = null;
  bloodEffect: Armature | null = null;
  dieAnim: Armature | null = null;
  /**
   * The heal still waiting for its delay, kept so that `dispose` can remove it; null once it has
   * run.
   */
  cureTimer: (() => void) | null = null;
  cunmTimer: (() => void) | null = null;
  /**
   * Record used by the repeating start, which as a plain timer callback gets no arguments.
   */
  private cunmSkill: SkillRecord | null = null;
  /** The pending ends of invincibility, one per start. */
  private readonly cunmEnds = new Set<() => void>();

  constructor() {
    super();
    // Takes the hero and its children out of pointer handling, so touches go to what lies beneath.
    this.eventMode = 'none';
  }

  // ---- building ----------------------------------------------------------------------------

  /** Builds the hero on its stats record (used in place); a trial wears "jiansheng". */
  override async setData(stats: roleData, trial = false): Promise<boolean> {
    // Kept by reference: gains and losses during the fight are written into the caller's record.
    this.roleData = stats;
    this.bodyName = wornHeroName();
    if (trial) {
      // Writes to the shared constants too, so the trial's name remains visible to other code
      // after this call.
      FightConsts.HERO_NAME = 'jiansheng';
      this.bodyName = 'jiansheng';
    }
    this.type = AvatorType.TYPE_00;
    const body = await this.createDrogonMV1(this.bodyName, this, this.onframeHandler, this.onCompleteHandler);
    this.body = body;
    if (body) {
      this.measureBody(FightConsts.ROLE_SCALE);
      this.playAction('run');
    }
    // A second armature for the end of the death. It has no hit frames to report and stays hidden
    // until `finishDeath` plays it.
    const die = await this.createDrogonMV1('jsswyw', this, null, this.onDieCompleteHanler);
    if (die) {
      this.dieAnim = die;
      die.display.visible = false;
    }
    this.scale.set(FightConsts.ACTOR_SCALE);
    this.nameLab.text = caption('sypf');
    // Comes before the label is placed, because the label's height is measured from the bar.
    this.addHpPro();
    const bar = this.hpPro!;
    this.nameLab.fontFamily = 'KaiTi';
    this.nameLab.size = 20;
    this.nameLab.stroke = 1;
    this.nameLab.bold = true;
    // Applies the font settings now; the width and height read next would otherwise not yet
    // reflect them.
    this.nameLab.validateNow();
    // Centres the label and moves it 20 to the right: a width of 100 gives -30.
    this.nameLab.x = -this.nameLab.width / 2 + 20;
    this.nameLab.y = bar.y - this.nameLab.height;
    if (body) body.timeScale = FightConsts.TIMESCALE;
    if (trial) this.addChild(this.nameLab);
    // Label and bar are set up even without a body; the result alone tells the caller that the
    // load failed.
    return !!body;
  }

  set timeScale(v: number) {
    if (this.body) this.body.timeScale = v;
  }

  onDieCompleteHanler(e: ArmatureEvent): void {
    e.display.visible = false;
  }

  /** Shows a texture in place of a slot of the body, centred on it. */
  setNewSlot(slotName: string, texture: import('pixi.js').Texture): void {
    this.body?.replaceSlotDisplay(slotName, texture);
  }

  // ---- the tick ----------------------------------------------------------------------------

  override update(): void {
    // The reload runs down in whatever state the hero is, so waiting also brings the next attack
    // nearer.
    this.atkInterval -= FightConsts.TIMER_DELAY;
    // Uses the state left by the previous tick; `loopSkill` chooses the next one afterwards.
    if (this.AI_STATE === AI_State.Stand) {
      if (this._state !== 'hold') this.playAction('hold');
    } else if (this.AI_STATE === AI_State.Atk && this.isAutoAtk) {
      FightAI.ins().autoAtk();
    }
    this.loopSkill();
  }

  loopSkill(): void {
    // Comes first: when the check reports that it has dealt with empty hit points, this tick
    // changes neither the state nor the bonuses.
    if (this.spendLifeOrFall()) return;
    const rd = this.roleData;
    // Rewritten on each tick that gets here: Atk while automatic attack is learned and an enemy
    // exists, otherwise Wait.
    this.AI_STATE = this.isAutoAtk && FightAI.ins().isExitEnemy() ? AI_State.Atk : AI_State.Wait;
    const full = this.isFullHp;
    if (full) {
      // Recomputed, not accumulated, so the bonus disappears with the first lost hit point. Attack
      // 100 and a value of 0.5 give 50.
      const on = stat(rd.currHp) === stat(rd.hp);
      if (this.vigourEffect) this.vigourEffect.display.visible = on;
      rd.tempAtk = on ? Math.floor(stat(rd.atk) * stat(full.value)) : 0;
    }
    const brave = this.isBraveSkill;
    if (brave) {
      // This bonus does accumulate: attack 100 with a value of 0.01 adds 1 per tick until a hit
      // sets `workTime` to 0.
      if (brave.workTime > 0) rd.braveAtk = stat(rd.braveAtk) + Math.floor(stat(rd.atk) * stat(brave.value));
      else rd.braveAtk = 0;
    }
    const thirst = this.isBloodthirsty;
    if (thirst) {
      const on = stat(rd.currHp) <= 0.5 * stat(rd.hp);
      if (this.bloodEffect) this.bloodEffect.display.visible = on;
      // The value is a multiplier of the whole attack, hence the minus one: attack 100 and value 2
      // give a bonus of 100.
      rd.thirstyAtk = on ? stat(rd.atk) * (stat(thirst.value) - 1) : 0;
    }
  }

  protected override finishDeath(): void {
    const body = this.body;
    if (body) {
      body.display.visible = false;
      const d = this.dieAnim;
      if (d) {
        d.display.visible = true;
        // Offset 30 toward the facing side and 50 down, taken from where the body was.
        d.display.x = body.display.x + (this.isRight ? 30 : -30);
        d.display.y = body.display.y + 50;
        // Adding the display again moves it in front of the hero's other children.
        this.addChild(d.display);
        d.play('js_swyw', 1);
      }
    }
    Log.debug('主角死亡');
    this.events.emit(CMD.DIE, this);
  }

  /**
   * A walking step: the hero turns toward the nearest enemy and, since the hero stays where it
   * is, the backgrounds and the enemies move `MOVE_SPEED` against its facing. Nothing calls it.
   */
  startWalk(_state: AI_State): void {
    const ai = FightAI.ins();
    const near = ai.minDisEnemy();
    if (near) this.dir = near.x > this.x ? FightConsts.RIGHT : FightConsts.LEFT;
    const dx = this.isRight ? -this.MOVE_SPEED : this.MOVE_SPEED;
    // One list for scenery and enemies, so both shift equally and distances between them stay the
    // same. Destroyed displays are left out.
    for (const t of [...ai.bmpArr, ...ai.enemyList]) if (!t.destroyed) t.x += dx;
  }

  // ---- hits --------------------------------------------------------------------------------

  onframeHandler(e: ArmatureEvent): void {
    // The label alone is not enough: the event must also come from the hero's own body.
    if (e.name !== HIT_LABEL || e.armature !== this.body) return;
    void this.strike();
  }

  private async strike(): Promise<void> {
    const ai = FightAI.ins();
    // Chosen before the effects load, so the blow falls on the enemy that was first at the hit
    // frame.
    const target = ai.firstEnemy();
    if (!target) return;
    const two = this.isAtkTwo;
    if (two) {
      // Awaited, so on this path the hits below land after the effect is ready.
      const fx = await this.addSkillEffect(two);
      if (fx) {
        // The absolute value removes an earlier flip before the facing is applied, so the sign
        // does not depend on what the display had before.
        fx.display.scale.x = Math.abs(fx.display.scale.x) * (this.isRight ? 1 : -1);
        fx.display.x = this.isRight ? this.bodyWidth / 2 : -this.bodyWidth / 2;
        fx.play('book1', 1);
      }
      // The enemy behind the first target is hit too, if it stands within twice the normal
      // distance.
      const back = ai.getTargetBackEnemy(target);
      if (back?.isTwoEnemyCanAck()) back.doHarm(this);
    }
    const behindHit = this.isAtkBack;
    if (behindHit) {
      const fx = await this.addSkillEffect(behindHit);
      if (fx) {
        // Mirror image of the double hit: the effect lies on the side the hero has turned its back
        // to.
        fx.display.scale.x = Math.abs(fx.display.scale.x) * (this.isRight ? -1 : 1);
        fx.display.x = this.isRight ? -this.bodyWidth / 2 : this.bodyWidth / 2;
        fx.play('book1', 1);
      }
      // Despite its name this returns an enemy, not a flag; that enemy must also be within 300.
      const back = ai.isBackEnemy();
      if (back?.isBackEnemyCanAck()) back.doHarm(this);
    }
    if (ai.mapGroup) combatServices.shake(ai.mapGroup, 25, 25);
    if (ai.fightGp) combatServices.shake(ai.fightGp, 25, 25);
    combatServices.vibrate();
    // The main target is struck after the additional ones, so life steal and counted skills are
    // spent on those first.
    target.doHarm(this);
    // False marks a blow by the hero; `doHarm` sends true when the hero is struck.
    this.events.emit(CMD.SHOW_DOUBLE_HIT, false);
  }

  override playAction(name: string): void {
    super.playAction(name);
    // Arms the back-step strike, provided that the skill has been learned.
    if (name === 'back' && this.isBackSkill) this.isBackSkill.workTime = 1;
  }

  /** The hero's display: the shield takes damage first; heals never pass the maximum. */
  override showHarm(value: number | '', captionText = ''): void {
    // Entries with these captions leave no trace: no number appears and no hit points change. The
    // part stopped by the maximum shield is queued as `jianshan` and therefore costs nothing.
    if (captionText === caption('jianshan') || captionText === caption('zhiming') || captionText === caption('wyhll')) return;
    this.popHeroNumber(value, captionText);
    const rd = this.roleData;
    if (typeof value === 'number' && value > 0) {
      // The number of the equipment heal comes after the heal itself: it changes nothing.
      if (captionText !== caption('zhiliao') && this.takeDamage(value)) this.removeShieldEffect();
    } else {
      // Healing numbers are negative, so subtracting adds: 500 less -150 is 650. An empty value is
      // a bare caption.
      if (value !== '') rd.currHp = stat(rd.currHp) - value;
      // Also brings current hit points back under a maximum that a skill has lowered since.
      rd.currHp = Math.min(stat(rd.hp), stat(rd.currHp));
    }
    const maxShield = this.isMaxShieldSkill;
    // Both shields share the effect, so it stays until `tempHp` is used up and the maximum shield
    // has no uses left.
    if (this.shieldEffect && stat(rd.tempHp) <= 0 && maxShield && maxShield.workTime <= 0) this.removeShieldEffect();
    this.hpPro?.show(stat(rd.currHp), stat(rd.hp));
    this.setHp();
    this.events.emit(CMD.UPDATE_BLOOD);
  }

  /** Heals also flash the cure effect; life changes from items are green up and red down. */
  protected override captionColor(captionText: string): number {
    const color = super.captionColor(captionText);
    // The colour doubles as the test for a heal, so asking for a heal's colour has the side effect
    // of playing the flash.
    if (color === HERO_COLORS.green) this.cureEffect?.play('book1', 1);
    else if (color === HERO_COLORS.white) {
      // Tested by content, since these captions are followed by a figure.
      if (captionText.includes(caption('xljia'))) return HERO_COLORS.green;
      if (captionText.includes(caption('xljjian'))) return HERO_COLORS.red;
    }
    return color;
  }

  private removeShieldEffect(): void {
    const fx = this.shieldEffect;
    if (!fx) return;
    DisplayUtils.removeFromParent(fx.display);
    fx.dispose();
    // With the field empty, the next shield skill loads a new effect.
    this.shieldEffect = null;
  }

  /** An enemy's hit (its hit frame or an arrow). */
  doHarm(enemy: AvatorEnemy): void {
    // Leaves before anything is spent: no use of the maximum shield, no end to growing courage and
    // no combo event.
    if (this.isCunmatched) {
      playSound(Sounds.BELL_STRUCK);
      this.showDelayHarm('', caption('wudi'));
      return;
    }
    playSound(Sounds.MONSTER_ATTACK);
    // A hit does not break off the hero's own attack animation.
    if (!this._state.includes('atk')) this.playAction('hurt');
    const rd = this.roleData;
    const rng = { limit: (a: number, b: number) => RandomUtils.limit(a, b) };
    let dmg = rollEnemyHit(stat(enemy.roleData.atk), stat(rd.def), rng);
    this.atkTimes++;
    const max = this.isMaxShieldSkill;
    if (max && max.workTime > 0) {
      // One use is spent whether the hit is stopped wholly or in part.
      max.workTime -= 1;
      // With 1000 hit points a hit of 700 is stopped entirely, while one of 900 lets 100 through.
      const r = maxShieldAbsorb(stat(rd.hp), dmg);
      if (r.absorbed) {
        this.showDelayHarm('', caption('wudi'));
        return;
      }
      dmg = r.dmg;
      this.showDelayHarm(r.taken, caption('jianshan'));
    }
    this.showBlood();
    // Queues the damage; hit points fall when `showHarm` gets to it.
    this.showDelayHarm(dmg);
    // An enemy has no tearing or critical of its own: its hit is its damage alone.
    const ed = enemy.roleData;
    if (this.isRein) this.showDelayHarm(30 * stat(rd.rein), caption('jianshan'));
    if (this.isDeadly) this.showDelayHarm(30 * stat(ed.deadly), caption('zhiming'));
    // The bonus itself is cleared on the next tick by `loopSkill`, which sees the 0.
    if (this.isBraveSkill) this.isBraveSkill.workTime = 0;
    this.events.emit(CMD.SHOW_DOUBLE_HIT, true);
  }

  // ---- temporary skills --------------------------------------------------------------------

  private note(key: 'gjlts' | 'xlzj' | 'smj' | 'xljs', value: number): void {
    // The value is empty, so the caption announces a gain without touching hit points.
    this.showDelayHarm('', StringUtils.Format(caption(key), { s0: value }));
  }

  /** Learns a temporary skill (a copy of its row, its value already doubled when so learned). */
  async addTempSkill(skill: SkillRecord): Promise<void> {
    playSound(Sounds.SKILL_GAINED);
    const rd = this.roleData;
    const value = stat(skill.value);
    // A type without a case changes no stats and ends with the refresh of the bar. Several cases
    // wait for an effect to load, so their fields are set only after that.
    switch (Number(skill.skilltype)) {
      case 2:
        if (!this.cureEffect) {
          this.cureEffect = await this.addSkillEffect(skill);
          this.cureEffect?.play('book1', 1);
        }
        // More than one use selects the counted variant. Learning again adds uses there and adds
        // to the share in the other variant.
        if (skill.workTime > 1) {
          if (this.isCureSkillII) this.isCureSkillII.workTime += skill.workTime;
          else this.isCureSkillII = skill;
        } else if (this.isCureSkill) this.isCureSkill.value = stat(this.isCureSkill.value) + value;
        else this.isCureSkill = skill;
        break;
      case 3: {
        // Rounded down before adding, so the caption shows the exact gain: 100 × 0.1 gives 10.
        const i = Math.floor(stat(rd.atk) * value);
        rd.atk = stat(rd.atk) + i;
        this.note('gjlts', i);
        break;
      }
      case 4: {
        if (!this.cureEffect) {
          this.cureEffect = await this.addSkillEffect(skill);
          this.cureEffect?.play('book1', 1);
        }
        // Fixed when learned: a maximum that changes during the delay does not alter the heal.
        const n = Math.floor(stat(rd.hp) * value);
        if (stat(skill.cd) > 0) {
          const heal = () => {
            // Cleared first, so `dispose` does not look for a callback that has already run.
            this.cureTimer = null;
            this.showDelayHarm(-n, caption('zhiliao'));
          };
          this.cureTimer = heal;
          TimerManager.ins().setTimeOut(stat(skill.cd) * 1000, heal, this);
        } else this.showDelayHarm(-n, caption('zhiliao'));
        break;
      }
      case 6: {
        const s = Math.floor(stat(rd.hp) * value);
        rd.hp = stat(rd.hp) + s;
        // Maximum and current hit points rise by the same amount, so a wounded hero keeps the same
        // loss.
        rd.currHp = stat(rd.currHp) + s;
        this.note('xlzj', s);
        break;
      }
      case 7:
        if (!this.shieldEffect) {
          const fx = await this.addSkillEffect(skill);
          if (fx) fx.play('donghua', 0);
          this.shieldEffect = fx;
        }
        if (skill.workTime > 1) {
          if (this.isMaxShieldSkill) this.isMaxShieldSkill.workTime += skill.workTime;
          else this.isMaxShieldSkill = skill;
        } else {
          this.isShieldSkill = skill;
          // Set, not added: learning the skill again refills the shield and discards the
          // remainder.
          rd.tempHp = Math.floor(stat(rd.hp) * value);
          this.addShield();
        }
        break;
      case 9:
        rd.life = stat(rd.life) + 1;
        this.note('smj', value);
        this.addLife();
        break;
      case 10:
        if (!this.invincibleEffect) {
          this.invincibleEffect = await this.addSkillEffect(skill);
          if (this.invincibleEffect) this.invincibleEffect.display.visible = false;
        }
        // Stored before the timer is started, because `repeatCunmatched` reads it.
        this.cunmSkill = skill;
        this.setCunmatched(skill);
        if (stat(skill.cd) > 0) {
          this.cunmTimer = this.repeatCunmatched;
          // The first guard starts at once above; this timer brings the later ones every `cd`
          // seconds, with 0 for no limit of repeats.
          TimerManager.ins().doTimer(stat(skill.cd) * 1000, 0, this.repeatCunmatched, this);
        }
        break;
      case 11:
        if (!this.vigourEffect) this.vigourEffect = await this.addSkillEffect(skill);
        this.isFullHp = skill;
        break;
      case 13:
        this.isSeckill = skill;
        break;
      case 14: {
        rd.life = stat(rd.life) + 1;
        // Lowers the maximum alone: 1000 × 0.2 makes 800, while current hit points may stay above
        // it until `showHarm` caps them.
        const r = roundHalfUp(stat(rd.hp) * value);
        rd.hp = stat(rd.hp) - r;
        this.note('smj', 1);
        this.note('xljs', r);
        this.addLife();
        break;
      }
      case 15:
        this.isAtkTwo = skill;
        break;
      case 16:
        this.isAtkBack = skill;
        break;
      case 17:
        if (!this.bloodEffect) {
          this.bloodEffect = await this.addSkillEffect(skill);
          if (this.bloodEffect) this.bloodEffect.display.visible = false;
        }
        this.isBloodthirsty = skill;
        break;
      case 18:
        this.isAutoAtk = skill;
        // Replaces the attack rate instead of raising it, so earlier changes to `batr` are lost.
        rd.batr = FightConsts.AUTO_ATTACK_SPEED;
        this.events.emit(CMD.SHOW_AUTO_BTN);
        break;
      case 19: {
        this.isWjgzSkill = skill;
        const g = FightAI.ins().skillGroup;
        if (g) g.visible = true;
        break;
      }
      case 20:
        if (skill.workTime > 1) {
          if (this.isCritSkillTime) this.isCritSkillTime.workTime += skill.workTime;
          else this.isCritSkillTime = skill;
        } else if (skill.repeat > 3) {
          // The small critical starts at 0.1 and grows by the skill's value; the large one further
          // down starts at 0.5 and grows by 0.5. Both share one field, so learning either raises
          // the same chance. The copy keeps the caller's record unchanged.
          if (this.isCritSkill) this.isCritSkill.probability = stat(this.isCritSkill.probability) + value;
          else this.isCritSkill = { ...skill, probability: 0.1 };
        } else if (this.isCritSkill) this.isCritSkill.probability = stat(this.isCritSkill.probability) + 0.5;
        else this.isCritSkill = { ...skill, probability: 0.5 };
        break;
      case 21:
        if (this.isPoisonTime) this.isPoisonTime.workTime += skill.workTime;
        else this.isPoisonTime = skill;
        break;
      case 22:
        if (this.isBraveSkill) this.isBraveSkill.workTime += skill.workTime;
        else this.isBraveSkill = skill;
        break;
      case 23:
        // The order matters: the maximum drops first, 1000 to 700, and current hit points are then
        // capped by it.
        rd.hp = stat(rd.hp) - Math.floor(0.3 * stat(rd.hp));
        rd.currHp = Math.min(rd.hp, stat(rd.currHp));
        rd.atk = stat(rd.atk) + Math.floor(stat(rd.atk) * value);
        break;
      case 25:
        // Learning it twice changes nothing, so a strike that is already armed stays armed.
        if (!this.isBackSkill) this.isBackSkill = { ...skill, workTime: 0 };
        break;
      case 26:
        // Raises the maximum alone: 1000 becomes 1300 and the hero's current hit points stay where
        // they were.
        rd.hp = stat(rd.hp) + Math.floor(0.3 * stat(rd.hp));
        break;
      case 29:
        this.isBigAtkSkill = skill;
        break;
      case 31:
        // The counter starts at 0 on a copy; a repeat does not disturb a count in progress.
        if (!this.isLRSkill) this.isLRSkill = { ...skill, workTime: 0 };
        break;
      case 32:
        this.isForwardSkill = skill;
        break;
    }
    // Done after the switch for each type, since many of them change current or maximum hit
    // points.
    this.hpPro?.show(stat(rd.currHp), stat(rd.hp));
    this.setHp();
  }

  private repeatCunmatched(): void {
    // A method and not a closure, so that `dispose` can name it when removing the timer.
    if (this.cunmSkill) this.setCunmatched(this.cunmSkill);
  }

  /**
   * Invincible for the skill's `time`. Each start has its own end, so when starts overlap the
   * earlier end lowers the guard of the later start too.
   */
  setCunmatched(skill: SkillRecord): void {
    // A repeating start that comes due after death must not raise the guard again.
    if (this.isDead) return;
    this.isCunmatched = skill;
    if (this.invincibleEffect) {
      this.invincibleEffect.display.visible = true;
      this.invincibleEffect.play('book1', 0);
    }
    playSound(Sounds.BELL_APPEARS);
    const end = () => {
      // Forgets itself first, so the set holds just the ends still pending.
      this.cunmEnds.delete(end);
      this.isCunmatched = false;
      if (this.invincibleEffect) this.invincibleEffect.display.visible = false;
    };
    // Kept per start, because with a `time` longer than `cd` several ends wait at once and
    // `dispose` must find them all.
    this.cunmEnds.add(end);
    TimerManager.ins().setTimeOut(stat(skill.time) * 1000, end, this);
  }

  // ---- revival and disposal ----------------------------------------------------------------

  revive(): void {
    MessageCenter.ins().dispatch(CMD.REVIVE);
    this.showHpPro();
    if (this.body) this.body.display.visible = true;
    this.isRevive = true;
    // The pending fall is cancelled before hit points return; left running, it could still play
    // the death of a hero who stands again.
    this.dying = false;
    this.cancelFall();
    // Full hit points of the present maximum; lives, shield and learned skills are not touched.
    this.roleData.currHp = this.roleData.hp;
    this.setHp();
    this._state = 'hold';
    this.AI_STATE = AI_State.Stand;
    this.playAction('hold');
  }

  /** Queued numbers waiting to be shown. */
  get pendingHarm(): readonly HarmEntry[] {
    // The queue itself, not a copy: the type stops callers from changing it, but its contents go
    // on changing.
    return this.harmItemList;
  }

  /**
   * Drops the queued numbers that would take hit points (the hits of a wave that is gone); heals
   * and captions still show in their turn.
   */
  dropQueuedHits(): void {
    // Builds a new list, so a reference obtained earlier from `pendingHarm` no longer follows the
    // queue.
    this.harmItemList = this.harmItemList.filter((e) => !isQueuedHit(e.value, e.caption));
  }

  override dispose(): void {
    const tm = TimerManager.ins();
    // Timers are removed before the effects they use, so no guard or heal fires on a hero that is
    // being taken down.
    tm.remove(this.repeatCunmatched, this);
    for (const end of this.cunmEnds) tm.remove(end, this);
    this.cunmEnds.clear();
    this.cancelFall();
    if (this.cureTimer) tm.remove(this.cureTimer, this);
    this.cureTimer = null;
    this.cunmTimer = null;
    this.clearDelayHarm();
    // Effects are loaded separately from the body, so each is detached, disposed of and forgotten
    // here. Clearing the fields makes a second call skip them.
    for (const key of ['invincibleEffect', 'vigourEffect', 'shieldEffect', 'cureEffect', 'bloodEffect', 'dieAnim'] as const) {
      const fx = this[key];
      if (fx) {
        DisplayUtils.removeFromParent(fx.display);
        fx.dispose();
        this[key] = null;
      }
    }
    super.dispose();
  }
}

registerClass('AvatorRole', AvatorRole);
