/*
 * Shows the board's achievements in a list and hands claims to the controller. Opening attaches
 * the handlers, draws what the board already holds, then asks the controller for fresh
 * information. A redraw replaces the list's data with a newly sorted array. A row's claim event
 * arrives through the list and goes on to the controller as an id. Closing detaches the handlers
 * again.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Group, type List, UIEvent } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import type { AchieveController } from './AchieveController';
import { ACHIEVE_CLAIM, AchieveItem } from './AchieveItem';
import type { AchieveData } from './achieveRules';
import './achieveSkins';

/** The achievement popup: the current stage of each chain, in ascending id. */
export class AchieveView extends BaseEuiView {
  gpContent: Group | null = null;
  dialogMask: Container | null = null;
  list: List | null = null;
  btnClose: Button | null = null;
  /**
   * True between open and close, so a second open without a close adds no duplicate handlers.
   */
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'AchieveViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['gpContent', 'dialogMask', 'list', 'btnClose'];
  }

  private get achieve(): AchieveController | null {
    return this.controller as AchieveController | null;
  }

  override initUI(): void {
    super.initUI();
    if (this.list) this.list.itemRenderer = AchieveItem;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    if (!this.listening) {
      this.listening = true;
      this.btnClose?.on(UIEvent.TAP, this.onClose, this);
      this.list?.on(ACHIEVE_CLAIM, this.onClaim, this);
    }
    this.redraw();
    this.achieve?.requestInfo();
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.dialogMask);
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      // The function and context must be the ones given to on, or the handler stays attached.
      this.btnClose?.off(UIEvent.TAP, this.onClose, this);
      this.list?.off(ACHIEVE_CLAIM, this.onClaim, this);
    }
    super.close(...args);
  }

  redraw(): void {
    // Does nothing until the view is initialised and has a controller, so an early call is
    // harmless.
    if (!this.isInit() || !this.achieve) return;
    if (this.list) this.list.dataProvider = this.achieve.board.sorted();
  }

  private onClaim(a: AchieveData): void {
    this.achieve?.claim(Number(a.ID));
  }

  /**
   * Takes the tap without its event, which would otherwise reach close as an argument.
   */
  onClose(): void {
    this.close();
  }
}

registerClass('AchieveView', AchieveView, ['IBaseView']);
