import { registerClass } from '../../engine/core/ClassRegistry';
import type { ArmatureEvent } from '../../engine/skeleton';
import { HeroActor, wornHeroName } from '../../combat/actors/HeroActor';
import { HIT_LABEL } from '../../combat/actors/AvatorEnemy';
import { AI_State } from '../../combat/base/AI_State';
import { AvatorType } from '../../combat/base/AvatorType';
import { caption } from '../../combat/base/captions';
import { FightConsts } from '../../combat/base/FightConsts';
import type { roleData } from '../../combat/base/roleData';
import { stat } from '../../combat/logic/rounding';
import { DisplayUtils } from '../../framework/utils/DisplayUtils';
import { CMD } from '../../net/CMD';
import { MapAI } from './MapAI';

/** The travel hero's guard: it is never hurt. */
const FOREVER = Object.freeze({ travel: true });

/**
 * The travel hero: runs to the right on its own (the world scrolls, it stays), fights the map
 * enemies automatically and cannot be hurt. Taps raise its attack rate for a while.
 */
export class MapRole extends HeroActor {
  isAutoAtk = false;
  /** bumped at each body build, so a slower earlier build is thrown away */
  private bodyBuild = 0;

  constructor() {
    super();
    this.eventMode = 'none';
    this.isCunmatched = FOREVER;
  }

  /** Builds the hero on its stats record, which it keeps and changes in place. */
  override async setData(stats: roleData): Promise<boolean> {
    this.roleData = stats;
    this.type = AvatorType.TYPE_00;
    this.isCunmatched = FOREVER;
    const ok = await this.createBody();
    this.scale.set(FightConsts.ACTOR_SCALE);
    // The trial-skin label is prepared; travel never wears a trial skin, so it is not shown.
    this.nameLab.text = caption('sypf');
    this.nameLab.fontFamily = 'KaiTi';
    this.nameLab.size = 20;
    this.nameLab.stroke = 1;
    this.nameLab.bold = true;
    this.addHpPro();
    return ok;
  }

  /** (Re)builds the body from the worn skin; it runs at once. */
  async createBody(): Promise<boolean> {
    const build = ++this.bodyBuild;
    const old = this.body;
    this.body = null;
    if (old) {
      DisplayUtils.removeFromParent(old.display);
      old.dispose();
    }
    for (const l of [this.atkList, this.dieList, this.walkList, this.jumpList, this.dropList]) l.length = 0;
    this.bodyName = wornHeroName();
    const body = await this.createDrogonMV1(this.bodyName, this, this.onframeHandler, this.onCompleteHandler);
    if (build !== this.bodyBuild) {
      if (body) {
        DisplayUtils.removeFromParent(body.display);
        body.dispose();
      }
      return false;
    }
    this.body = body;
    if (!body) return false;
    // The shadow stays under the body.
    if (this.shadow) this.addChildAt(this.shadow, 0);
    this.measureBody(FightConsts.ROLE_SCALE);
    if (this.AI_STATE === AI_State.Die) body.display.visible = false;
    this._state = '';
    this.playAction('run');
    if (this.hpPro) {
      this.addChild(this.hpPro);
      this.updateHpProPos();
    }
    return true;
  }

  updateRoleData(): void {
    const rd = this.roleData;
    this.hpPro?.show(stat(rd.currHp), stat(rd.hp));
  }

  /** Back on its feet after a record with hit points (a hero that fell at 0 would stay down for good). */
  revive(): void {
    this.cancelFall();
    this.dying = false;
    if (this.body) this.body.display.visible = true;
    this.showHpPro();
    this._state = '';
    this.AI_STATE = AI_State.Stand;
    this.playAction('hold');
  }

  override update(): void {
    this.atkInterval -= FightConsts.TIMER_DELAY;
    switch (this.AI_STATE) {
      case AI_State.Stand:
        if (this._state !== 'hold') this.playAction('hold');
        break;
      case AI_State.Walk:
      case AI_State.Run:
        if (this.isAutoAtk) this.startWalk(this.AI_STATE);
        break;
      case AI_State.Atk:
        if (this.isAutoAtk) MapAI.ins().autoAtk();
        break;
    }
    this.loopSkill();
  }

  loopSkill(): void {
    if (this.spendLifeOrFall()) return;
    if (!this.isAutoAtk) {
      this.AI_STATE = AI_State.Wait;
      return;
    }
    if (MapAI.ins().isMapForwardHitEnemy() || this._state.includes('atk')) this.AI_STATE = AI_State.Atk;
    else if (this.AI_STATE !== AI_State.Run) this.AI_STATE = AI_State.Run;
  }

  protected override finishDeath(): void {
    if (this.body) this.body.display.visible = false;
    this.events.emit(CMD.DIE, this);
  }

  /** The automatic run: the world (backgrounds and enemies) slides left under the hero. */
  startWalk(state: AI_State): void {
    const anim = state === AI_State.Walk ? 'walk' : 'run';
    if (this._state !== anim) this.playAction(anim);
    this.dir = FightConsts.RIGHT;
    const ai = MapAI.ins();
    if (!ai.bmpArr.length) return;
    for (const img of ai.bmpArr) img.x -= this.MOVE_SPEED;
    const list = ai.enemyList;
    for (let i = list.length - 1; i >= 0; i--) list[i]!.x -= this.MOVE_SPEED;
  }

  onframeHandler(e: ArmatureEvent): void {
    if (e.name !== HIT_LABEL || e.armature !== this.body) return;
    MapAI.ins().firstEnemy()?.doHarm(this);
  }

  /** Enemies' hits never land on the travel hero. */
  doHarm(_attacker?: unknown): void {
    if (this.isCunmatched) return;
  }

  /** The hero's numbers: damage takes the shield first; heals never pass the maximum. */
  override showHarm(value: number | '', captionText = ''): void {
    if (captionText === caption('jianshan') || captionText === caption('zhiming') || captionText === caption('wyhll')) return;
    this.popHeroNumber(value, captionText);
    const rd = this.roleData;
    // The equipment heal has healed already; its number changes nothing.
    if (captionText !== caption('zhiliao') && typeof value === 'number') {
      if (value > 0) this.takeDamage(value);
      else rd.currHp = Math.min(stat(rd.hp), stat(rd.currHp) - value);
    }
    this.hpPro?.show(stat(rd.currHp), stat(rd.hp));
    this.setHp();
  }

  override dispose(): void {
    this.cancelFall();
    this.clearDelayHarm();
    super.dispose();
  }
}

registerClass('MapRole', MapRole);
