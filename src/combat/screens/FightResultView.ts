/**
 * The result dialog of both battle kinds: a won stage with its rewards, a lost stage, a finished
 * god contest; the recording share, and the ways back to the hub. What it says is `BattleResult`.
 */
import type { Container } from 'pixi.js';
import { hasDefinition, registerClass } from '../../engine/core/ClassRegistry';
import type { ArmatureDisplay } from '../../engine/skeleton';
import { ArrayCollection, type Button, type Group, type Image, type Label, type List, UIEvent } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { ViewManager } from '../../framework/view/ViewManager';
import { BattleResult, type FoughtStage } from './BattleResult';
import { BattleRewardCell } from './BattleRewardCell';
import type { FightView } from './FightView';
import { showMoreGame } from './links/platformLink';
import './battleDialogSkins';

const WIN_ANIMATION = 'win';
/** The trophy's centre: under the title (20 to 140), above the stage's name (from 320). */
const WIN_ANIMATION_Y = 230;

/** The stage battle the result belongs to, read from the battle screen. */
function foughtStage(): FoughtStage | null {
  const view = ViewManager.ins().getView<FightView>(ViewConst.Fight);
  const b = view?.battle;
  // Without a battle screen there is no stage to report, so the result has to cope with null. A
  // battle without a specObj still gives a stage, with seid undefined.
  if (!b) return null;
  return { seid: b.specObj?.seid, currChapter: b.currChapter, chapterSource: b.chapterSource };
}

/**
 * The view holds parts and listeners only. Group, texts, rewards and share state are read from
 * `result`, and taps go back to it, apart from the one on moreBtn.
 */
export class FightResultView extends BaseEuiView {
  maskRect: Container | null = null;
  contentGroup: Container | null = null;
  winGroup: Group | null = null;
  failGroup: Group | null = null;
  godGroup: Group | null = null;
  titleImg: Image | null = null;
  winAnimGroup: Group | null = null;
  winMapLab: Label | null = null;
  winTimeLab: Label | null = null;
  failMapLab: Label | null = null;
  failTimeLab: Label | null = null;
  failDescLab: Label | null = null;
  godLevelLab: Label | null = null;
  godDescLab: Label | null = null;
  rewardList: List | null = null;
  sureBtn: Button | null = null;
  makeBtn: Button | null = null;
  changeBtn: Button | null = null;
  shareBtn: Button | null = null;
  moreBtn: Button | null = null;

