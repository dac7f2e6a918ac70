/**
 * The god contest's battle screen: the stage battle's screen with the contest's labels (start
 * floor and best floor) in place of the stage name, the backgrounds at their own size, no ring
 * on the automatic-attack button and no sword rain. The contest itself runs in `GodBattle`.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { Tween } from '../../engine/tween/Tween';
import { Button, Group, Image, Label, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import type { BaseController } from '../../framework/mvc/BaseController';
import { EffectUtils } from '../../framework/utils/EffectUtils';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { ViewManager } from '../../framework/view/ViewManager';
import { FightConsts } from '../base/FightConsts';
import { TEXTURE_WIDTH, wrapBackgrounds } from '../screens/FightView';
import type { LoopDisplayRefs } from '../screens/links/coreLink';
import { PassView } from '../screens/PassView';
import type { TopBarInfo } from '../screens/StageBattle';
import { GodBattle, type GodScreen, type GodStanding } from './GodBattle';
import type { GodModel } from './GodModel';
import '../../skins/combat/fightSkins';

const BANNER_Y = 300;
const AUTO_ON_ICON = 'ui_zjm_29_png';
const AUTO_OFF_ICON = 'ui_zjm_28_png';
/** The contest's two floor labels stand under the floor and enemy counters, clear of them. */
const FLOOR_LABELS_TOP = 244;

/** The standing a screen built without its controller reads: a first contest. */
const NO_STANDING: GodStanding = { currLevel: 1, bestLevel: 1, fbID: 300001 };

export class GodFightView extends BaseEuiView implements GodScreen {
  mapGroup: Group | null = null;
  fightGp: Group | null = null;
  roleGroup: Group | null = null;
  itemGroup: Group | null = null;
  tipsImg: Image | null = null;
  skillGroup: Group | null = null;
  leftBtn: Button | null = null;
  rightBtn: Button | null = null;
  pauseBtn: Button | null = null;
  setBtn: Button | null = null;
  recordBtn: Button | null = null;
  autoBtn: Group | null = null;
  autoIcon: Image | null = null;
  stageGp: Group | null = null;
  godGp: Group | null = null;
  lbStartFloor: Label | null = null;
  lbBestFloor: Label | null = null;
  lbWave: Label | null = null;
  lbEnemy: Label | null = null;
  lbId: Label | null = null;
  lbNick: Label | null = null;
  lbDays: Label | null = null;
  lbPower: Label | null = null;
  lbGold: Label | null = null;
  lbTimeCaption: Label | null = null;
  lbTime: Label | null = null;
  comboGp: Group | null = null;
  lbCombo: Label | null = null;

