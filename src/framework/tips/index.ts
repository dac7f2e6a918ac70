export { UserTips } from './UserTips';
export { TipsView, MAX_TIPS } from './TipsView';
export { TipItem1, TipItem } from './TipItem1';
