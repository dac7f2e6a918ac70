import { registerClass } from '../../engine/core/ClassRegistry';
import { Ease } from '../../engine/tween/Ease';
import { Tween } from '../../engine/tween/Tween';
import { ItemRenderer, type Label } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import './battleDialogSkins';

const LABEL_HEIGHT = 30;

/**
 * The banner that slides across the battle between waves: "通过关卡" without data, "第N关" with a
 * wave or floor number, whose label unfolds as it shows.
 */
export class PassView extends ItemRenderer {
  passLab: Label | null = null;

  constructor() {
    super();
    this.touchEnabled = false;
    this.skinName = 'PassViewSkin';
    this.dataChanged();
  }

  protected override skinParts(): readonly string[] {
    return ['passLab'];
  }

  /** The banner's text for its data. */
  static textFor(data: unknown): string {
    const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN;
    if (!Number.isFinite(n)) return lang().Txt.tggq ?? '通过关卡';
    return StringUtils.Format(lang().Txt.djg ?? '第{s0}关', { s0: n });
  }

  protected override dataChanged(): void {
    const lab = this.passLab;
    if (!lab) return;
    lab.text = PassView.textFor(this.data);
    Tween.removeTweens(lab);
    if (this.data === null || this.data === undefined) {
      lab.height = LABEL_HEIGHT;
      return;
    }
    lab.height = 0;
    Tween.get(lab).to({ height: LABEL_HEIGHT }, 300, Ease.backOut);
  }
}

registerClass('PassView', PassView);
