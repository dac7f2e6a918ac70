/*
 * Looks up task and chest rows in the global tables at each call and keeps no copy of its own.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseModel } from '../../framework/mvc/BaseModel';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { TaskActiveData, TaskData, TaskRows } from './taskRules';

/** The daily tasks and the activity chests, as the design tables give them. */
export class TaskModel extends BaseModel implements TaskRows {
  /**
   * A missing table reads as an empty one, so callers can walk the result without a check.
   */
  get taskList(): Record<string, TaskData> {
    return (GlobalConfig.table('DailyTaskConfig') ?? {}) as Record<string, TaskData>;
  }

  get taskActiveList(): Record<string, TaskActiveData> {
    return (GlobalConfig.table('DailyTaskActiveConfig') ?? {}) as Record<string, TaskActiveData>;
  }

  /**
   * Ids sent by the server may be absent from the table, so callers must expect undefined.
   */
  getTaskDataById(id: number): TaskData | undefined {
    return GlobalConfig.row('DailyTaskConfig', id) as TaskData | undefined;
  }

  getTaskActiveList(): Array<[string, TaskActiveData]> {
    return GlobalConfig.rows('DailyTaskActiveConfig') as Array<[string, TaskActiveData]>;
  }
}

registerClass('TaskModel', TaskModel);
