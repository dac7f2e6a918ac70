/**
 * Fixtures of the hub's tests: the real player state over a small table store, and a view manager
 * that records what was opened, closed and tipped.
 */
import { setAssetAdapter } from '../../../src/engine/ui/assetAdapter';
import { GlobalConfig } from '../../../src/player/GlobalConfig';
import type { StartGetUserInfo } from '../../../src/player/StartGetUserInfo';
import { freshPlayer } from '../player/testFixtures';
import type { ConfigStore } from '../../../src/player/configTypes';
import type { HubViews } from '../../../src/hub/hubServices';

const ITEM_NAMES: Record<number, string> = {
  30000: '元宝',
  30001: '体力',
  30002: '铜钱',
  /** a currency-typed item without a counter of its own */
  30005: '灵石',
  20001: '强化石',
  20002: '丹药',
  10101: '铁剑',
  10102: '青锋剑',
};

const ATTRIBUTE_NAMES: Record<number, string> = { 1: '攻击', 2: '防御', 3: '生命', 4: '撕裂', 10: '暴击' };

/** The design rows the hub reads: item names and attribute names. */
export function hubTables(): ConfigStore {
  const rows = <T>(names: Record<number, string>, field: string) => Object.fromEntries(Object.entries(names).map(([id, name]) => [id, { [field]: name }])) as T;
  return {
    ItemsConfig: rows(ITEM_NAMES, 'itemsName'),
    AttributeIndexConfig: rows(ATTRIBUTE_NAMES, 'AttributeName'),
  } as unknown as ConfigStore;
}

/**
 * A fresh player state (a logged-in sample player) over a fresh table store and bag stand-in; the
 * device flags land in a store of their own.
 */
export function hubPlayer(): StartGetUserInfo {
  const { player } = freshPlayer();
  GlobalConfig.setIns(hubTables());
  Object.assign(player, {
    goldNum: 150,
    energyNum: 20,
    coinNum: 500,
    power: 1000,
    nickName: '少侠',
    freeGoldTimes: 3,
    tid: 777,
    sex: 2,
    year: 12,
    seid: 10003,
  });
  player.uid = 'u1';
  return player;
}

export interface ShownTip {
  text: string;
  color?: number;
}

export class FakeViews implements HubViews {
  readonly shown = new Set<number>();
  readonly tips: ShownTip[] = [];
  readonly opened: Array<[number, unknown[]]> = [];
  readonly closed: number[] = [];
  readonly views = new Map<number, unknown>();

  isShow(id: number): boolean {
    return this.shown.has(id);
  }
  open(id: number, ...args: unknown[]): unknown {
    this.opened.push([id, args]);
    this.shown.add(id);
    return this.views.get(id);
  }
  close(id: number): void {
    this.closed.push(id);
    this.shown.delete(id);
  }
  getView<T>(id: number): T | null {
    return (this.views.get(id) as T) ?? null;
  }
  ShowTip1(text: string): void {
    this.tips.push({ text });
  }
  ShowTip(text: string, _y: number, color: number): void {
    this.tips.push({ text, color });
  }
}

/** Images answer "none" at once, so views build without fetching anything. */
export function quietAssets(): () => void {
  setAssetAdapter({ getAsset: (source, callback, owner) => callback.call(owner, null, source) });
  return () => setAssetAdapter(null);
}
