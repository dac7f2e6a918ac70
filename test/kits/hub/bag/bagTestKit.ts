/**
 * Fixtures of the bag's tests: a small design-table set covering every branch of the bag rules, a
 * logged-in sample player with a bag, recorders for what goes to the server, dialogs and adverts.
 */
import { ControllerConst } from '../../../../src/framework/consts/ControllerConst';
import { MessageCenter } from '../../../../src/framework/message/MessageCenter';
import { ControllerManager } from '../../../../src/framework/mvc/ControllerManager';
import type { DialogOptions } from '../../../../src/framework/view/ViewManager';
import { setWidgetLookups } from '../../../../src/framework/widgets/widgetLookups';
import { GlobalConfig } from '../../../../src/player/GlobalConfig';
import type { ConfigStore } from '../../../../src/player/configTypes';
import type { EquipData, ToolMap } from '../../../../src/player/records';
import type { StartGetUserInfo } from '../../../../src/player/StartGetUserInfo';
import { freshPlayer } from '../../player/testFixtures';
import { provideHubServices, resetHubServices } from '../../../../src/hub/hubServices';
import { FakeViews } from '../hubTestKit';
import { setBagLinks, type RuntimeKind } from '../../../../src/hub/bag/bagLinks';
import type { BagController } from '../../../../src/hub/bag/BagController';

/**
 * The extra fields are spread last, so they override the zero defaults: item 20001 ends with
 * saleItems 30002 in place of 0.
 */
const item = (itemsName: string, icon: string, ColorQuality: number, systemType: number, extra: Record<string, unknown> = {}) => ({
  itemsName,
  icon,
  ColorQuality,
  systemType,
  describe: `${itemsName}的描述`,
  saleItems: 0,
  itemsNumber: 0,
  use: 0,
  jumpAddress: 0,
  ...extra,
});

/** The design rows the bag reads. */
export function bagTables(): ConfigStore {
  // A new object is built on each call, so a test may change rows without spoiling the next one.
  // The rows hold a chosen set of fields, and the cast through unknown keeps the compiler from
  // asking for the rest. Ids must agree across tables: equipment 10101 names tool 20001 in
  // decompose and item 40001 as its fragment, and both have rows in ItemsConfig.
  return {
    ItemsConfig: {
      30000: item('元宝', '1001.png', 4, 3),
      30001: item('体力', '1002.png', 3, 3),
      30002: item('铜钱', '1003.png', 2, 3),
      20001: item('强化石', '20001.png', 2, 1, { saleItems: 30002, itemsNumber: 5, jumpAddress: '商店,10024,0' }),
      20002: item('丹药', '20002.png', 3, 4, { use: 1, jumpAddress: '' }),
      20003: item('白衣卡', '20003.png', 4, 5, { use: 1 }),
      20004: item('铁矿', '20004.png', 1, 1),
      40001: item('剑碎片', '40001.png', 3, 6),
      10101: item('铁剑', '10101.png', 1, 2),
      10102: item('青锋剑', '10102.png', 3, 2),
      10201: item('紫金甲', '10201.png', 5, 2),
    },
    EquipmentConfig: {
      10101: { ID: 10101, Checkpoint: 10001, ColorQuality: 1, Icon: '10101.png', SystemQuality: 1, decompose: [[20001, 2]], fragment: 40001, fragmentCount: 10, minAttack: 10, maxAttack: 20, minHp: 100, maxHp: 200 },
      10102: { ID: 10102, Checkpoint: 10003, ColorQuality: 3, Icon: '10102.png', SystemQuality: 2, decompose: [], fragment: 0, fragmentCount: 0 },
      10201: { ID: 10201, Checkpoint: 10008, ColorQuality: 5, Icon: '10201.png', SystemQuality: 3, decompose: [[20001, 5]], fragment: 40001, fragmentCount: 30, minAttack: 50, maxAttack: 80 },
    },
    EquipStrengthConfig: { 0: { cost: [[30000, 100]], fragment: 1 }, 1: { cost: [[20001, 3]], fragment: 2 } },
    ChangeConfig: { 101011: { CosTool: 20001, CosNum: 5 } },
    BagUpgradeConfig: {
      50: { ID: 1, PackLatticeNumber: 50, UseItem: 30000, UseItemNum: 10 },
      60: { ID: 2, PackLatticeNumber: 60, UseItem: 30000, UseItemNum: 20 },
      70: { ID: 3, PackLatticeNumber: 70, UseItem: 20001, UseItemNum: 3 },
      80: { ID: 4, PackLatticeNumber: 80, UseItem: 30000, UseItemNum: 30 },
    },
    SkinConfig: {
      50001: { SerialNumber: 50001, Title: '初始', effectivetime: -1, img: 'renwu_1.png', name: 'hero1' },
      50002: { SerialNumber: 50002, Title: '白衣', effectivetime: 4320, img: 'renwu_2.png', name: 'hero2' },
      50003: { SerialNumber: 50003, Title: '剑圣', effectivetime: -1, img: 'renwu_3.png', name: 'hero3' },
    },
    AttributeIndexConfig: {
      1: { AttributeName: '攻击' },
      2: { AttributeName: '防御' },
      3: { AttributeName: '生命' },
      4: { AttributeName: '撕裂' },
      5: { AttributeName: '迟缓' },
      6: { AttributeName: '疾速' },
      7: { AttributeName: '致命' },
      8: { AttributeName: '坚韧' },
      9: { AttributeName: '治疗' },
      10: { AttributeName: '暴击' },
    },
    GuanqiaConfig: { 10001: { name: '初入江湖' }, 10003: { name: '竹林' }, 10008: { name: '论剑' } },
  } as unknown as ConfigStore;
}

