/*
 * Draws the wheel and runs a spin from tap to rest. A tap, or a finished video, leads to spin(),
 * which takes one spin from the player at once, turns the pointer in an endless loop and starts a
 * timer. That timer has the controller ask the server; the controller then calls stopOn() with the
 * result or abortSpin() without one. isTurn locks the wheel during all this, and asked decides
 * whether closing gives the spin back. The light has no motion of its own: each pointer change
 * moves it to the sector underneath.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Tween } from '../../engine/tween/Tween';
import { Ease } from '../../engine/tween/Ease';
import { type Button, type Group, type Image, UIEvent } from '../../engine/ui';
import type { ArmatureDisplay } from '../../engine/skeleton';
import { Settings } from '../../framework/config/Settings';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { TimerManager } from '../../framework/timer/TimerManager';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import type { IconItem02 } from '../../framework/widgets/IconItem02';
import { GlobalConfig } from '../../player/GlobalConfig';
import { int } from '../common/replies';
import { isWatched, runtimeKind, showVideo, unwatchVideos, watchVideos } from '../common/runtimeLinks';
import { Services } from '../common/serviceLinks';
import type { TurntableController } from './TurntableController';
import { ASK_AFTER_MS, SECTORS, TURN_MS, finalAngle, finalTurnMs, lightPlacement, normalAngle, rewardOf, sectorOf, spinTap } from './wheelMath';
import '../../framework/widgets/IconItem02';
import './turntableSkins';

export const LIGHT_ARMATURE = 'zhuanpan';
const SPINS_PER_DAY_ROW = 29;

/** Spins a day, from the design constants. */
export function spinsPerDay(): number {
  return int(GlobalConfig.row('ConstantConfig', SPINS_PER_DAY_ROW)?.num);
}

/** The lucky wheel: six reward sectors, a pointer that spins until the server names the result. */
export class TurntableView extends BaseEuiView {
  gpContent: Group | null = null;
  dialogMask: Container | null = null;
  wheelGroup: Group | null = null;
  pointer: Image | null = null;
  btnSpin: Button | null = null;
  btnClose: Button | null = null;
  cell0: IconItem02 | null = null;
  cell1: IconItem02 | null = null;
  cell2: IconItem02 | null = null;
  cell3: IconItem02 | null = null;
  cell4: IconItem02 | null = null;
  cell5: IconItem02 | null = null;

  /** from the start of a spin until the pointer rests */
  isTurn = false;
  /** the sector the light is over */
  lightSector = -1;
  /**
   * Stays null until buildLight() has loaded it, so a spin can start without it.
   */
  light: ArmatureDisplay | null = null;
  /** the request for the result has gone out for the current spin */
  private asked = false;
  /**
   * Keeps the taps and the video watch attached once, however often open() is called; close()
   * detaches them under the same flag.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'TurntableViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['gpContent', 'dialogMask', 'wheelGroup', 'pointer', 'btnSpin', 'btnClose', 'cell0', 'cell5'];
  }

  get cells(): Array<IconItem02 | null> {
    return [this.cell0, this.cell1, this.cell2, this.cell3, this.cell4, this.cell5];
  }

  private get wheel(): TurntableController | null {
    return this.controller as TurntableController | null;
  }

  override initUI(): void {
    super.initUI();
    // Each entry is a pair with the row second. Rows past the sixth get no cell, yet a result may
    // still name one, since stopOn() goes by the row's type.
    const rows = GlobalConfig.rows('TurntableConfig').slice(0, SECTORS);
    this.cells.forEach((cell, i) => {
      if (cell) cell.itemData = rowReward(rows[i]?.[1]);
    });
    // Not awaited: the popup opens without waiting for the light.
    void this.buildLight();
  }

  private async buildLight(): Promise<void> {
    const light = await this.createDrogonMV1(LIGHT_ARMATURE, this.wheelGroup);
    if (!light) return;
    this.light = light;
    light.visible = false;
    light.armature.play('animation', 0);
    // Loading may end in the middle of a spin, so the light catches up with the sector already
    // recorded and becomes visible if the wheel is turning.
    if (this.lightSector >= 0) this.placeLight(this.lightSector);
    if (this.isTurn) light.visible = true;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    if (!this.listening) {
      this.listening = true;
      this.btnSpin?.on(UIEvent.TAP, this.onSpin, this);
      this.btnClose?.on(UIEvent.TAP, this.onClose, this);
      watchVideos(this.onVideoFinish, this);
    }
    this.drawButton();
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.dialogMask);
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.btnSpin?.off(UIEvent.TAP, this.onSpin, this);
      this.btnClose?.off(UIEvent.TAP, this.onClose, this);
      unwatchVideos(this.onVideoFinish, this);
    }
    // Only a scene change closes the wheel mid-spin: the spin ends there, and is given back
    // unless its request went out (then the server's reply settles it).
    if (this.isTurn) this.abortSpin(!this.asked);
    if (this.pointer) Tween.removeTweens(this.pointer);
    super.close(...args);
  }

  /** Empty for the day's free spin, else the spins left on two lines. */
  drawButton(): void {
    if (!this.btnSpin) return;
    const left = Services.player().freeTurnTimes ?? 0;
    this.btnSpin.label = left === spinsPerDay() ? '' : StringUtils.Format(lang().Label.sycs ?? '', { s0: left });
  }

