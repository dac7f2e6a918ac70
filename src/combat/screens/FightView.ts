/**
 * The stage battle screen: the scrolling backgrounds, the top bar and counters, the tap buttons,
 * the automatic-attack toggle with its ring, the pause, settings and record buttons, the sword
 * rain, the combo counter and the wave banners. The battle itself runs in `StageBattle`.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { FrameTick } from '../../engine/core/FrameTick';
import type { ArmatureDisplay } from '../../engine/skeleton';
import { Engine } from '../../engine/stage/Engine';
import { Tween } from '../../engine/tween/Tween';
import { Button, Group, Image, Label, UIEvent } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { ViewManager } from '../../framework/view/ViewManager';
import { ViewConst } from '../../framework/consts/ViewConst';
import { EffectUtils } from '../../framework/utils/EffectUtils';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { FightConsts } from '../base/FightConsts';
import type { LoopDisplayRefs } from './links/coreLink';
import { PassView } from './PassView';
import { StageBattle, type LaunchRecord, type StageScreen, type TopBarInfo } from './StageBattle';
import { SwordRain } from './SwordRain';
import '../../skins/combat/fightSkins';

export const TEXTURE_WIDTH = 2048;
const BG_HEIGHT = 1400;
const BG_GRID = { x: 0, y: 932, width: 2048, height: 75 };
const BANNER_Y = 300;
const AUTO_ON_ICON = 'ui_zjm_29_png';
const AUTO_OFF_ICON = 'ui_zjm_28_png';
const RING_ANIMATION = 'yuanquan';

/** Where a background image goes when it has slid too far: the two images leapfrog. */
export function wrapBackgrounds(images: Array<{ x: number }>, mapWidth: number): void {
  if (images.length < 2) return;
  const [a, b] = images;
  const left = -TEXTURE_WIDTH + (mapWidth - TEXTURE_WIDTH) / 2;
  const right = TEXTURE_WIDTH * 0.75;
  if (a.x < left) a.x = b.x + TEXTURE_WIDTH;
  if (b.x < left) b.x = a.x + TEXTURE_WIDTH;
  if (a.x > right) a.x = b.x - TEXTURE_WIDTH;
  if (b.x > right) b.x = a.x - TEXTURE_WIDTH;
}

export class FightView extends BaseEuiView implements StageScreen {
  mapGroup: Group | null = null;
  fightGp: Group | null = null;
  roleGroup: Group | null = null;
  itemGroup: Group | null = null;
  tipsImg: Image | null = null;
  skillGroup: Group | null = null;
  wjgzBtn: Button | null = null;
  wjgzGray: Image | null = null;
  leftBtn: Button | null = null;
  rightBtn: Button | null = null;
  pauseBtn: Button | null = null;
  setBtn: Button | null = null;
  recordBtn: Button | null = null;
  autoBtn: Group | null = null;
  autoIcon: Image | null = null;
  autoRing: Group | null = null;
  stageGp: Group | null = null;
  godGp: Group | null = null;
  lbStage: Label | null = null;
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