  readonly battle: GodBattle;
  /** The background images, in order. */
  bmpArr: Image[] = [];
  textureWidth = TEXTURE_WIDTH;
  colCount = 2;
  /** Run when the screen has closed (the controller refreshes the entry dialog). */
  onClosed: (() => void) | null = null;
  private readonly banners = new Set<PassView>();
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    this.skinName = 'FightNewSkin';
    this.battle = new GodBattle(this, () => (this.model as GodModel | null) ?? NO_STANDING);
  }

  protected override skinParts(): readonly string[] {
    return ['mapGroup', 'fightGp', 'roleGroup', 'itemGroup', 'tipsImg', 'skillGroup', 'leftBtn', 'rightBtn', 'pauseBtn', 'setBtn', 'recordBtn', 'autoBtn', 'autoIcon', 'godGp', 'lbStartFloor', 'lbBestFloor', 'lbWave', 'lbEnemy', 'comboGp', 'lbCombo'];
  }

  /** The first opening: the contest's labels show, the stage's hide. */
  override initUI(): void {
    super.initUI();
    if (this.godGp) {
      this.godGp.visible = true;
      this.godGp.top = FLOOR_LABELS_TOP;
    }
    if (this.stageGp) this.stageGp.visible = false;
    if (this.autoIcon) this.autoIcon.source = AUTO_ON_ICON;
    if (this.pauseBtn) this.pauseBtn.touchEnabled = false;
    this.hideSwordRain();
  }

  // ---- opening and closing -------------------------------------------------------------------

  override open(...args: unknown[]): void {
    super.open(...args);
    this.subscribe();
    FrameTick.ins.add(this.enterFrameHandler, this);
    this.battle.open();
  }

  override close(...args: unknown[]): void {
    const wasOpen = this.battle.isOpen;
    this.unsubscribe();
    FrameTick.ins.remove(this.enterFrameHandler, this);
    for (const b of this.banners) {
      Tween.removeTweens(b);
      b.parent?.removeChild(b);
    }
    this.banners.clear();
    this.battle.close();
    super.close(...args);
    if (wasOpen) this.onClosed?.();
  }

  private subscribe(): void {
    if (this.listening) return;
    this.listening = true;
    this.leftBtn?.on(UIEvent.TAP, this.onLeft, this);
    this.rightBtn?.on(UIEvent.TAP, this.onRight, this);
    this.pauseBtn?.on(UIEvent.TAP, this.onPause, this);
    this.autoBtn?.on(UIEvent.TAP, this.onAuto, this);
    this.setBtn?.on(UIEvent.TAP, this.onSettings, this);
    this.recordBtn?.on(UIEvent.TAP, this.onRecord, this);
  }

  private unsubscribe(): void {
    if (!this.listening) return;
    this.listening = false;
    this.leftBtn?.off(UIEvent.TAP, this.onLeft, this);
    this.rightBtn?.off(UIEvent.TAP, this.onRight, this);
    this.pauseBtn?.off(UIEvent.TAP, this.onPause, this);
    this.autoBtn?.off(UIEvent.TAP, this.onAuto, this);
    this.setBtn?.off(UIEvent.TAP, this.onSettings, this);
    this.recordBtn?.off(UIEvent.TAP, this.onRecord, this);
  }

  // ---- taps ----------------------------------------------------------------------------------

  onLeft(): void {
    this.battle.tapDirection(FightConsts.LEFT);
  }

  onRight(): void {
    this.battle.tapDirection(FightConsts.RIGHT);
  }

  onAuto(): void {
    this.battle.tapAuto();
  }

  onPause(): void {
    this.battle.tapPause();
  }

  onSettings(): void {
    this.battle.tapSettings();
  }

  onRecord(): void {
    this.battle.doRecord();
  }

  // ---- the screen the contest draws on -------------------------------------------------------

  /** Every reference the loop takes, the drop layer and the sword-rain group included. */
  displayRefs(): LoopDisplayRefs {
    return {
      mapGroup: this.mapGroup,
      fightGp: this.fightGp,
      roleGroup: this.roleGroup,
      itemGroup: this.itemGroup,
      tipsImg: this.tipsImg,
      skillGroup: this.skillGroup,
    };
  }

  roleLayer(): unknown {
    return this.roleGroup;
  }

  isShown(): boolean {
    return ViewManager.ins().isShow(ViewConst.GodFight);
  }

  setControlsLocked(locked: boolean, withPause = true): void {
    const buttons = withPause ? [this.leftBtn, this.rightBtn, this.pauseBtn] : [this.leftBtn, this.rightBtn];
    for (const b of buttons) if (b) b.touchEnabled = !locked;
  }

  setAutoButton(visible: boolean | null, on: boolean | null): void {
    if (this.autoBtn && visible !== null) this.autoBtn.visible = visible;
    if (this.autoIcon && on !== null) this.autoIcon.source = on ? AUTO_ON_ICON : AUTO_OFF_ICON;
  }

  setTopBar(info: TopBarInfo): void {
    if (this.lbId) this.lbId.text = info.id;
    if (this.lbNick) this.lbNick.text = info.nick;
    if (this.lbDays) this.lbDays.text = info.days;
    if (this.lbPower) this.lbPower.text = info.power;
    if (this.lbGold) this.lbGold.text = info.gold;
    if (this.lbTimeCaption) this.lbTimeCaption.text = info.timeCaption;
    if (this.lbTime) this.lbTime.text = info.time;
  }

  setFloorLabels(start: string, best: string): void {
    if (this.lbStartFloor) this.lbStartFloor.text = start;
    if (this.lbBestFloor) this.lbBestFloor.text = best;
  }

  setCounts(floorText: string, enemiesLeft: number): void {
    if (this.lbWave) this.lbWave.text = floorText;
    if (this.lbEnemy) this.lbEnemy.text = String(enemiesLeft);
  }

  setRecordButton(label: string, visible: boolean): void {
    if (!this.recordBtn) return;
    this.recordBtn.label = label;
    this.recordBtn.visible = visible;
  }

  /** Two images of one of the three backgrounds, side by side, each at its own size. */
  buildBackgrounds(): unknown[] {
    const map = this.mapGroup;
    this.clearBackgrounds();
    if (!map) return [];
    const n = RandomUtils.limitInteger(1, 3);
    const w = map.width || Engine.stage.stageWidth || 640;
    for (let k = 0; k < this.colCount; k++) {
      const img = new Image();
      img.source = `ui_fight_bg0${n}_jpg`;
      img.top = 0;
      img.x = (w - TEXTURE_WIDTH) / 2 + k * TEXTURE_WIDTH;
      map.addChild(img);
      this.bmpArr.push(img);
    }
    return this.bmpArr;
  }

  clearBackgrounds(): void {
    for (const img of this.bmpArr) Tween.removeTweens(img);
    this.mapGroup?.removeChildren();
    this.bmpArr = [];
  }

  enterFrameHandler(): void {
    wrapBackgrounds(this.bmpArr, this.mapGroup?.width || 640);
  }

  slidePassBanner(done: () => void): void {
    const banner = new PassView();
    banner.data = null;
    banner.validateNow();
    const w = banner.width;
    const stageW = Engine.stage.stageWidth || 640;
    banner.y = BANNER_Y;
    banner.x = -w;
    this.addChild(banner);
    this.banners.add(banner);
    const finish = () => {
      this.banners.delete(banner);
      banner.parent?.removeChild(banner);
      done();
    };
    Tween.get(banner)
      .to({ x: (stageW - w) / 2 }, 300)
      .wait(800)
      .to({ x: stageW + w }, 300)
      .call(finish);
  }

  get bannersShown(): number {
    return this.banners.size;
  }

  showCombo(count: number | null): void {
    const g = this.comboGp;
    if (!g) return;
    if (count === null) {
      Tween.removeTweens(g);
      g.visible = false;
      return;
    }
    if (this.lbCombo) this.lbCombo.text = String(count);
    g.visible = true;
    g.alpha = 1;
    EffectUtils.ins().startEnlarge(g, 70, 0.3);
  }

  hideSwordRain(): void {
    if (this.skillGroup) this.skillGroup.visible = false;
  }

  fadeIn(): void {
    Tween.removeTweens(this);
    this.alpha = 0;
    Tween.get(this).to({ alpha: 1 }, 200);
  }
}

registerClass('GodFightView', GodFightView, ['IBaseView']);
