import { registerClass } from '../../engine/core/ClassRegistry';
import type { ArmatureEvent } from '../../engine/skeleton';
import { EnemyActor } from '../../combat/actors/EnemyActor';
import { HIT_LABEL } from '../../combat/actors/AvatorEnemy';
import { AI_State } from '../../combat/base/AI_State';
import { caption } from '../../combat/base/captions';
import { FightConsts } from '../../combat/base/FightConsts';
import { hitDamage } from '../../combat/logic/damage';
import { roundHalfUp, stat } from '../../combat/logic/rounding';
import { TimerManager } from '../../framework/timer/TimerManager';
import { DisplayUtils } from '../../framework/utils/DisplayUtils';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { CMD } from '../../net/CMD';
import type { MonsterConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { MapRole } from './MapRole';
import { MapAI } from './MapAI';

/** A gap (beyond contact) over which a map enemy closes in at twice its speed. */
const FAR_GAP = 350;

/** Where an animation's reload must reach: its length and a little more. */
export function enemyReload(batr: number, attacks: ReadonlyArray<{ name: string; duration: number }>): number {
  let b = batr;
  for (const a of attacks) {
    if (!a.name.includes('atk') || a.name.includes('atk_move')) continue;
    if (a.duration > b) b = a.duration + 0.2;
  }
  return b;
}

/** The stats of a monster row, as the table gives them (travel does not scale them by wave). */
export function mapEnemyStats(row: MonsterConfigRow) {
  return {
    stats: {
      atk: stat(row.attack),
      hp: stat(row.life),
      currHp: stat(row.life),
      def: stat(row.defense),
      batr: stat(row.attackspeed),
      name: String(row.name ?? ''),
    },
    bodyName: row.fileName || 'cike',
    runSpeed: Number(row.runSpeed) || 4,
    walkSpeed: Number(row.walkSpeed) || 2,
  };
}

/**
 * A monster of the travel strip: walks or runs at the hero, attacks when in contact (its hits
 * never hurt the travel hero), flinches and dies; never leaps or charges.
 */
export class MapEnemy extends EnemyActor<MapRole> {
  config: MonsterConfigRow | null = null;
  /** the bonus lines of hits, due 200 ms after each */
  private readonly lines = new Set<() => void>();

  private startLife(): void {
    this.hitIndex = 1;
    this.atkIndex = 1;
    this.atkInterval = 0;
    this.AI_STATE = AI_State.Stand;
    this._state = 'hold';
    this.visible = true;
    this.alpha = 1;
  }

  /**
   * Builds the monster of an id. A monster the table lacks, or whose body cannot be built, is
   * taken off the strip and refused.
   */
  override async setData(id: number | string): Promise<boolean> {
    this.startLife();
    const row = GlobalConfig.getMonsterById(id);
    if (!row) return this.refuse(`挂机怪物配置表id错误：${id}`);
    this.config = row;
    const built = mapEnemyStats(row);
    this.type = Number(row.type) || 0;
    this.bossType = Number(row.bossType) || 0;
    this.roleData = built.stats;
    this.bodyName = built.bodyName;
    this.RUN_SPEED = built.runSpeed;
    this.WALK_SPEED = built.walkSpeed;
    const body = await this.createDrogonMV1(this.bodyName, this, this.onframeHandler, this.onCompleteHandler);
    if (!body) return this.refuse(`挂机怪物形象不存在：${this.bodyName}`);
    this.body = body;
    // Map enemies never charge.
    for (let i = this.atkList.length - 1; i >= 0; i--) if (this.atkList[i]!.includes('atk_move')) this.atkList.splice(i, 1);
    this.roleData.batr = enemyReload(
      this.roleData.batr,
      body.animationNames.map((n) => ({ name: n, duration: body.animationDuration(n) })),
    );
    this.measureBody(FightConsts.ENEMY_SCALE);
    body.play('hold', 0);
    this.scale.set(FightConsts.ACTOR_SCALE);
    this.addHpPro();
    return true;
  }

  /** The enemy manager places whatever setData answered; a refusal throws so it is skipped. */
  private refuse(reason: string): never {
    DisplayUtils.removeFromParent(this);
    throw new Error(reason);
  }

  // ---- reach -------------------------------------------------------------------------------

  /** Another living map enemy stands ahead of it, within their contact distance. */
  isForwardHaveEnemy(): boolean {
    return this.allyAhead(MapAI.ins().enemyList, 0);
  }

  // ---- the tick ----------------------------------------------------------------------------

  override update(): void {
    const hero = this.charRole;
    if (!hero || hero.isDead) return;
    switch (this.AI_STATE) {
      case AI_State.Stand:
        if (this._state !== 'hold') this.playAction('hold');
        this.faceHero();
        break;
      case AI_State.Walk:
        this.startWalk(AI_State.Walk);
        break;
      case AI_State.Run:
        this.startWalk(AI_State.Run);
        break;
      case AI_State.Atk:
        this.autoAtk();
        break;
    }
    if (stat(this.roleData.currHp) <= 0) {
      this.die();
      return;
    }
    if (this.isForwardHaveEnemy()) {
      this.AI_STATE = AI_State.Stand;
      return;
    }
    if (this.isRoleCanAck() || this._state.includes('atk')) {
      this.AI_STATE = AI_State.Atk;
      return;
    }
    TimerManager.ins().setTimeOut(0, this.goWalking, this);
  }

  private goWalking(): void {
    if (this.isDead) return;
    this.AI_STATE = (this.walkList[this.walkNum] ?? '').includes('run') ? AI_State.Run : AI_State.Walk;
  }

  private die(): void {
    this.AI_STATE = AI_State.Die;
    TimerManager.ins().remove(this.goWalking, this);
    this.playDeath();
  }

  protected override finishDeath(): void {
    if (this.body) this.body.display.visible = false;
    this.events.emit(CMD.DIE, { target: this, x: this.x, y: this.y });
  }

  startWalk(state: AI_State): void {
    const anim = this.walkList[this.walkNum];
    if (anim && this._state !== anim) this.playAction(anim);
    this.faceHero();
    const hero = this.charRole;
    if (!hero) return;
    const gap = this.dx() - this.getDis(hero);
    let step = state === AI_State.Run ? this.RUN_SPEED : this.WALK_SPEED;
    if (gap > FAR_GAP) step *= 2;
    this.x += step * this.dir;
  }

  autoAtk(): void {
    if (this._state.includes('walk') || this._state.includes('run')) this.playAction('hold');
    this.attackOrReload();
  }

  // ---- animation events --------------------------------------------------------------------

  onframeHandler(e: ArmatureEvent): void {
    if (e.name !== HIT_LABEL || e.armature !== this.body) return;
    const hero = this.heroAlive();
    if (hero && this.isRoleCanAck()) hero.doHarm(this);
  }

  onCompleteHandler(e: ArmatureEvent): void {
    if (e.armature !== this.body) return;
    if (e.animationName.includes('dead')) this.finishDeath();
  }

  // ---- the hero's hit ----------------------------------------------------------------------

  /** One hit of the travel hero, with the bonus lines of its equipment skills 200 ms later. */
  doHarm(hero: MapRole): void {
    if (this.AI_STATE === AI_State.Die) return;
    this.playHitSound(hero);
    if (stat(this.bossType) > 1) {
      if (!this._state.includes('atk')) this.playAction('hurt');
    } else this.playAction('hurt');
    const hd = hero.roleData;
    const attack = stat(hd.atk) + stat(hd.tempAtk) + stat(hd.thirstyAtk);
    const dmg = hitDamage(attack, stat(this.roleData.def), RandomUtils.limit(0.9, 1.1));
    this.showBlood();
    this.showDelayHarm(dmg);
    if (hero.isTearing) this.later(roundHalfUp(30 * stat(hd.tearing)), caption('silie'));
    if (hero.isCrit) this.later(roundHalfUp(stat(hd.atk) * (1 + 0.01 * stat(hd.crit))), caption('baoji'));
    if (this.isRein) this.later(30 * stat(this.roleData.rein), caption('jianshan'));
    if (this.isDeadly) this.later(30 * stat(hd.deadly), caption('zhiming'));
  }

  private later(value: number, captionText: string): void {
    const fn = () => {
      this.lines.delete(fn);
      this.showDelayHarm(value, captionText);
    };
    this.lines.add(fn);
    TimerManager.ins().setTimeOut(this.DELAY_TIME, fn, this);
  }

  override dispose(): void {
    const tm = TimerManager.ins();
    tm.remove(this.goWalking, this);
    for (const fn of this.lines) tm.remove(fn, this);
    this.lines.clear();
    super.dispose();
    this.charRole = null;
    this.config = null;
  }
}

registerClass('MapEnemy', MapEnemy);