/** Worn "a" in slot 1; "b" (stronger, wearable at 10003) and "c" (slot 2, needs 10008) in the bag. */
export function sampleEquips(): EquipData[] {
  // The order and the values are part of the fixture. With the player's seid at 10003, "b" just
  // meets its Checkpoint of 10003, while "c" at 10008 is still out of reach. "b" alone carries a
  // strength of 1 and a second attribute list.
  return [
    { ueid: 'a', eid: 10101, et: 1, st: 1, strength: 0, als: [{ ai: 1, av: 10 }], mls: [], sls: [] },
    { ueid: 'b', eid: 10102, et: 1, st: 0, strength: 1, als: [{ ai: 1, av: 30 }], mls: [{ ai: 4, av: 1 }], sls: [], desc: '', au: '' },
    { ueid: 'c', eid: 10201, et: 2, st: 0, strength: 0, als: [{ ai: 3, av: 400 }], mls: [], sls: [] },
  ];
}

export function sampleTools(): ToolMap {
  // The counts sit on both sides of the costs in the tables. Four of 20001 cover the strengthening
  // cost of 3 but not the CosNum of 5. Twelve of 40001 cover a fragmentCount of 10 but not one of
  // 30. Tool 20002 is present with a count of zero, which differs from having no row.
  return {
    20001: { tid: 20001, cnt: 4, tlt: 1 },
    20002: { tid: 20002, cnt: 0, tlt: 4 },
    40001: { tid: 40001, cnt: 12, tlt: 6 },
  };
}

/** A fresh logged-in sample player over the bag's tables, with an empty bag stand-in. */
export function bagPlayer(): StartGetUserInfo {
  const { player } = freshPlayer();
  // The tables are set after freshPlayer(), so these are the ones in force whatever that call
  // installed. The bagNum of 50 below matches the first key of BagUpgradeConfig.
  GlobalConfig.setIns(bagTables());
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
    bagNum: 50,
    skinID: 50001,
  });
  player.uid = 'u1';
  return player;
}

export interface SentMessage {
  /**
   * Tells which of the two senders was used, since both write to the same list and so keep their
   * common order.
   */
  road: 'socket' | 'direct';
  name: string;
  body: Record<string, unknown>;
}

