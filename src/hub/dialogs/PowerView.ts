/*
 * Shows a change of power as a number that counts up, then holds the total, fades out and closes
 * itself. `open` starts a timer whose ticks write the text; its completion writes the exact total
 * and starts the tween, whose end calls `close`. All steps share the current count, and closing
 * clears it along with the timer and the tween.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { BitmapLabel } from '../../engine/ui';
import { Tween } from '../../engine/tween/Tween';
import type { BaseController } from '../../framework/mvc/BaseController';
import { TimerManager } from '../../framework/timer/TimerManager';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import '../../skins/hubDialogSkins';
import { POWER_FADE_MS, POWER_HOLD_MS, POWER_TICK_MS, POWER_TICKS, powerCount, type PowerCount } from './powerCount';
import { usePowerFont } from './powerFonts';

/** The power tip: counts up to a change of power in its own digits, holds, and fades away. */
export class PowerView extends BaseEuiView {
  powerLab: BitmapLabel | null = null;

  /**
   * Null while closed; the callbacks check it, so one that comes late does nothing.
   */
  private count: PowerCount | null = null;
  private ticks = 0;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'PowerSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['powerLab'];
  }

  override open(change?: unknown): void {
    super.open(change);
    // A fade left from the last showing has to go before alpha is set back, or it would dim the
    // new tip and close it early.
    Tween.removeTweens(this);
    this.alpha = 1;
    const c = powerCount(Number(change));
    this.count = c;
    this.ticks = 0;
    this.setFont(c.font);
    this.show(c.prefix);
    TimerManager.ins().doTimer(POWER_TICK_MS, POWER_TICKS, this.onTick, this, this.onCounted, this);
  }

  private setFont(font: string): void {
    void usePowerFont(font).then((ok) => {
      // The font may be ready long after the request. By then the tip may be closed or show a
      // change in the other direction, so the font is used only if the current count still asks
      // for it.
      if (ok && this.powerLab && this.count?.font === font) this.powerLab.font = font;
    });
  }

  private show(text: string): void {
    if (this.powerLab) this.powerLab.text = text;
  }

  private onTick(): void {
    const c = this.count;
    if (!c) return;
    this.ticks++;
    // The number comes from the tick count, not from the text: with a step of 4 the third tick
    // shows 12.
    this.show(c.prefix + this.ticks * c.step);
  }

  private onCounted(): void {
    const c = this.count;
    if (!c) return;
    // The steps are whole and may miss the total, as 25 ticks of 2 give 50 for a change of 54, so
    // the exact figure is written at the end.
    this.show(c.prefix + c.total);
    Tween.get(this).wait(POWER_HOLD_MS).to({ alpha: 0 }, POWER_FADE_MS).call(this.onFaded, this);
  }

  private onFaded(): void {
    this.close();
  }

  override close(...args: unknown[]): void {
    // Needed when the tip is closed from outside before it has run its course; otherwise the fade
    // or the timer would go on working on a closed view.
    Tween.removeTweens(this);
    TimerManager.ins().remove(this.onTick, this);
    this.count = null;
    super.close(...args);
  }
}

registerClass('PowerView', PowerView, ['IBaseView']);
