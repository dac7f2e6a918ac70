import { registerClass } from '../../engine/core/ClassRegistry';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseModel } from '../../framework/mvc/BaseModel';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { DailySignData } from './signDays';

/** The days of the sign-in cycle, as the design table gives them, read once. */
export class DailySignModel extends BaseModel {
  readonly DailySignConfig: Array<[string, DailySignData]>;

  constructor(controller: BaseController) {
    super(controller);
    this.DailySignConfig = GlobalConfig.rows('SigninConfig') as Array<[string, DailySignData]>;
  }
}

registerClass('DailySignModel', DailySignModel);
