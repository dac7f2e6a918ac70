/*
 * Types out one configured story line and closes on a tap once the line is complete. Opening
 * splits the row's text into characters and starts a timer; each tick raises a count, and the
 * label is redrawn from it. A tap reads the same count to choose between filling in the rest and
 * closing. Closing undoes the listener and the timer.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Label, UIEvent } from '../../engine/ui';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { TimerManager } from '../../framework/timer/TimerManager';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { GlobalConfig } from '../../player/GlobalConfig';
import '../../skins/hubDialogSkins';

/** One character of the story appears this often. */
export const TYPE_MS = 100;

/**
 * A page of the story: the line of a `GuideConfig` row typed out a character at a time. A tap
 * shows the whole line at once; a tap on the whole line closes the page.
 */
export class PlotView extends BaseEuiView {
  contentLab: Label | null = null;
  promptLab: Label | null = null;

  private chars: string[] = [];
  private shown = 0;
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    this.skinName = 'PlotViewSkin';
    this.touchEnabled = true;
  }

  protected override skinParts(): readonly string[] {
    return ['contentLab', 'promptLab'];
  }

  override open(id?: number | string): void {
    super.open(id);
    const row = GlobalConfig.row('GuideConfig', id);
    if (!row) Log.warn('story line without a row:', id);
    // Spreading splits by code point, so a surrogate pair is never cut in half. A missing row
    // gives an empty array.
    this.chars = [...String(row?.Content ?? '')];
    this.shown = 0;
    this.showTyped();
    if (this.promptLab) this.promptLab.text = lang().Txt.guide01 ?? '';
    // Opening again without a close in between must not add a second listener, or one tap would
    // run the handler twice.
    if (!this.listening) {
      this.listening = true;
      this.on(UIEvent.TAP, this.onTap, this);
    }
    // One tick per character: five characters are out after 500 ms. An empty line needs no timer.
    if (this.chars.length) TimerManager.ins().doTimer(TYPE_MS, this.chars.length, this.typeNext, this);
  }

  get complete(): boolean {
    // An empty line is complete from the start, since 0 >= 0.
    return this.shown >= this.chars.length;
  }

  private typeNext(): void {
    this.shown = Math.min(this.chars.length, this.shown + 1);
    this.showTyped();
  }

  private showTyped(): void {
    if (this.contentLab) this.contentLab.text = this.chars.slice(0, this.shown).join('');
  }

  onTap(): void {
    if (!this.complete) {
      TimerManager.ins().remove(this.typeNext, this);
      this.shown = this.chars.length;
      this.showTyped();
      return;
    }
    this.close();
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.off(UIEvent.TAP, this.onTap, this);
    }
    // Needed when the page is closed in the middle of a line.
    TimerManager.ins().remove(this.typeNext, this);
    super.close(...args);
  }
}

registerClass('PlotView', PlotView, ['IBaseView']);
