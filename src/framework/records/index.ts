export { DropData, type ToolEntry, type EquipEntry } from './DropData';
export { MsgData } from './MsgData';
export { TalkCfgData, BtnOption } from './TalkCfgData';
export { EmailItemData } from './EmailItemData';
export { EntityModel } from './EntityModel';
export { EventData, ItemData, MenpaiCfgData, MonsterData, NewItemData, RoleLevelCfgData, SkillData, MessageConst } from './EmptyRecords';
export { recordLookups, setRecordLookups, type RecordLookups } from './recordLookups';
export { copyRecord } from './copyRecord';