  readonly battle: StageBattle;
  readonly swordRain: SwordRain;
  /** The background images, in order. */
  bmpArr: Image[] = [];
  textureWidth = TEXTURE_WIDTH;
  colCount = 2;
  private ring: ArmatureDisplay | null = null;
  private readonly banners = new Set<PassView>();
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    this.skinName = 'FightNewSkin';
    this.battle = new StageBattle(this);
    this.swordRain = new SwordRain(
      () => ({ skillGroup: this.skillGroup, gray: this.wjgzGray, fightGp: this.fightGp }),
      {
        build: (name, parent, onComplete) => this.createDrogonMV1(name, parent, null, onComplete ?? null),
        dispose: (d) => this.disposeDrogonMv(d),
      },
      () => this.battle.charRole,
    );
  }

  protected override skinParts(): readonly string[] {
    return ['mapGroup', 'fightGp', 'roleGroup', 'itemGroup', 'tipsImg', 'skillGroup', 'wjgzBtn', 'wjgzGray', 'leftBtn', 'rightBtn', 'pauseBtn', 'setBtn', 'recordBtn', 'autoBtn', 'autoIcon', 'autoRing', 'stageGp', 'godGp', 'lbStage', 'lbWave', 'lbEnemy', 'comboGp', 'lbCombo'];
  }

  override initUI(): void {
    super.initUI();
    if (this.pauseBtn) this.pauseBtn.touchEnabled = false;
    if (this.autoIcon) this.autoIcon.source = AUTO_ON_ICON;
    if (this.godGp) this.godGp.visible = false;
    if (this.stageGp) this.stageGp.visible = true;
    void this.buildRing();
    void this.swordRain.prepare();
  }

  private async buildRing(): Promise<void> {
    const host = this.autoRing;
    if (!host || this.ring) return;
    const ring = await this.createDrogonMV1(RING_ANIMATION, host);
    if (!ring) return;
    this.ring = ring;
    ring.armature.play('animation', 0);
    ring.position.set((this.autoBtn?.width ?? 112) / 2 - 3, (this.autoBtn?.height ?? 112) / 2 - 4);
    ring.scale.set(1.3);
    ring.visible = this.autoIcon?.source === AUTO_ON_ICON;
  }

  // ---- opening and closing -------------------------------------------------------------------

  override open(record?: LaunchRecord): void {
    super.open(record);
    this.subscribe();
    FrameTick.ins.add(this.enterFrameHandler, this);
    this.battle.open((record ?? { eid: 0 }) as LaunchRecord);
    this.swordRain.arm();
  }

  override close(...args: unknown[]): void {
    this.unsubscribe();
    FrameTick.ins.remove(this.enterFrameHandler, this);
    for (const b of this.banners) {
      Tween.removeTweens(b);
      b.parent?.removeChild(b);
    }
    this.banners.clear();
    this.battle.close();
    super.close(...args);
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
    this.wjgzBtn?.on(UIEvent.TAP, this.onSwordRain, this);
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
    this.wjgzBtn?.off(UIEvent.TAP, this.onSwordRain, this);
  }

  /** The guide's step on the record button. */
  showGuide(step: number): void {
    this.battle.showGuide(step);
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

  onSwordRain(): void {
    this.swordRain.tap();
  }

  // ---- the screen the battle draws on --------------------------------------------------------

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

  /** Whether the battle screen is on the view manager's open list. */
  isShown(): boolean {
    return ViewManager.ins().isShow(ViewConst.Fight);
  }

  setControlsLocked(locked: boolean): void {
    for (const b of [this.leftBtn, this.rightBtn, this.pauseBtn]) if (b) b.touchEnabled = !locked;
  }

  setAutoButton(visible: boolean | null, on: boolean): void {
    if (this.autoBtn && visible !== null) this.autoBtn.visible = visible;
    if (this.autoIcon) this.autoIcon.source = on ? AUTO_ON_ICON : AUTO_OFF_ICON;
    if (this.ring) this.ring.visible = on;
  }

  setStageLabel(text: string | null): void {
    if (this.stageGp) this.stageGp.visible = text !== null;
    if (this.lbStage) this.lbStage.text = text ?? '';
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

  recordTarget(): unknown {
    return this.recordBtn;
  }

  /** Two images of one of the three backgrounds, side by side, only their ground band stretching. */
  buildBackgrounds(): unknown[] {
    const map = this.mapGroup;
    this.clearBackgrounds();
    if (!map) return [];
    const n = RandomUtils.limitInteger(1, 3);
    const w = map.width || Engine.stage.stageWidth || 640;
    for (let k = 0; k < this.colCount; k++) {
      const img = new Image();
      img.scale9Grid = BG_GRID;
      img.source = `ui_fight_bg0${n}_jpg`;
      img.width = TEXTURE_WIDTH;
      img.height = BG_HEIGHT;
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
    EffectUtils.ins().startEnlarge(g, 70, 0.3);
  }

  resetSwordRain(): void {
    this.swordRain.reset();
  }

  fadeIn(): void {
    Tween.removeTweens(this);
    this.alpha = 0;
    Tween.get(this).to({ alpha: 1 }, 200);
  }
}

registerClass('FightView', FightView, ['IBaseView']);
