/** Small design tables for the services' tests (numbers are examples, not design data). */
import type { ConfigStore } from '../../../src/player/configTypes';

/**
 * Keyed by item id. SHOP refers to 30000, 30002, 10101 and 20004; the 4000x rows appear in no
 * offer. Row 20004 has an empty icon, and ColorQuality differs from systemQuality there (5 against
 * 4), so a test can tell which one was read.
 */
export const ITEMS = {
  30000: { itemsName: '元宝', icon: '30000.png', ColorQuality: 1, systemQuality: 1, systemType: 3, describe: '货币' },
  30002: { itemsName: '铜币', icon: '30002.png', ColorQuality: 1, systemQuality: 1, systemType: 3, describe: '货币' },
  10101: { itemsName: '回春丹', icon: '10101.png', ColorQuality: 2, systemQuality: 2, systemType: 1, describe: '恢复气血' },
  20004: { itemsName: '锻造图纸', icon: '', ColorQuality: 5, systemQuality: 4, systemType: 1, describe: '打造所需' },
  40001: { itemsName: '青锋剑', icon: '40001.png', ColorQuality: 4, systemQuality: 4, systemType: 2, corresponding: 1 },
  40002: { itemsName: '铁甲', icon: '40002.png', ColorQuality: 2, systemQuality: 2, systemType: 2, corresponding: 0 },
  40003: { itemsName: '玄铁盔', icon: '40003.png', ColorQuality: 6, systemQuality: 4, systemType: 2, corresponding: 1 },
};

/**
 * Goods and Consume hold [item id, count] pairs: offer 1 gives 5 of 10101 for 20 of 30000. Offer 2
 * has two prices, and offers 3 and 5 have none.
 */
export const SHOP = {
  1: { Goods: [[10101, 5]], Consume: [[30000, 20]], Name: '', Icon: '' },
  2: {
    Goods: [[10101, 1]],
    Consume: [
      [30000, 10],
      [30002, 100],
    ],
    Name: '',
    Icon: '',
  },
  3: { Goods: [[30000, 50]], Consume: [], Name: '免费元宝', Icon: 'shop_free_png' },
  4: { Goods: [[20004, 1]], Consume: [[30002, 50]], Name: '', Icon: '' },
  5: { Goods: [[30002, 500]], Consume: [], Name: '分享得铜钱', Icon: 'shop_share_png' },
};

/**
 * A table in extra replaces the default of the same name whole; rows are not merged.
 */
export function tables(extra: Record<string, unknown> = {}): ConfigStore {
  return { ItemsConfig: ITEMS, ShopConfig: SHOP, ...extra } as unknown as ConfigStore;
}
