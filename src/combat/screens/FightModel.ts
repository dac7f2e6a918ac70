import { BaseModel } from '../../framework/mvc/BaseModel';
import type { BaseController } from '../../framework/mvc/BaseController';
import { initialBattleRole } from '../../player/modelLinks';
import type { RoleData } from '../../player/records';

/**
 * The stage battle's copy of the player's stats: the attribute snapshot of the last player record
 * a stage battle accepted. The player state's `roleData` reads it, and so do the skill cards.
 */
export class FightModel extends BaseModel {
  roleData: RoleData = initialBattleRole();
  skillList: Record<string, unknown> = {};
  guaqiId = 10001;

  constructor(controller: BaseController) {
    super(controller);
  }
}
