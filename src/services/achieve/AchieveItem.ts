/*
 * Paints one achievement from its data and turns a tap on its button into a claim event. A data
 * change repaints the text, bar, stars and button together. The claim leaves through the parent as
 * ACHIEVE_CLAIM with the achievement as payload, so whoever listens on that parent does the actual
 * request.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Image, ItemRenderer, type Label, type ProgressBar, UIEvent } from '../../engine/ui';
import { int } from '../common/replies';
import { slideBar } from '../common/viewBits';
import { AchieveStatusType, starFaces, type AchieveData } from './achieveRules';
import './achieveSkins';

export const ACHIEVE_CLAIM = 'achieveClaim';
export const STAR_LIT = 'achieve_star_on_png';
export const STAR_GREY = 'achieve_star_off_png';

/** An achievement row: text, progress, the stars of its chain and the claim button. */
export class AchieveItem extends ItemRenderer {
  lbContent: Label | null = null;
  bar: ProgressBar | null = null;
  btnGet: Button | null = null;
  star1: Image | null = null;
  star2: Image | null = null;
  star3: Image | null = null;
  star4: Image | null = null;
  star5: Image | null = null;

  constructor() {
    super();
    // Stays after super(): the field initialisers run when super() returns and would set parts
    // bound earlier back to null.
    this.skinName = 'AchieveItemSkin';
    this.btnGet?.on(UIEvent.TAP, this.onClaim, this);
  }

  protected override skinParts(): readonly string[] {
    return ['lbContent', 'bar', 'btnGet', 'star1', 'star2', 'star3', 'star4', 'star5'];
  }

  get stars(): Array<Image | null> {
    return [this.star1, this.star2, this.star3, this.star4, this.star5];
  }

  get achievement(): AchieveData | null {
    return (this.data as AchieveData | null) ?? null;
  }

  protected override dataChanged(): void {
    const a = this.achievement;
    if (!a) return;
    if (this.lbContent) this.lbContent.text = String(a.content ?? '');
    slideBar(this.bar, Array.isArray(a.params) ? int(a.params[0]) : 0, int(a.process));
    // At stage 3 of 4, stars 1 and 2 are lit, 3 and 4 grey and 5 hidden.
    starFaces(int(a.stage), int(a.maxStage)).forEach((face, i) => {
      const star = this.stars[i];
      if (!star) return;
      star.visible = face !== 'hidden';
      star.source = face === 'lit' ? STAR_LIT : STAR_GREY;
    });
    if (this.btnGet) this.btnGet.enabled = a.status === AchieveStatusType.CAN_GET;
  }

  private onClaim(): void {
    const a = this.achievement;
    // Checked here as well as on the button, so a claim goes out only for a CAN_GET row.
    if (!a || a.status !== AchieveStatusType.CAN_GET) return;
    // A maximum of 0 empties the bar at once and hides its number.
    slideBar(this.bar, 0, 0);
    this.parent?.emit(ACHIEVE_CLAIM, a);
  }
}

registerClass('AchieveItem', AchieveItem);