  /**
   * A tap during a spin yields 'busy', which has no case here and is thus ignored. The 'video'
   * case starts no spin itself; onVideoFinish() does so once the video has been watched.
   */
  onSpin(): void {
    const player = Services.player();
    switch (spinTap(this.isTurn, player.freeTurnTimes ?? 0, spinsPerDay(), runtimeKind())) {
      case 'noSpins':
        Services.views().ShowTip1(lang().Tips.csbz ?? '');
        return;
      case 'video':
        showVideo(Settings.videoAdUnits.wheel);
        return;
      case 'spin':
        this.spin();
    }
  }

  /** A finished wheel video spins, once, while a spin is left and none is under way. */
  onVideoFinish(event: unknown): void {
    if (!isWatched(event, Settings.videoAdUnits.wheel)) return;
    // Checked again because the spins left may have changed while the video played.
    if (this.isTurn || !((Services.player().freeTurnTimes ?? 0) > 0)) return;
    this.spin();
  }

  spin(): void {
    const player = Services.player();
    this.isTurn = true;
    this.asked = false;
    // Taken before the server has answered, so the caption is right at once; abortSpin() gives it
    // back if no result comes.
    player.freeTurnTimes = (player.freeTurnTimes ?? 0) - 1;
    this.drawButton();
    if (this.light) this.light.visible = true;
    const p = this.pointer;
    if (p) {
      Tween.removeTweens(p);
      // Brings the angle back into one turn so that it does not grow from spin to spin. From 45
      // the loop runs to 405 and is set back to 45, the same direction, so the restart is not
      // visible.
      const from = normalAngle(p.angle);
      p.angle = from;
      Tween.get(p, { loop: true, onChange: () => this.followPointer() })
        .set({ angle: from })
        .to({ angle: from + 360 }, TURN_MS);
    }
    this.followPointer();
    TimerManager.ins().setTimeOut(ASK_AFTER_MS, this.ask, this);
  }

  private ask(): void {
    if (!this.isTurn) return;
    // Set before the request goes out: from here on a close no longer gives the spin back.
    this.asked = true;
    this.wheel?.requestResult();
  }

  /** Turns on to the result's sector and rests there. */
  stopOn(ttid: number): void {
    // A missing row or type becomes NaN, which fails the range check below; that check is written
    // as a negation so that NaN ends the spin too.
    const type = int(GlobalConfig.row('TurntableConfig', ttid)?.type, NaN);
    const p = this.pointer;
    if (!p) {
      this.isTurn = false;
      return;
    }
    Tween.removeTweens(p);
    if (!(type >= 1 && type <= SECTORS)) {
      Log.warn('turntable: the result names no sector', ttid);
      this.isTurn = false;
      return;
    }
    // The loop may have left the angle above the target. At 420 with a target of 405 the pointer
    // would turn backwards; brought down to 60, it turns 345 degrees forwards.
    p.angle = normalAngle(p.angle);
    const target = finalAngle(type);
    Tween.get(p, { onChange: () => this.followPointer() })
      .to({ angle: target }, finalTurnMs(type), Ease.linear)
      .call(() => {
        // Stores the resting angle within one turn, 405 as 45, and places the light there before
        // the wheel is released.
        p.angle = normalAngle(target);
        this.followPointer();
        this.isTurn = false;
      });
  }

  /**
   * Ends a spin that got no result: the pointer stops where it is and, unless told otherwise, the
   * spin is given back. Answers whether a spin was under way.
   */
  abortSpin(giveBack = true): boolean {
    // Answering false when idle keeps a spin from being given back twice and spares the caller a
    // refresh.
    if (!this.isTurn) return false;
    // Without this the old timer could fire during a spin started soon afterwards and ask for its
    // result too early; the isTurn check in ask() would not stop that.
    TimerManager.ins().remove(this.ask, this);
    if (this.pointer) Tween.removeTweens(this.pointer);
    const player = Services.player();
    if (giveBack) player.freeTurnTimes = (player.freeTurnTimes ?? 0) + 1;
    this.isTurn = false;
    this.asked = false;
    this.drawButton();
    return true;
  }

  private followPointer(): void {
    if (!this.pointer) return;
    this.placeLight(sectorOf(this.pointer.angle));
  }

  private placeLight(k: number): void {
    // Recorded even while the light is still loading, so that buildLight() can place it later.
    this.lightSector = k;
    const cell = this.cells[k];
    if (!this.light || !cell) return;
    const at = lightPlacement(k, { x: cell.x, y: cell.y, width: cell.width });
    // The rotation from lightPlacement() is in degrees, so it goes to angle; Pixi's own rotation
    // property takes radians.
    this.light.angle = at.rotation;
    this.light.position.set(at.x, at.y);
  }

  /**
   * Only the button refuses during a spin. close() itself does not, so a scene change can still
   * remove the popup.
   */
  onClose(): void {
    if (this.isTurn) {
      Services.views().ShowTip1(lang().Txt.qddzpjg ?? '');
      return;
    }
    this.close();
  }

  /** Tests: whether the result has been asked for. */
  get resultAsked(): boolean {
    // Stays true after a spin that reached its result, until the next spin() or abortSpin() clears
    // it.
    return this.asked;
  }
}

/**
 * Accepts undefined, so a table with fewer than six rows gives its remaining cells null.
 */
function rowReward(row: { reward?: unknown } | undefined): { tid: number; cnt: number } | null {
  return rewardOf(row?.reward);
}

registerClass('TurntableView', TurntableView, ['IBaseView']);
