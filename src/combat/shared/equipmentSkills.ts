import type { SkillConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';

/** The active skills the worn equipment has switched on; the loop casts them by itself. */
export function equipmentSkills(): SkillConfigRow[] {
  const player = StartGetUserInfo.ins();
  return GlobalConfig.rows('SkillConfig')
    .map(([, row]) => row)
    .filter((row): row is SkillConfigRow => !!row && Number(row.skilltype) === 1 && player.getSkillActivationByType(row.attributeType));
}
