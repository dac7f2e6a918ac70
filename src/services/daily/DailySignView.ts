/*
 * Shows the sign-in popup and turns its taps into requests. Opening it attaches the listeners and
 * asks the controller for today's state; the reply comes back through show, which has buildBoard
 * work out the cells and buttons and then hands them to the list, the day 7 cell and setButtons.
 * The status kept from the last reply decides what a tap on a reward asks for.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Group, type Label, type List, UIEvent } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import type { DailySignController } from './DailySignController';
import { DAY_TAP, DailySignItem } from './DailySignItem';
import { DailySignState, buildBoard, tapRequest, type SignState } from './signDays';
import './dailySkins';

/** The sign-in popup: days 1 to 6 in a list, day 7 in a cell of its own, and today's buttons. */
export class DailySignView extends BaseEuiView {
  gpContent: Group | null = null;
  dialogMask: Container | null = null;
  list: List | null = null;
  day7: DailySignItem | null = null;
  btnSign: Button | null = null;
  btnReward: Button | null = null;
  lbSigned: Label | null = null;
  btnClose: Button | null = null;

  signDay = 0;
  status: DailySignState = DailySignState.RESET;
  /** whether a day has been drawn since the popup was built */
  private drawn = false;
  /**
   * Keeps open and close in pairs: a second open without a close adds no second set of handlers,
   * which would send each request twice.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'DailySignViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['gpContent', 'dialogMask', 'list', 'day7', 'btnSign', 'btnReward', 'lbSigned', 'btnClose'];
  }

  private get signs(): DailySignController | null {
    return this.controller as DailySignController | null;
  }

  override initUI(): void {
    super.initUI();
    if (this.list) this.list.itemRenderer = DailySignItem;
    // Today's state is unknown until the first reply, so neither button nor the signed label shows
    // before it.
    this.setButtons(false, false, false);
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    if (!this.listening) {
      this.listening = true;
      this.list?.on(DAY_TAP, this.onDayTap, this);
      this.day7?.on(UIEvent.TAP, this.onDayTap, this);
      this.btnSign?.on(UIEvent.TAP, this.onSign, this);
      this.btnReward?.on(UIEvent.TAP, this.onSecond, this);
      this.btnClose?.on(UIEvent.TAP, this.onClose, this);
    }
    this.signs?.requestInfo();
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.dialogMask);
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      // A listener comes off only with the same event, function and context it was added with, so
      // this list must mirror the one in open.
      this.list?.off(DAY_TAP, this.onDayTap, this);
      this.day7?.off(UIEvent.TAP, this.onDayTap, this);
      this.btnSign?.off(UIEvent.TAP, this.onSign, this);
      this.btnReward?.off(UIEvent.TAP, this.onSecond, this);
      this.btnClose?.off(UIEvent.TAP, this.onClose, this);
    }
    super.close(...args);
  }

  /** Draws the cycle from today's state. */
  show(state: SignState): void {
    this.signDay = state.signDay;
    this.status = state.status;
    // The state is stored even when nothing can be drawn yet; the cells and buttons are touched
    // only after the view is built.
    if (!this.isInit() || !this.signs) return;
    const board = buildBoard(state, this.signs.model.DailySignConfig);
    this.drawn = true;
    if (this.list) this.list.dataProvider = board.days;
    if (this.day7) this.day7.data = board.day7;
    this.setButtons(board.showSign, board.showSecond, board.showSigned);
  }

  private setButtons(sign: boolean, second: boolean, signed: boolean): void {
    if (this.btnSign) this.btnSign.visible = sign;
    if (this.btnReward) this.btnReward.visible = second;
    if (this.lbSigned) this.lbSigned.visible = signed;
  }

  onSign(): void {
    // The argument is the state being asked for, not the present one: signing in sends 1 while the
    // status is still 0.
    this.signs?.sign(DailySignState.SIGN);
  }

  onSecond(): void {
    this.signs?.sign(DailySignState.REWARD_SIGN);
  }

  /** Any day's reward acts on today, whichever day was touched. */
  onDayTap(): void {
    // `status` starts as RESET, which tapRequest answers with a sign-in, so without this check a
    // tap before the first drawing would send one.
    if (!this.drawn) return;
    const type = tapRequest(this.status);
    if (type !== null) this.signs?.sign(type);
  }

  onClose(): void {
    this.close();
  }
}

registerClass('DailySignView', DailySignView, ['IBaseView']);
