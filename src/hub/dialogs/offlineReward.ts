import { Log } from '../../framework/debug/DebugUtils';
import { GlobalConfig } from '../../player/GlobalConfig';

/** An item to show in a reward list. */
export interface RewardEntry {
  tid: number;
  cnt: number;
}

/** The constant row whose text lists the offline reward. */
export const OFFLINE_REWARD_ROW = 999;

/** "id,count|id,count" as reward entries; a pair that is not two whole numbers is skipped. */
export function parseRewardPairs(text: unknown): RewardEntry[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  const out: RewardEntry[] = [];
  for (const pair of text.split('|')) {
    if (pair.trim() === '') continue;
    const [idText = '', countText = ''] = pair.split(',').map((s) => s.trim());
    const id = Number(idText);
    const count = Number(countText);
    if (idText !== '' && countText !== '' && Number.isInteger(id) && Number.isFinite(count)) out.push({ tid: id, cnt: count });
    else Log.warn('reward pair skipped:', pair);
  }
  return out;
}

/** The offline reward: the same whatever the time spent away. */
export function offlineRewards(): RewardEntry[] {
  const row = GlobalConfig.row('ConstantConfig', OFFLINE_REWARD_ROW);
  if (!row) {
    Log.warn(`ConstantConfig ${OFFLINE_REWARD_ROW} is missing: the offline reward shows nothing`);
    return [];
  }
  return parseRewardPairs(row.key);
}
