/**
 * What the stage battle's screen and the god contest's screen have in common, on the one skin they
 * share: the scrolling backgrounds, the top bar and counters, the tap buttons, the record button,
 * the sliding banners, the combo counter and the fade-in. Each screen adds its own labels and
 * buttons and opens its own battle.
 */
import { FrameTick } from '../../engine/core/FrameTick';
import { Engine } from '../../engine/stage/Engine';
import { Tween } from '../../engine/tween/Tween';
import { type Button, type Group, Image, type Label, UIEvent } from '../../engine/ui';
import { EffectUtils } from '../../framework/utils/EffectUtils';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { FightConsts } from '../base/FightConsts';
import type { LoopDisplayRefs } from '../screens/links/coreLink';
import { PassView } from '../screens/PassView';
import { TEXTURE_WIDTH, wrapBackgrounds } from './battleBackgrounds';
import type { TopBarInfo } from './playerTopBar';

const BANNER_Y = 300;
/** The combo counter's pop: how long each leg takes and how much it grows. */
const COMBO_POP_MS = 70;
const COMBO_POP_GROWTH = 1.3;
/** The automatic-attack button's icons. */
export const AUTO_ON_ICON = 'ui_zjm_29_png';
export const AUTO_OFF_ICON = 'ui_zjm_28_png';

/** What the screen's buttons ask of the battle behind it. */
export interface BattleControls {
  tapDirection(direction: number): void;
  tapAuto(): void;
  tapPause(): void;
  tapSettings(): void;
  doRecord(): void;
}

/** A button and what its tap does. */
export type TapBinding = readonly [Button | Group | null, () => void];

export abstract class BattleScreenView extends BaseEuiView {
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

  abstract readonly battle: BattleControls;
  /** The background images, in order. */
  bmpArr: Image[] = [];
  textureWidth = TEXTURE_WIDTH;
  colCount = 2;
  private readonly banners = new Set<PassView>();
  private listening = false;

  // ---- opening and closing -------------------------------------------------------------------

  /** The buttons heard while the screen is open. */
  protected taps(): TapBinding[] {
    return [
      [this.leftBtn, this.onLeft],
      [this.rightBtn, this.onRight],
      [this.pauseBtn, this.onPause],
      [this.autoBtn, this.onAuto],
      [this.setBtn, this.onSettings],
      [this.recordBtn, this.onRecord],
    ];
  }

  /** The buttons are heard and the backgrounds wrap, frame by frame. */
  protected attach(): void {
    if (!this.listening) {
      this.listening = true;
      for (const [target, fn] of this.taps()) target?.on(UIEvent.TAP, fn, this);
    }
    FrameTick.ins.add(this.enterFrameHandler, this);
  }

  /** The reverse of `attach`, and any banner still sliding goes. */
  protected detach(): void {
    if (this.listening) {
      this.listening = false;
      for (const [target, fn] of this.taps()) target?.off(UIEvent.TAP, fn, this);
    }
    FrameTick.ins.remove(this.enterFrameHandler, this);
    for (const b of this.banners) {
      Tween.removeTweens(b);
      b.parent?.removeChild(b);
    }
    this.banners.clear();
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

  // ---- the screen the battle draws on --------------------------------------------------------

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

  /** The automatic-attack button's icon, on or off. */
  protected setAutoIcon(on: boolean): void {
    if (this.autoIcon) this.autoIcon.source = on ? AUTO_ON_ICON : AUTO_OFF_ICON;
  }

  /** Locks or unlocks the left and right buttons, and the pause button unless told otherwise. */
  setControlsLocked(locked: boolean, withPause = true): void {
    const buttons = withPause ? [this.leftBtn, this.rightBtn, this.pauseBtn] : [this.leftBtn, this.rightBtn];
    for (const b of buttons) if (b) b.touchEnabled = !locked;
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

  setCounts(waveText: string, enemiesLeft: number): void {
    if (this.lbWave) this.lbWave.text = waveText;
    if (this.lbEnemy) this.lbEnemy.text = String(enemiesLeft);
  }

  setRecordButton(label: string, visible: boolean): void {
    if (!this.recordBtn) return;
    this.recordBtn.label = label;
    this.recordBtn.visible = visible;
  }

  /** One background image, before it is placed; the stage battle stretches only its ground band. */
  protected backgroundImage(source: string): Image {
    const img = new Image();
    img.source = source;
    return img;
  }

  /** Two images of one of the three backgrounds, side by side. */
  buildBackgrounds(): unknown[] {
    const map = this.mapGroup;
    this.clearBackgrounds();
    if (!map) return [];
    const n = RandomUtils.limitInteger(1, 3);
    const w = map.width || Engine.stage.stageWidth || 640;
    for (let k = 0; k < this.colCount; k++) {
      const img = this.backgroundImage(`ui_fight_bg0${n}_jpg`);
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

  /** Slides a banner across: the wave number ("第N关") or, for null, the pass banner; then `done`. */
  slideBanner(wave: number | null, done: () => void): void {
    const banner = new PassView();
    banner.data = wave;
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
    const tween = Tween.get(banner);
    if (wave !== null) tween.wait(100);
    tween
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
    EffectUtils.ins().startEnlarge(g, COMBO_POP_MS, COMBO_POP_GROWTH);
  }

  fadeIn(): void {
    Tween.removeTweens(this);
    this.alpha = 0;
    Tween.get(this).to({ alpha: 1 }, 200);
  }
}
