import { registerClass } from '../../engine/core/ClassRegistry';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseModel } from '../../framework/mvc/BaseModel';
import { GlobalConfig } from '../../player/GlobalConfig';
import { buildChains, type AchieveData, type AchieveRows } from './achieveRules';

/** The achievements of the design table and their chains of stages, built once. */
export class AchieveModel extends BaseModel implements AchieveRows {
  /** the chain of achievement ids of each type */
  readonly achieveTypeList: Map<number, number[]>;

  constructor(controller: BaseController) {
    super(controller);
    this.achieveTypeList = buildChains(GlobalConfig.rows('AchievementConfig'));
  }

  get achieveList(): Record<string, AchieveData> {
    return (GlobalConfig.table('AchievementConfig') ?? {}) as Record<string, AchieveData>;
  }

  /** The row of an id with its 1-based stage in its type's chain (0 when not in it) and the chain's length. */
  getAchieveListById(id: number): AchieveData | undefined {
    const row = GlobalConfig.row('AchievementConfig', id) as AchieveData | undefined;
    if (!row) return undefined;
    const chain = this.achieveTypeList.get(Number(row.type)) ?? [];
    row.stage = chain.indexOf(Number(id)) + 1;
    row.maxStage = chain.length;
    return row;
  }
}

registerClass('AchieveModel', AchieveModel);