export interface ShownDialog {
  text: string;
  options: DialogOptions;
  owner: unknown;
}

/** Records what the bag sends and shows; the runtime is a browser unless a test says otherwise. */
export class BagRecorder {
  readonly sent: SentMessage[] = [];
  readonly dialogs: ShownDialog[] = [];
  readonly analytics: string[] = [];
  readonly banners: Array<{ kind: string; unit: string; destroyed: boolean }> = [];
  goldOffers = 0;
  runtime: RuntimeKind = 'browser';
  /**
   * Puts back the links that were in place before this recorder; dispose() calls it.
   */
  private restore: () => void;

  constructor() {
    // Building a recorder installs it at once, so create it before the code under test sends
    // anything, and dispose of it afterwards.
    this.restore = setBagLinks({
      send: (name, body) => void this.sent.push({ road: 'socket', name, body }),
      sendDirect: (name, body) => void this.sent.push({ road: 'direct', name, body }),
      // Read at each call, so a test can change the runtime field after the recorder is built.
      runtime: () => this.runtime,
      // the adapter's end only: whether an event goes out at all is the program's own rule
      platformEvent: (name) => void this.analytics.push(name),
      dialog: (text, options, owner) => void this.dialogs.push({ text, options, owner }),
      goldOffer: () => void this.goldOffers++,
      createBanner: (kind, unit) => {
        // The list and the returned handle share this one object, so calling destroy() on the
        // handle turns destroyed to true in the recorded entry.
        const entry = { kind, unit, destroyed: false };
        this.banners.push(entry);
        return { destroy: () => void (entry.destroyed = true) } as never;
      },
    });
  }

  names(): string[] {
    return this.sent.map((s) => s.name);
  }

  /** Presses OK of the last dialog. */
  ok(): void {
    const d = this.dialogs[this.dialogs.length - 1];
    // The owner is passed as an argument. The dialog stays in the list, so a second call presses
    // the same OK again, and with no dialog shown nothing happens.
    d?.options.okFunc?.(d.owner);
  }

  dispose(): void {
    this.restore();
  }
}

/**
 * Holds the undo function of the widget lookups between bagWorld() and endBagWorld(); null means
 * none are installed from here.
 */
let restoreWidgets: (() => void) | null = null;

/** The player, fake views and recorders; the message centre fresh; widgets read the tables and the bag. */
export function bagWorld(): { player: StartGetUserInfo; views: FakeViews; rec: BagRecorder } {
  // Done first, so listeners left by an earlier test cannot hear messages sent while the new
  // player is set up.
  MessageCenter.resetIns();
  const player = bagPlayer();
  const views = new FakeViews();
  provideHubServices({ views: () => views });
  // An earlier set of lookups is undone before the new one goes in. Otherwise the next undo would
  // lead back to lookups bound to the previous player.
  restoreWidgets?.();
  restoreWidgets = setWidgetLookups({
    // The lookups run at call time, so widgets follow later changes to the tables and to this
    // player's bag. Counts and currencies go through the same player method.
    item: (id) => GlobalConfig.getItemById(id) as never,
    bagCount: (id) => player.getToolNumByTid(id),
    currency: (id) => player.getToolNumByTid(id),
  });
  return { player, views, rec: new BagRecorder() };
}

export function endBagWorld(rec: BagRecorder | undefined): void {
  // The recorder may be undefined, so this can run from a clean-up hook even if the set-up failed
  // before one was made.
  rec?.dispose();
  resetHubServices();
  restoreWidgets?.();
  restoreWidgets = null;
}

/** Registers the controller the way start-up does, so the player state reads its model. */
export function registerBag(ctrl: BagController): BagController {
  // Registration goes to the current ControllerManager instance, so it has to be repeated after
  // that singleton is reset.
  ControllerManager.ins().register(ControllerConst.Bag, ctrl);
  return ctrl;
}
