import { registerClass } from '../../engine/core/ClassRegistry';

/** Record classes known by name only; nothing fills them in this build. */
export class EventData {}
export class ItemData {}
export class MenpaiCfgData {}
export class MonsterData {}
export class NewItemData {}
export class RoleLevelCfgData {}
export class SkillData {}

export const MessageConst = {
  SCHOOL_UPDATE: 'SCHOOL_UPDATE',
} as const;

for (const [name, ctor] of Object.entries({ EventData, ItemData, MenpaiCfgData, MonsterData, NewItemData, RoleLevelCfgData, SkillData })) {
  registerClass(name, ctor);
}
