import { registerClass } from '../../engine/core/ClassRegistry';
import { Component, type Image, type Label, validateUI } from '../../engine/ui';
import { Tween } from '../../engine/tween/Tween';
import { StringUtils } from '../i18n/StringUtils';
import './tipSkins';

export const TIP_RISE_MS = 700;
export const TIP_HOLD_MS = 1000;
export const TIP_FADE_MS = 200;
export const TIP_RISE_TO = -100;

/**
 * One floating tip: a label on a plate. The plate and the label rise, hold and fade; when the
 * plate is done the tip takes itself off its parent.
 */
export class TipItem1 extends Component {
  lab: Label | null = null;
  bg: Image | null = null;
  labelText = '';
  protected riseMs = TIP_RISE_MS;
  protected holdMs = TIP_HOLD_MS;

  constructor() {
    super();
    this.skinName = 'TipItem1Skin';
    this.touchEnabled = false;
    this.touchChildren = false;
    this.eventMode = 'none';
  }

  protected override skinParts(): readonly string[] {
    return ['lab', 'bg'];
  }

  /** Fills the tip (the whole text in one colour) and starts its rise and fade. */
  setLabelText(text: string, colour = 0xffffff): void {
    this.labelText = text ?? '';
    const lab = this.lab;
    const bg = this.bg;
    if (!lab || !bg) return;
    this.RemoveTweenOnly();
    lab.textFlow = StringUtils.getTextFlow('<font color=' + colour + '>' + StringUtils.escapeMarkup(this.labelText) + '</font>');
    validateUI();
    bg.width = lab.width + 50;
    bg.height = lab.height + 16;
    for (const part of [bg, lab]) {
      part.alpha = 1;
      part.verticalCenter = -1;
    }
    const rise = (target: Component) => Tween.get(target).to({ verticalCenter: TIP_RISE_TO }, this.riseMs).wait(this.holdMs).to({ alpha: 0 }, TIP_FADE_MS);
    rise(lab);
    rise(bg).call(this.onDone, this);
  }

  private onDone(): void {
    this.parent?.removeChild(this);
  }

  private RemoveTweenOnly(): void {
    if (this.bg) Tween.removeTweens(this.bg);
    if (this.lab) Tween.removeTweens(this.lab);
  }

  /** Stops the plate's and the label's animation and takes the tip off its parent. */
  RemoveTween(): void {
    this.RemoveTweenOnly();
    this.parent?.removeChild(this);
  }
}

/** The slower tip of the other list; nothing takes it from the pool in this build. */
export class TipItem extends TipItem1 {
  constructor() {
    super();
    this.skinName = 'TipItemSkin';
    this.riseMs = 600;
    this.holdMs = 2000;
  }
}

registerClass('TipItem1', TipItem1);
registerClass('TipsItem1', TipItem1);
registerClass('TipItem', TipItem);
registerClass('TipsItem', TipItem);