  readonly result: BattleResult;
  private readonly rewards = new ArrayCollection();
  /**
   * Stays null until the asynchronous build has delivered the animation, and then keeps buildWin
   * from building again.
   */
  private winAnim: ArmatureDisplay | null = null;
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
    this.skinName = 'FightResultViewSkin';
    // foughtStage is passed as a function, not called here, so the stage is looked up when the
    // result asks for it and not when the dialog is constructed. The `changed` callback redraws
    // the share button alone.
    this.result = new BattleResult({ changed: () => this.renderShare(), close: () => this.close() }, foughtStage);
  }

  protected override skinParts(): readonly string[] {
    return [
      'maskRect',
      'contentGroup',
      'winGroup',
      'failGroup',
      'godGroup',
      'titleImg',
      'winAnimGroup',
      'winMapLab',
      'winTimeLab',
      'failMapLab',
      'failTimeLab',
      'failDescLab',
      'godLevelLab',
      'godDescLab',
      'rewardList',
      'sureBtn',
      'makeBtn',
      'changeBtn',
      'shareBtn',
      'moreBtn',
    ];
  }

  override initUI(): void {
    super.initUI();
    if (this.rewardList) {
      // Prefers the cell registered as ToolItem and falls back to the plain reward cell. The
      // choice is made once, here, so a ToolItem registered after this point is not picked up.
      this.rewardList.itemRenderer = hasDefinition('ToolItem') ? 'ToolItem' : BattleRewardCell;
      this.rewardList.allowSelection = false;
      this.rewardList.dataProvider = this.rewards;
    }
    // Not awaited: the dialog can open and show its texts while the animation is still being
    // built.
    void this.buildWin();
  }

  private async buildWin(): Promise<void> {
    if (this.winAnim || !this.winAnimGroup) return;
    const mv = await this.createDrogonMV1(WIN_ANIMATION, this.winAnimGroup);
    // A build that yields nothing leaves winAnim null and the dialog works without the animation.
    if (!mv) return;
    this.winAnim = mv;
    mv.armature.play('animation', 0);
    // Centred in the band between the title and the stage's name.
    const band = this.winGroup;
    // The x is half the group's width, so a width of 500 gives 250. The 600 is used only when the
    // group is missing, giving 300; a width of 0 is kept as 0.
    mv.position.set((band?.width ?? 600) / 2, WIN_ANIMATION_Y);
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // Listeners go on before the result opens. Should the result close the dialog while opening,
    // close() finds the flag set and can take them off again.
    this.subscribe();
    // Everything below reads what this call works out, so it has to run first. Arguments the
    // caller leaves out arrive as undefined.
    this.result.open(args[0], args[1], args[2], args[3], args[4]);
    const r = this.result;
    this.currentState = r.skinState;
    if (this.moreBtn) this.moreBtn.visible = r.moreShown;
    this.renderShare();
    const t = r.texts;
    // Each group is compared with the same value, so at most one of the three is visible, and a
    // dialog opened again hides the group of its previous result.
    if (this.winGroup) this.winGroup.visible = t.group === 'win';
    if (this.failGroup) this.failGroup.visible = t.group === 'fail';
    if (this.godGroup) this.godGroup.visible = t.group === 'god';
    if (t.group === 'win') {
      if (this.winMapLab) this.winMapLab.text = t.mapLabel;
      if (this.winTimeLab) this.winTimeLab.text = t.timeLabel;
    } else if (t.group === 'fail') {
      if (this.failMapLab) this.failMapLab.text = t.mapLabel;
      if (this.failTimeLab) this.failTimeLab.text = t.timeLabel;
      if (this.failDescLab) this.failDescLab.text = t.desc;
    } else {
      if (this.godLevelLab) this.godLevelLab.text = t.levelLabel;
      if (this.godDescLab) this.godDescLab.text = t.desc;
    }
    // The list gets shallow copies, so a cell that sets a field on its entry does not change the
    // result's own reward.
    this.rewards.replaceAll(r.rewards.map((e) => ({ ...e })));
  }

  /**
   * Runs on every open and again whenever the result reports a change, so the button follows the
   * share while the dialog stays up.
   */
  private renderShare(): void {
    const btn = this.shareBtn;
    if (!btn) return;
    const s = this.result.share;
    btn.label = s.label;
    btn.enabled = s.enabled;
    // The share's own skin state is applied only to an enabled button; a disabled one is left with
    // the state that `enabled` gives it.
    if (s.enabled) btn.currentState = s.state;
  }

  override showAnim(): void {
    playPopIn(this.contentGroup, this.maskRect);
  }

  private subscribe(): void {
    // Opening an already open dialog again must not attach the handlers twice, or one tap would
    // run them twice.
    if (this.listening) return;
    this.listening = true;
    this.sureBtn?.on(UIEvent.TAP, this.onSure, this);
    this.makeBtn?.on(UIEvent.TAP, this.onMake, this);
    this.changeBtn?.on(UIEvent.TAP, this.onBag, this);
    this.shareBtn?.on(UIEvent.TAP, this.onShare, this);
    this.moreBtn?.on(UIEvent.TAP, this.onMore, this);
  }

  private unsubscribe(): void {
    if (!this.listening) return;
    this.listening = false;
    this.sureBtn?.off(UIEvent.TAP, this.onSure, this);
    this.makeBtn?.off(UIEvent.TAP, this.onMake, this);
    this.changeBtn?.off(UIEvent.TAP, this.onBag, this);
    this.shareBtn?.off(UIEvent.TAP, this.onShare, this);
    this.moreBtn?.off(UIEvent.TAP, this.onMore, this);
  }

  onSure(): void {
    this.result.confirm();
  }

  onMake(): void {
    this.result.goTo(ViewConst.MakeEquip);
  }

  onBag(): void {
    this.result.goTo(ViewConst.Bag);
  }

  onShare(): void {
    this.result.tapShare();
  }

  onMore(): void {
    showMoreGame();
  }

  override close(...args: unknown[]): void {
    this.unsubscribe();
    // The result's own `close` callback also leads to this method, so both ways of closing detach
    // the listeners first and then end the result.
    this.result.close();
    super.close(...args);
  }
}

registerClass('FightResultView', FightResultView, ['IBaseView']);
