/*
 * Shows the contest popup and asks the server for its list a short while after opening. Opening
 * starts a timer, the timer requests kind 4 through the controller, and refresh later draws what
 * the model then holds. Closing cancels the timer, so a popup shut early sends no request.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { Image, Label, List } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { TimerManager } from '../../framework/timer/TimerManager';
import { DateUtils } from '../../framework/utils/DateUtils';
import { BasePopView } from '../../framework/view/BasePopView';
import { drawRanking } from './rankDrawing';
import type { RankController } from './RankController';
import { RankItem } from './RankItem';
import type { RankModel } from './RankModel';
import { GOD_KIND } from './rankText';
import { ASK_DELAY_MS } from './RankView';
import '../../framework/view/BasePopWindow';
import './rankSkins';

/** The god contest's ranking: the best floors, each rank's reward, and the time left. */
export class GodRankView extends BasePopView {
  list: List | null = null;
  lbTime: Label | null = null;
  lbMyName: Label | null = null;
  lbMyRank: Label | null = null;
  lbMyValue: Label | null = null;
  imgMyHead: Image | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'GodRankViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['basePopWindow', 'gpContent', 'list', 'lbTime', 'lbMyName', 'lbMyRank', 'lbMyValue', 'imgMyHead'];
  }

  override initUI(): void {
    super.initUI();
    // The renderer is set once the base class has built the skin, as the list part is null until
    // then.
    if (this.list) this.list.itemRenderer = RankItem;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    TimerManager.ins().setTimeOut(ASK_DELAY_MS, this.ask, this);
  }

  override close(...args: unknown[]): void {
    // The same method and owner as in open identify the timer to drop.
    TimerManager.ins().remove(this.ask, this);
    super.close(...args);
  }

  private ask(): void {
    (this.controller as RankController | null)?.requestList(GOD_KIND);
  }

  refresh(): void {
    const model = this.model as RankModel | null;
    if (!this.isInit() || !model) return;
    // Format 7 spells the seconds out in units: 3725 reads as 1 hour, 2 minutes, 5 seconds.
    if (this.lbTime) this.lbTime.text = DateUtils.ins().getFormatBySecond(model.effectTime, 7);
    drawRanking(this, model);
  }
}

registerClass('GodRankView', GodRankView, ['IBaseView']);
