export { UserTips } from './UserTips';
export { TipsView, MAX_TIPS } from './TipsView';
export { TipItem1, TipItem } from './TipItem1';
export { TipsGoodEquip, GOOD_EQUIP_TITLES } from './TipsGoodEquip';
export { GoodEquipNotices, NOTICE_STEP_MS } from './GoodEquipNotices';
