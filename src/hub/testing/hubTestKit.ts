/**
 * Small fakes for the hub's tests: a player state, the design rows the hub reads, and a view
 * manager that records what was opened, closed and tipped.
 */
import type { EquipData, ToolMap } from '../../player/records';
import type { HubPlayer, HubTables, HubViews } from '../hubServices';

/**
 * Maps an attribute index to its field in FakePlayer.userData; an index outside 1 to 13 has no
 * field.
 */
const ATTR_FIELDS: Record<number, string> = {
  1: 'atk',
  2: 'def',
  3: 'hp',
  4: 'tearing',
  5: 'slow',
  6: 'satr',
  7: 'deadly',
  8: 'rein',
  9: 'cure',
  10: 'crit',
  11: 'atkPercent',
  12: 'defPercent',
  13: 'hpPercent',
};

/**
 * Starts from fixed values, which a test overwrites as it needs; the collections are created per
 * instance and so are not shared between players.
 */
export class FakePlayer implements HubPlayer {
  goldNum = 150;
  energyNum = 20;
  coinNum = 500;
  power = 1000;
  nickName = '少侠';
  offline = false;
  freeGoldTimes = 3;
  tid = 777;
  sex = 2;
  year = 12;
  seid = 10003;
  isNew = 'false';
  isFirst = false;
  userTool: ToolMap = {};
  userEquip: EquipData[] = [];
  userData: Record<string, number> = {};

  /**
   * Stores the new value and returns the one before it. The first write of a field returns
   * undefined, as does an unknown index, which stores nothing: index 1 set to 5 and then to 8
   * returns undefined, then 5.
   */
  synUserDataByIndex(ai: number, value: number): number | undefined {
    const field = ATTR_FIELDS[ai];
    if (!field) return undefined;
    const old = this.userData[field];
    this.userData[field] = value;
    return old;
  }
}

export const ITEM_NAMES: Record<number, string> = {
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

export const ATTRIBUTE_NAMES: Record<number, string> = { 1: '攻击', 2: '防御', 3: '生命', 4: '撕裂', 10: '暴击' };

/**
 * An id without an entry gives null, not undefined.
 */
export const fakeTables: HubTables = {
  itemName: (id) => ITEM_NAMES[id] ?? null,
  attributeName: (ai) => ATTRIBUTE_NAMES[ai] ?? null,
};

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
  /**
   * Records the call and marks the id as shown, but builds no view: the result is what the test
   * put into views beforehand, or undefined.
   */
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
  /**
   * The second argument is not recorded. ShowTip1 leaves the colour out, so the two kinds can be
   * told apart in tips.
   */
  ShowTip(text: string, _y: number, color: number): void {
    this.tips.push({ text, color });
  }
}
