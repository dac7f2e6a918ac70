/*
 * Asks for a draw when opened and lists what the model holds once refresh is called. The number of
 * draws comes from the opening argument and is 1 when that can't be read.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import type { List } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import { int } from '../common/replies';
import type { TradeController } from './TradeController';
import { TradeItem } from './TradeItem';
import type { TradeModel } from './TradeModel';
import '../../framework/view/BasePopWindow';
import './tradeSkins';

/** The draw result: the listings whose buying right was won. Its rows offer no action. */
export class TradeBuyView extends BasePopView {
  list: List | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'TradeBuyViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['basePopWindow', 'gpContent', 'list'];
  }

  override initUI(): void {
    super.initUI();
    if (this.list) {
      this.list.itemRenderer = TradeItem;
      // Keeps touches from the rows' buttons, since these rows share the renderer of the buying
      // pages.
      this.list.touchChildren = false;
    }
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // Emptied before the request, so the previous draw's listings don't stand there while the new
    // reply is awaited.
    if (this.list) this.list.dataProvider = [];
    (this.controller as TradeController | null)?.draw(int(args[0], 1));
  }

  refresh(): void {
    // Copies the model's array, and shows an empty list when there is none.
    if (this.isInit() && this.list) this.list.dataProvider = [...((this.model as TradeModel | null)?.tradeList ?? [])];
  }
}

registerClass('TradeBuyView', TradeBuyView, ['IBaseView']);
