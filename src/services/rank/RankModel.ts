import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseModel } from '../../framework/mvc/BaseModel';
import type { RankData } from './rankText';

/** The last successful ranking reply of either popup. */
export class RankModel extends BaseModel {
  rankList: RankData[] = [];
  type = 0;
  myRank = 0;
  /** seconds, shown by the god contest's popup */
  effectTime = 0;
}

registerClass('RankModel', RankModel);
