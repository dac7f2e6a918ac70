import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseModel } from '../../framework/mvc/BaseModel';
import type { GoodsData } from './shopRules';

/** The offer of the last successful goods-list reply, in the server's order. */
export class ShopModel extends BaseModel {
  shopList: GoodsData[] = [];
}

registerClass('ShopModel', ShopModel);
