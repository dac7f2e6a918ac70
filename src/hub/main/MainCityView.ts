import type { Container } from 'pixi.js';
import type { ArmatureDisplay } from '../../engine/skeleton';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Engine } from '../../engine/stage/Engine';
import { coverBackdrop, WIDE_ART, type BackdropArt } from '../../engine/stage/scaleMode';
import { type Button, type Group, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { ObjectPool } from '../../framework/message/ObjectPool';
import type { BaseController } from '../../framework/mvc/BaseController';
import { TimerManager } from '../../framework/timer/TimerManager';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { ViewManager } from '../../framework/view/ViewManager';
import './hubSkins';
import { showGuideStep, showMailBadge } from './hubLinks';
import { LANTERN_POOL, type Lantern, type LanternClip, type LanternPage } from './Lantern';
import './Lantern';

/** A new lantern rises this often while the city is shown. */
export const LANTERN_EVERY_MS = 3000;
export const CITY_ANIMATION = 'zhujiemian';
export const CITY_ART: BackdropArt = WIDE_ART;
export const LANTERN_CLIP = 'denglong';
/** The guide step after which the god-contest button is shown next. */
const GUIDE_OPEN_CITY = 21;

export type CityButton = 'rankBtn' | 'dailySignBtn' | 'taskBtn' | 'achieveBtn' | 'mailBtn1' | 'godBtn' | 'bagBtn';

/** The seven feature buttons and the views they open. */
export const CITY_BUTTONS: ReadonlyArray<readonly [CityButton, ViewConst]> = [
  ['dailySignBtn', ViewConst.DailySign],
  ['taskBtn', ViewConst.Task],
  ['achieveBtn', ViewConst.Achieve],
  ['rankBtn', ViewConst.Rank],
  ['mailBtn1', ViewConst.Mail],
  ['godBtn', ViewConst.God],
  ['bagBtn', ViewConst.Bag],
];

/** The main city page: the animated city, seven buttons into the hub's features, lanterns in the sky. */
export class MainCityView extends BaseEuiView implements LanternPage {
  rankBtn: Button | null = null;
  dailySignBtn: Button | null = null;
  taskBtn: Button | null = null;
  achieveBtn: Button | null = null;
  mailBtn1: Button | null = null;
  godBtn: Button | null = null;
  bagBtn: Button | null = null;
  dragonLayer: Group | null = null;
  animLayer: Group | null = null;
  readonly bornNum = 10;
  /** the city's background armature, built once */
  dragonMv: ArmatureDisplay | null = null;
  private building = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'MainCityViewSkin';
  }

  bornMarker(i: number): { x: number; y: number } | null {
    const m = (this as unknown as Record<string, Container | null | undefined>)[`born${i}`];
    return m ? { x: m.x, y: m.y } : null;
  }

  override initUI(): void {
    super.initUI();
    // Lanterns stack by their marker: the far, small ones behind the near ones.
    if (this.animLayer) this.animLayer.sortableChildren = true;
    void this.buildCity();
  }

  private async buildCity(): Promise<void> {
    if (this.dragonMv || this.building || !this.dragonLayer) return;
    this.building = true;
    try {
      const mv = await this.createDrogonMV1(CITY_ANIMATION, this.dragonLayer);
      if (!mv) return;
      this.dragonMv = mv;
      this.placeCity();
      mv.armature.play('animation', 0);
    } finally {
      this.building = false;
    }
  }

  /** The city covers the page, keeping its shape: a wider or taller screen shows more of the picture's sides and sky. */
  private placeCity(): void {
    const mv = this.dragonMv;
    if (!mv) return;
    const at = coverBackdrop(Engine.stage.stageWidth, Engine.stage.stageHeight, CITY_ART);
    mv.position.set(at.x, at.y);
    mv.scale.set(at.scale);
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.placeCity();
    Engine.stage.off('resize', this.placeCity, this).on('resize', this.placeCity, this);
    for (const [part] of CITY_BUTTONS) this[part]?.off(UIEvent.TAP, this.onButton, this).on(UIEvent.TAP, this.onButton, this);
    this.showLantern();
    TimerManager.ins().doTimer(LANTERN_EVERY_MS, 0, this.showLantern, this);
  }

  /** Lanterns already in the air finish their flight. */
  override close(...args: unknown[]): void {
    Engine.stage.off('resize', this.placeCity, this);
    for (const [part] of CITY_BUTTONS) this[part]?.off(UIEvent.TAP, this.onButton, this);
    TimerManager.ins().remove(this.showLantern, this);
    super.close(...args);
  }

  private onButton(e: { currentTarget?: unknown } | null): void {
    const entry = CITY_BUTTONS.find(([part]) => this[part] !== null && this[part] === e?.currentTarget);
    if (entry) ViewManager.ins().open(entry[1]);
  }

  updateView(): void {
    showMailBadge(this.mailBtn1 as never);
  }

  /** After the main-city tab's guide step, the guide points at the god contest. */
  showGuide(step: number): void {
    if (step === GUIDE_OPEN_CITY) showGuideStep(this.godBtn, 2, 2);
  }

  /** Launches one lantern; an idle pooled lantern flies again with its own clip. */
  showLantern(): void {
    const lantern = ObjectPool.count(LANTERN_POOL) > 0 ? ObjectPool.pop<Lantern>(LANTERN_POOL) : ObjectPool.pop<Lantern>(LANTERN_POOL, this.makeClip(), this);
    lantern?.play();
  }

  private makeClip(): LanternClip {
    return this.addMovieClip(LANTERN_CLIP, 0, 0, -1);
  }
}

registerClass('MainCityView', MainCityView);
