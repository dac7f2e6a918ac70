import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseModel } from '../../framework/mvc/BaseModel';
import type { Listing } from './tradeRules';

/** The listings of the last list and draw replies. */
export class TradeModel extends BaseModel {
  consigList: Listing[] | undefined;
  totalNum = 0;
  tradeList: Listing[] = [];
  tradeMsg = '';
}

registerClass('TradeModel', TradeModel);
