/**
 * The skill offer dialog: the card page (three cards in a stage battle, nine in the god contest)
 * and, in a stage battle, the learn page of the tapped card. What it shows and does is `SkillOffer`.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { ArmatureDisplay } from '../../engine/skeleton';
import { Tween } from '../../engine/tween/Tween';
import { ArrayCollection, type Button, type Group, type Image, type Label, type List, UIEvent, type ItemTapEvent } from '../../engine/ui';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { EffectUtils } from '../../framework/utils/EffectUtils';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { SelectType } from '../base/SelectType';
import { unwatchVideos, watchVideos } from './links/platformLink';
import { checkOfferUnits, SkillOffer } from './SkillOffer';
import { SkillItem } from './SkillItem';
import { BOOK_IMAGES, isRepeatable, skillDescription } from './skillText';
import './battleDialogSkins';

const LIGHT_ANIMATION = 'get_skill';
const PULSE_MS = 400;

export class SkillSelectView extends BaseEuiView {
  maskRect: Container | null = null;
  cardGroup: Group | null = null;
  cardPage: Group | null = null;
  learnPage: Group | null = null;
  cardList: List | null = null;
  hintLab: Label | null = null;
  selectHint: Label | null = null;
  changeBtn: Button | null = null;
  sureBtn: Button | null = null;
  getBtn: Button | null = null;
  getBtn1: Button | null = null;
  notLab: Label | null = null;
  notLab1: Label | null = null;
  lightGroup: Group | null = null;
  learnBook: Image | null = null;
  learnName: Label | null = null;
  learnDesc: Label | null = null;

  readonly offer: SkillOffer;
  /**
   * The list keeps this one collection as its data; `render` swaps the rows in it.
   */
  private readonly cards = new ArrayCollection();
  /**
   * Null until the animation has loaded, which may be after the dialog has opened, so each use
   * checks it first.
   */
  private light: ArmatureDisplay | null = null;
  /**
   * Keeps `subscribe` and `unsubscribe` paired: a second open adds no second set of listeners, and
   * a second close removes nothing.
   */
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    // Set here and not earlier, because the field initialisers run after `super()` and would put
    // null over parts that had been filled in by then.
    this.skinName = 'SkillSelectViewSkin';
    // The offer holds the state and calls back for a redraw or a close. A close it asks for runs
    // through this view's `close`, which also closes the offer.
    this.offer = new SkillOffer({ changed: () => this.render(), close: () => this.close() });
    if (this.cardList) {
      this.cardList.itemRenderer = SkillItem;
      // Which cards are marked is kept in the offer's rows, so the list must not hold a selection
      // of its own. Taps still arrive as ITEM_TAP.
      this.cardList.allowSelection = false;
      this.cardList.dataProvider = this.cards;
    }
  }

  protected override skinParts(): readonly string[] {
    // Each name is that of a field above; rename the two together.
    return ['maskRect', 'cardGroup', 'cardPage', 'learnPage', 'cardList', 'hintLab', 'selectHint', 'changeBtn', 'sureBtn', 'getBtn', 'getBtn1', 'notLab', 'notLab1', 'lightGroup', 'learnBook', 'learnName', 'learnDesc'];
  }

  override initUI(): void {
    super.initUI();
    if (this.hintLab) this.hintLab.text = '';
    if (this.selectHint) this.selectHint.visible = true;
    const decline = lang().Txt.blxx ?? '不了，谢谢';
    if (this.notLab) this.notLab.text = decline;
    if (this.notLab1) this.notLab1.text = decline;
    checkOfferUnits();
    // Not awaited, so the dialog can be used before the light is there.
    void this.buildLight();
  }

  private async buildLight(): Promise<void> {
    if (this.light || !this.lightGroup) return;
    const mv = await this.createDrogonMV1(LIGHT_ANIMATION, this.lightGroup);
    if (!mv) return;
    this.light = mv;
    mv.armature.play('animation', 0);
    // Starts hidden. A light that arrives after `open` stays so until the learn page is next drawn
    // and `centreLight` shows it.
    mv.visible = false;
  }

  override open(ids?: unknown, type?: unknown, isFirst?: unknown): void {
    super.open(ids, type, isFirst);
    // Runs before the offer opens: should the offer close the dialog at once, `close` finds the
    // listeners and removes them, where a later subscription would outlive it.
    this.subscribe();
    this.offer.open(ids, type, isFirst);
    // Read from the offer after it has opened, not from the untyped argument.
    const god = this.offer.type === SelectType.TYPE02;
    if (this.hintLab) this.hintLab.text = god ? (lang().Txt.msggq ?? '') : '';
    if (this.selectHint) this.selectHint.visible = !god;
    this.currentState = god ? 'state2' : 'state1';
    if (this.light) this.light.visible = true;
    const btn = this.changeBtn;
    if (btn) {
      // Ends the pulse of an earlier opening, so that two never run on the button together.
      EffectUtils.ins().stopScale(btn);
      EffectUtils.ins().startScale(btn, PULSE_MS);
    }
    // Draws once more now that the skin state is switched, whatever the offer's own callback drew
    // before.
    this.render();
  }

  override showAnim(): void {
    playPopIn(this.cardGroup, this.maskRect);
  }

  /** Draws the offer as it stands. */
  render(): void {
    const o = this.offer;
    const L = lang().Label;
    const learning = o.page === 'learn';
    if (this.cardPage) this.cardPage.visible = !learning;
    if (this.learnPage) this.learnPage.visible = learning;
    // Any key other than 'wqdy' shows the refresh label, and the fixed texts stand in where the
    // language table has no entry.
    if (this.changeBtn) this.changeBtn.label = o.changeLabel === 'wqdy' ? (L.wqdy ?? '我全都要') : (L.sx ?? '刷新');
    if (this.notLab) this.notLab.visible = o.declineShown;
    this.cards.replaceAll(o.cards.map((c) => c.row));
    // The learn parts are filled only while a card's row is there; on the card page they keep old
    // content, which is hidden with their page.
    if (learning && o.learnRow) {
      const row = o.learnRow;
      if (this.learnName) this.learnName.text = row.name ?? '';
      // Missing role data gives Number(undefined), which is NaN and falls to 0, so the text shows
      // a number in any case.
      if (this.learnDesc) this.learnDesc.text = skillDescription(row, Number(StartGetUserInfo.ins().roleData?.atk) || 0);
      if (this.learnBook) this.learnBook.source = isRepeatable(row) ? BOOK_IMAGES.learn.repeatable : BOOK_IMAGES.learn.once;
      if (this.getBtn1) this.getBtn1.visible = o.doubleShown;
      if (this.getBtn) this.getBtn.icon = o.learnIcon;
      if (this.notLab1) {
        this.notLab1.visible = o.learnDeclineShown;
        this.notLab1.top = o.learnDeclineY;
      }
      // Comes last because the position depends on the book's size.
      this.centreLight();
    }
  }

  private centreLight(): void {
    const mv = this.light;
    const book = this.learnBook;
    if (!mv || !book || !this.lightGroup) return;
    mv.visible = true;
    // Takes the book's centre and subtracts the group's position to get a point inside the group:
    // a book at x 200 and 100 wide, with the group at 150, puts the light at 200 + 50 - 150 = 100.
    // This holds while book and group share a parent.
    mv.position.set(book.x + book.width / 2 - this.lightGroup.x, book.y + book.height / 2 - this.lightGroup.y);
  }

  /**
   * Both decline labels lead to the same handler. A listener added here needs its counterpart in
   * `unsubscribe`.
   */
  private subscribe(): void {
    if (this.listening) return;
    this.listening = true;
    this.cardList?.on(UIEvent.ITEM_TAP, this.onCardTap, this);
    this.getBtn?.on(UIEvent.TAP, this.onLearn, this);
    this.getBtn1?.on(UIEvent.TAP, this.onLearnDouble, this);
    this.changeBtn?.on(UIEvent.TAP, this.onChange, this);
    this.sureBtn?.on(UIEvent.TAP, this.onSure, this);
    this.notLab?.on(UIEvent.TAP, this.onDecline, this);
    this.notLab1?.on(UIEvent.TAP, this.onDecline, this);
    watchVideos(this.onVideoFinish, this);
  }

  /**
   * Event, function and context must match those in `subscribe`, or the listener stays on.
   */
  private unsubscribe(): void {
    if (!this.listening) return;
    this.listening = false;
    this.cardList?.off(UIEvent.ITEM_TAP, this.onCardTap, this);
    this.getBtn?.off(UIEvent.TAP, this.onLearn, this);
    this.getBtn1?.off(UIEvent.TAP, this.onLearnDouble, this);
    this.changeBtn?.off(UIEvent.TAP, this.onChange, this);
    this.sureBtn?.off(UIEvent.TAP, this.onSure, this);
    this.notLab?.off(UIEvent.TAP, this.onDecline, this);
    this.notLab1?.off(UIEvent.TAP, this.onDecline, this);
    unwatchVideos(this.onVideoFinish, this);
  }

  onCardTap(e: ItemTapEvent): void {
    this.offer.tapCard(e.itemIndex);
  }

  onLearn(): void {
    this.offer.learn();
  }

  onLearnDouble(): void {
    this.offer.learnDouble();
  }

  onChange(): void {
    this.offer.change();
  }

  onSure(): void {
    this.offer.confirm();
  }

  onDecline(): void {
    this.offer.decline();
  }

  onVideoFinish(event: unknown): void {
    // Passed on unchecked: the offer decides whether this is the video it asked for.
    this.offer.onVideoFinish(event);
  }

  /**
   * Listeners go first, so no tap or finished video reaches the offer while it is closing. Then
   * the button's pulse and its remaining tweens end, and the offer closes before the base view
   * does.
   */
  override close(...args: unknown[]): void {
    this.unsubscribe();
    if (this.changeBtn) {
      EffectUtils.ins().stopScale(this.changeBtn);
      Tween.removeTweens(this.changeBtn);
    }
    this.offer.close();
    super.close(...args);
  }
}

registerClass('SkillSelectView', SkillSelectView, ['IBaseView']);
