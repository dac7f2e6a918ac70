import { Container, Sprite } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Armature, ArmatureEventType, SkeletonFactory, WorldClock, type ArmatureEvent } from '../../engine/skeleton';
import { Tween } from '../../engine/tween/Tween';
import { Label } from '../../engine/ui';
import { Log } from '../../framework/debug/DebugUtils';
import { ObjectPool } from '../../framework/message/ObjectPool';
import { TimerManager } from '../../framework/timer/TimerManager';
import { DisplayUtils } from '../../framework/utils/DisplayUtils';
import { CMD } from '../../net/CMD';
import type { SkillConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { ActorEvents, type ActorListener } from '../base/ActorEvents';
import { AI_State } from '../base/AI_State';
import { AvatorType } from '../base/AvatorType';
import { caption } from '../base/captions';
import { FightConsts } from '../base/FightConsts';
import type { roleData } from '../base/roleData';
import { Sounds } from '../base/Sounds';
import { combatServices, playSound } from '../CombatServices';
import { stat } from '../logic/rounding';
import { contactDistance } from '../logic/targeting';
import { BloodBar } from './BloodBar';
import { HARM_ITEM, type HarmItem } from './HarmItem';

export type ArmatureHandler = (event: ArmatureEvent) => void;

/** A number waiting in the hero's queue. */
export interface HarmEntry {
  value: number | '';
  caption: string;
}

/** The armature of the default skin: attacks with it get the blade-ring sounds. */
export function defaultSkinArmature(): string {
  return GlobalConfig.row('SkinConfig', 50001)?.name || 'daoke';
}

/** Flags set for the duration of an active skill; overlapping casts keep a flag up until the last ends. */
type TimedFlag = 'isTearing' | 'isCrit' | 'isRein' | 'isDeadly';

const COLORS = {
  red: 0xf81111,
  white: 0xffffff,
  purple: 0xdc1aff,
  green: 0x29ff00,
} as const;

/**
 * What every fighter shares: the skeletal body and its animation lists, the bars, the shadow,
 * facing and contact distance, actions with their sounds, the blood splash, the active skills'
 * effects and timed changes, the damage numbers and disposal.
 */
export class AvatorBase extends Container {
  WALK_SPEED = 2;
  RUN_SPEED = 4;
  AI_STATE: AI_State = AI_State.Stand;
  _state = 'hold';
  atkInterval = 0;
  jumpInterval = 0;
  atkIndex = 1;
  atkTimes = 0;
  atkList: string[] = [];
  dieList: string[] = [];
  walkList: string[] = [];
  jumpList: string[] = [];
  dropList: string[] = [];
  walkNum = 0;
  isTearing = false;
  isCrit = false;
  isRein = false;
  isDeadly = false;
  isSlow = false;
  isCunmatched: false | object = false;
  nameLab: Label = new Label();
  harmItemList: HarmEntry[] = [];
  showFun: ((dt: number) => void) | null = null;
  body: Armature | null = null;
  bodyName = '';
  bodyWidth = 0;
  bodyHeight = 0;
  type: number | undefined = undefined;
  bossType: number | undefined = undefined;
  hpPro: BloodBar | null = null;
  shieldPro: BloodBar | null = null;
  lifeLab: Label | null = null;
  shadow: Sprite | null = null;
  bloodAnim: Armature | null = null;
  roleData: roleData = { currHp: 0, hp: 0, atk: 0, def: 0, batr: 0 };
  factory: SkeletonFactory | null = null;

  readonly events = new ActorEvents();
  /** Bumped at each disposal, so a body still loading for an earlier life is thrown away. */
  protected incarnation = 0;
  private readonly flagCounts: Record<TimedFlag, number> = { isTearing: 0, isCrit: 0, isRein: 0, isDeadly: 0 };
  /** Pending restores of active skills, cancelled when the actor is disposed. */
  private readonly restores = new Set<() => void>();
  private bloodLoading = false;

  constructor() {
    super();
    this.eventMode = 'none';
  }

  // ---- events raised on the actor ----------------------------------------------------------

  onEvent(type: string, fn: ActorListener, owner?: unknown): this {
    this.events.on(type, fn, owner);
    return this;
  }

  offEvent(type: string, fn: ActorListener, owner?: unknown): this {
    this.events.off(type, fn, owner);
    return this;
  }

  // ---- body --------------------------------------------------------------------------------

  /**
   * Loads and builds an armature on `parent`, placed at its transform entry, with its frame and
   * completion handlers owned by this actor, and sorts its animation names into the actor's lists.
   * Null (with a debug line) when it cannot be built, or when the actor was disposed meanwhile.
   */
  async createDrogonMV1(name: string, parent: Container, frameHandler?: ArmatureHandler | null, completeHandler?: ArmatureHandler | null, index = -1): Promise<Armature | null> {
    const life = this.incarnation;
    let files = null;
    try {
      files = await combatServices.loadArmature(name);
    } catch (e) {
      Log.warn(`armature ${name} failed to load:`, e);
    }
    if (life !== this.incarnation) return null;
    const factory = new SkeletonFactory();
    let armature: Armature | null = null;
    if (files) {
      factory.parseSkeletonData(files.ske, name);
      factory.parseTextureAtlasData(files.texJson, files.texture, name);
      armature = factory.buildArmature('armatureName') ?? factory.buildArmature('Armature');
    }
    if (!armature) {
      Log.debug(name + ' is not exist!');
      return null;
    }
    this.factory = factory;
    WorldClock.clock.add(armature);
    const display = armature.display;
    if (index >= 0) parent.addChildAt(display, Math.min(index, parent.children.length));
    else parent.addChild(display);
    display.label = name;
    const t = combatServices.transPosition(name);
    display.position.set(t.x, t.y);
    if (frameHandler) armature.on(ArmatureEventType.FRAME_EVENT, frameHandler, this);
    if (completeHandler) armature.on(ArmatureEventType.COMPLETE, completeHandler, this);
    for (const n of armature.animationNames) {
      if (n.includes('atk')) this.atkList.push(n);
      else if (n.includes('dead')) this.dieList.push(n);
      else if (n.includes('walk') || n.includes('run')) this.walkList.push(n);
      else if (n.includes('jump')) this.jumpList.push(n);
      else if (n.includes('drop')) this.dropList.push(n);
    }
    const walk = this.walkList.indexOf('walk');
    this.walkNum = walk >= 0 ? walk : 0;
    return armature;
  }

  /** Reads the body's size after scaling; the bars and reaches use it. */
  protected measureBody(scale: number): void {
    const body = this.body;
    if (!body) return;
    body.display.scale.set(scale);
    const b = body.display.getLocalBounds();
    this.bodyWidth = Math.abs(b.width * scale);
    this.bodyHeight = Math.abs(b.height * scale);
  }

  setData(..._args: unknown[]): unknown {
    return undefined;
  }

  // ---- blood splash ------------------------------------------------------------------------

  showBlood(): void {
    if (this.bloodAnim) {
      WorldClock.clock.add(this.bloodAnim);
      this.addChild(this.bloodAnim.display);
      this.bloodAnim.play('js_xue', 1);
      return;
    }
    if (this.bloodLoading) return;
    this.bloodLoading = true;
    void this.createDrogonMV1('xue', this, null, this.onBloodCompleteHanler).then((a) => {
      this.bloodLoading = false;
      if (!a) return;
      this.bloodAnim = a;
      a.display.position.set(0, -70);
      a.display.scale.set(1.5);
      a.play('js_xue', 1);
    });
  }

  onBloodCompleteHanler(e: ArmatureEvent): void {
    DisplayUtils.removeFromParent(e.display);
  }

  // ---- bars and shadow ---------------------------------------------------------------------

  protected barSkin(): string {
    if (this.type === AvatorType.TYPE_00) return 'RoleBloodBarSkin';
    return this.bossType === 1 ? 'EnemyBloodBarSkin' : 'BossBloodBarSkin';
  }

  addHpPro(): void {
    this.addShadow();
    const skin = this.barSkin();
    // A pooled enemy may come back as another kind of monster: its bar follows.
    if (this.hpPro && this.hpPro.skinName !== skin) {
      this.hpPro.destroy({ children: true });
      this.hpPro = null;
    }
    if (!this.hpPro) {
      this.hpPro = new BloodBar(skin);
      if (this.type !== AvatorType.TYPE_00) this.hpPro.scale.set(FightConsts.ENEMY_SCALE);
    }
    const bar = this.hpPro;
    this.addChild(bar);
    bar.visible = true;
    bar.show(this.roleData.currHp, this.roleData.hp);
    this.updateHpProPos();
  }

  updateHpProPos(): void {
    const bar = this.hpPro;
    if (!bar) return;
    bar.validateNow();
    bar.x = -(bar.width * bar.scale.x) / 2;
    const bodyScaleY = this.body ? Math.abs(this.body.display.scale.y) : 1;
    const bodyH = this.body ? this.body.display.getLocalBounds().height * bodyScaleY : this.bodyHeight;
    bar.y = -bodyH - bar.height;
  }

  addShield(): void {
    if (!this.hpPro) return;
    if (!this.shieldPro) {
      this.shieldPro = new BloodBar('EnemyBloodBarSkin');
    }
    const s = this.shieldPro;
    this.addChild(s);
    s.visible = true;
    s.validateNow();
    s.x = -(s.width * s.scale.x) / 2;
    s.y = this.hpPro.y - 20;
    const v = stat(this.roleData.tempHp);
    s.show(v, v);
  }

  addLife(): void {
    const bar = this.hpPro;
    if (!bar) return;
    if (!this.lifeLab) {
      const l = new Label();
      l.size = 25;
      l.bold = true;
      l.stroke = 2;
      this.lifeLab = l;
    }
    const l = this.lifeLab;
    this.addChild(l);
    l.visible = true;
    l.x = bar.x + bar.width * bar.scale.x + 5;
    l.y = bar.y - 5;
    l.text = 'x' + stat(this.roleData.life);
  }

  addShadow(): void {
    if (!this.shadow) {
      const tex = combatServices.shadowTexture();
      this.shadow = tex ? new Sprite(tex) : new Sprite();
      this.shadow.position.set(-67, -30);
      this.addChildAt(this.shadow, 0);
    }
    this.shadow.visible = true;
  }

  hideHpPro(): void {
    if (this.hpPro) this.hpPro.visible = false;
    if (this.shadow) this.shadow.visible = false;
  }

  showHpPro(): void {
    if (this.hpPro) this.hpPro.visible = true;
  }

  // ---- state -------------------------------------------------------------------------------

  reset(): void {
    this._state = 'hold';
    this.AI_STATE = AI_State.Stand;
    this.playAction('hold');
  }

  update(): void {}

  get dir(): number {
    return this.body && this.body.display.scale.x < 0 ? FightConsts.LEFT : FightConsts.RIGHT;
  }

  set dir(d: number) {
    if (!this.body) return;
    const s = this.type === AvatorType.TYPE_00 ? FightConsts.ROLE_SCALE : FightConsts.ENEMY_SCALE;
    this.body.display.scale.x = d === FightConsts.LEFT ? -s : s;
  }

  get isRight(): boolean {
    return this.dir === FightConsts.RIGHT;
  }

  /** The contact distance to a target, the same from either side. */
  getDis(target: AvatorBase): number {
    return contactDistance(this, target);
  }

  getDisByTarget(target: AvatorBase): number {
    return Math.abs(this.x - target.x);
  }

  get isDead(): boolean {
    return this.AI_STATE === AI_State.Die;
  }

  /** Animations running slower than normal: a chief boss has just fallen. */
  get isSlowMotion(): boolean {
    return !!this.body && this.body.timeScale < 1;
  }

  get isWait(): boolean {
    return this.AI_STATE === AI_State.Wait;
  }

  get isJump(): boolean {
    return this.AI_STATE === AI_State.Jump;
  }

  get isAcking(): boolean {
    return this.AI_STATE === AI_State.Atk;
  }

  get isStand(): boolean {
    return this.AI_STATE === AI_State.Stand;
  }

  /** Plays an action with its sound; a dead actor plays nothing more. */
  playAction(name: string): void {
    if (this._state.includes('dead')) return;
    if (name === 'run' || name === 'hold' || name === 'walk') {
      this.body?.play(name, 0);
    } else {
      if (name.includes('dead')) playSound(Sounds.HERO_DIE);
      // A body without the animation plays nothing and stays in the action it was in.
      if (!this.body?.hasAnimation(name)) return;
      this.body.play(name, 1);
      if (name.includes('atk')) {
        const n = name.slice(3);
        playSound(Sounds.heroAttack(n));
        if (this.bodyName !== defaultSkinArmature()) playSound(Sounds.swordOverlay(n));
      }
      if (name.includes('back')) playSound(Sounds.RETREAT);
    }
    this._state = name;
  }

  /** Plays the current action once more (after a pause). */
  startAI(): void {
    this.body?.play(this._state, 1);
  }

  stopAI(): void {
    this.body?.stop();
  }

  // ---- effects and active skills -----------------------------------------------------------

  skillCompleteHandler(e: ArmatureEvent): void {
    DisplayUtils.removeFromParent(e.display);
    e.armature.dispose();
  }

  /** Builds a temporary skill's effect by its type, looping "book1"; null when it has none. */
  async addSkillEffect(skill: { skilltype: number }): Promise<Armature | null> {
    const data = combatServices.skillData(String(skill.skilltype));
    if (!data) return null;
    const a = await this.createDrogonMV1(data.fileName, this, null, this.skillCompleteHandler);
    if (!a) return null;
    a.display.position.set(data.x, data.y);
    a.display.scale.set(data.scaleX, data.scaleY);
    a.play('book1', 0);
    return a;
  }

  private raiseFlag(flag: TimedFlag): () => void {
    this.flagCounts[flag]++;
    this[flag] = true;
    return () => {
      this.flagCounts[flag] = Math.max(0, this.flagCounts[flag] - 1);
      this[flag] = this.flagCounts[flag] > 0;
    };
  }

  /** Changes a stat and hands back how to take exactly that change away again. */
  private shift(key: 'batr' | 'def', next: number): () => void {
    const delta = next - stat(this.roleData[key]);
    this.roleData[key] = next;
    return () => {
      this.roleData[key] = stat(this.roleData[key]) - delta;
    };
  }

  /**
   * An active skill lands on this actor. Its change lasts `time` seconds and is then taken back
   * by exactly what it added, so overlapping casts never leave a stat drifted.
   */
  async addSkill(skill: SkillConfigRow, caster: AvatorBase): Promise<void> {
    const id = Number(skill.SerialNumber);
    const data = combatServices.skillData(String(id));
    if (!data) return;
    const time = stat(skill.time);
    const life = this.incarnation;
    const effect = await this.createDrogonMV1(data.fileName, this, null, this.skillCompleteHandler);
    if (life !== this.incarnation || this.destroyed) {
      effect?.dispose();
      return;
    }
    if (effect) {
      effect.display.position.set(data.x, data.y);
      effect.display.scale.set(data.scaleX, data.scaleY);
      effect.display.label = String(id);
      effect.play('donghua', time > 0 ? 0 : 1);
    }
    const rd = this.roleData;
    let undo: (() => void) | null = null;
    switch (id) {
      case 100001:
        undo = this.raiseFlag('isTearing');
        break;
      case 100002: {
        // Slowing takes (100 - slow)% off the attack rate: the hero's attacks a second fall, an
        // enemy's wait between attacks grows. The rate never falls below a tenth.
        const share = Math.max(0.1, Math.min(1, stat(caster.roleData.slow) / 100));
        const b = stat(rd.batr);
        undo = this.shift('batr', this.type === AvatorType.TYPE_00 ? b * share : b / share);
        break;
      }
      case 100003: {
        const s = stat(rd.satr);
        undo = this.shift('batr', stat(rd.batr) + s * (1 + 0.01 * s));
        break;
      }
      case 100004:
        undo = this.raiseFlag('isCrit');
        break;
      case 100005: {
        const back = this.shift('def', stat(rd.def) - 30 * stat(caster.roleData.deadly));
        const flag = this.raiseFlag('isDeadly');
        undo = () => {
          back();
          flag();
        };
        break;
      }
      case 100006: {
        const back = this.shift('def', stat(rd.def) + 30 * stat(rd.rein));
        const flag = this.raiseFlag('isRein');
        undo = () => {
          back();
          flag();
        };
        break;
      }
      case 100007: {
        const heal = 30 * stat(rd.cure);
        rd.currHp = Math.min(stat(rd.hp), stat(rd.currHp) + heal);
        this.setHp();
        this.showDelayHarm(heal, caption('zhiliao'));
        break;
      }
    }
    if (time > 0) {
      const restore = () => {
        this.restores.delete(restore);
        undo?.();
        if (effect && !effect.disposed) {
          DisplayUtils.removeFromParent(effect.display);
          effect.dispose();
        }
      };
      this.restores.add(restore);
      TimerManager.ins().setTimeOut(time * 1000, restore, this);
    }
  }

  /** Cancels every pending restore (the actor's life in this battle is over). */
  protected dropRestores(): void {
    for (const r of this.restores) TimerManager.ins().remove(r, this);
    this.restores.clear();
    for (const k of Object.keys(this.flagCounts) as TimedFlag[]) {
      this.flagCounts[k] = 0;
      this[k] = false;
    }
  }

  // ---- damage numbers ----------------------------------------------------------------------

  /** The hero's numbers queue 300 ms apart; everyone else's show at once. */
  showDelayHarm(value: number | '', captionText = ''): void {
    if (this.type !== AvatorType.TYPE_00) {
      this.showHarm(value, captionText);
      return;
    }
    this.harmItemList.push({ value, caption: captionText });
    if (!this.showFun) {
      this.showFun = this.onHarmTick;
      TimerManager.ins().doTimer(300, 0, this.onHarmTick, this);
    }
  }

  private onHarmTick(): void {
    // An actor that lost its body shows no more numbers: the queue ends with it.
    if (this.harmItemList.length === 0 || !this.body) {
      this.clearDelayHarm();
      return;
    }
    const e = this.harmItemList.shift()!;
    this.showHarm(e.value, e.caption);
  }

  /** Drops every queued number. */
  clearDelayHarm(): void {
    this.harmItemList.length = 0;
    if (this.showFun) TimerManager.ins().remove(this.onHarmTick, this);
    this.showFun = null;
  }

  /** A damage number from the pool, added above the actor; null when the pool has none to give. */
  protected popHarmItem(): HarmItem | null {
    const item = ObjectPool.pop<HarmItem>(HARM_ITEM);
    if (!item) return null;
    item.currentState = 'default';
    item.targetHeight = this.bodyHeight;
    this.addChild(item);
    if (this.hpPro) this.addChild(this.hpPro);
    return item;
  }

  /** The text of a number with a caption: the caption alone for an empty value. */
  protected captionData(value: number | '', text: string): string {
    return value === '' ? text : `${text} ${Math.abs(value)}`;
  }

  /** The enemies' display: shows the number and takes the hit points. */
  showHarm(value: number | '', captionText = '', force = false): void {
    if (this.AI_STATE === AI_State.Die && !force) return;
    if (captionText === caption('jianshan') || captionText === caption('zhiliao')) return;
    const item = this.popHarmItem();
    if (item) {
      const lab = item.numLab;
      let data: unknown;
      if (!captionText) {
        if (lab) lab.textColor = COLORS.red;
        data = value === '' ? '' : -value;
      } else {
        if (captionText === caption('baoji')) item.currentState = 'font';
        else if (lab) {
          if (captionText === caption('silie')) lab.textColor = COLORS.red;
          else if (captionText === caption('dushang')) lab.textColor = COLORS.purple;
          else if (captionText.includes(caption('xljia'))) lab.textColor = COLORS.green;
          else if (captionText.includes(caption('xljjian'))) lab.textColor = COLORS.red;
          else lab.textColor = COLORS.white;
        }
        data = this.captionData(value, captionText);
      }
      item.data = data;
    }
    if (value !== '') this.roleData.currHp = stat(this.roleData.currHp) - value;
    this.setHp();
    this.events.emit(CMD.UPDATE_BLOOD);
  }

  setHp(): void {
    const rd = this.roleData;
    if (!(stat(rd.currHp) >= 0)) rd.currHp = 0;
    this.hpPro?.show(rd.currHp);
    if (this.hpPro?.skinName === 'RoleBloodBarSkin') {
      if (this.shieldPro) {
        const t = stat(rd.tempHp);
        if (t !== 0) this.shieldPro.show(t);
        else this.shieldPro.visible = false;
      }
      if (this.lifeLab) {
        const l = stat(rd.life);
        if (l !== 0) {
          this.lifeLab.text = 'x' + l;
          this.lifeLab.visible = true;
        } else this.lifeLab.visible = false;
      }
    }
  }

  // ---- disposal ----------------------------------------------------------------------------

  dispose(): void {
    this.incarnation++;
    this.atkList.length = 0;
    this.dieList.length = 0;
    this.walkList.length = 0;
    this.jumpList.length = 0;
    this.dropList.length = 0;
    this.jumpInterval = 0;
    this.atkInterval = 0;
    this.dropRestores();
    // The splash is kept for a pooled actor's next life, but off the clock until then.
    if (this.bloodAnim) {
      this.bloodAnim.stop();
      WorldClock.clock.remove(this.bloodAnim);
    }
    if (this.body) {
      DisplayUtils.removeFromParent(this.body.display);
      this.body.dispose();
      this.body = null;
    }
    this.factory = null;
    // A dash still sliding a pooled enemy must not move it in its next life.
    Tween.removeTweens(this);
    DisplayUtils.removeFromParent(this);
  }
}

registerClass('AvatorBase', AvatorBase);
