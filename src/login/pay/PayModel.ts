import { BaseModel } from '../../framework/mvc/BaseModel';
import type { BaseController } from '../../framework/mvc/BaseController';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { RechargeConfigRow } from '../../player/configTypes';

/** Offers of the recharge list: the rows of type 1, in row order, as they stood at start. */
export class PayModel extends BaseModel {
  readonly payList: RechargeConfigRow[];

  constructor(controller: BaseController) {
    super(controller);
    this.payList = GlobalConfig.rows('RechargeConfig')
      .map(([, row]) => row)
      .filter((row) => Number(row.Type) === 1);
  }
}
