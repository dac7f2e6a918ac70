/**
 * Fixtures of the crafting tests: a small, consistent set of design rows, the real player state
 * over them, a view manager stand-in that records tips and opened views, and recording ports for
 * what goes to the server and the platform.
 */
import { GlobalConfig } from '../../../../src/player/GlobalConfig';
import type { ConfigStore } from '../../../../src/player/configTypes';
import type { EquipData } from '../../../../src/player/records';
import type { StartGetUserInfo } from '../../../../src/player/StartGetUserInfo';
import { freshPlayer } from '../../player/testFixtures';
import { FakeViews } from '../hubTestKit';
import { provideHubServices, resetHubServices } from '../../../../src/hub/hubServices';
import { provideViewServices } from '../../../../src/framework/view/ViewServices';
import { provideCraftingPorts, type CraftingPorts, type TextChecker } from '../../../../src/hub/make/craftingPorts';

type Rows = Record<string, Record<string, unknown>>;

function item(name: string, quality: number, systemType = 2, describe = name + '的描述'): Record<string, unknown> {
  return { itemsName: name, icon: 'i.png', ColorQuality: quality, systemType, describe };
}

export function craftTables(): Rows {
  return {
    ItemsConfig: {
      30000: item('元宝', 4, 3),
      30001: item('体力', 3, 3),
      30002: item('铜钱', 2, 3),
      20001: item('强化石', 2, 1),
      20002: item('玄铁', 3, 1),
      10101: item('木剑', 1),
      10102: item('铁剑', 2),
      10103: item('青锋剑', 3),
      10104: item('龙泉剑', 4),
      10105: item('紫电剑', 5),
      10106: item('青霜剑', 6),
      10107: item('轩辕剑', 7),
    },
    MakeConfig: {
      10101: { CosTool: '1,20001,5|1,30002,300' },
      10102: { CosTool: '1,20002,2|1,30001,10' },
      10104: { CosTool: '1,20001,1' },
    },
    BagUpgradeConfig: { 50: { ID: 1, PackLatticeNumber: 50 }, 60: { ID: 2, PackLatticeNumber: 60 } },
    AttributeIndexConfig: { 1: { AttributeName: '攻击' }, 2: { AttributeName: '防御' }, 3: { AttributeName: '生命' }, 4: { AttributeName: '撕裂' } },
    GuanqiaConfig: { 10001: { name: '初入江湖' }, 10006: { name: '竹林' }, 10008: { name: '论剑' } },
    SkillConfig: { 100001: { name: '狮吼', desc: '震退敌人' } },
    PassiveSkillConfig: passiveSkillRows(),
    PassiveSkillUpConfig: passiveUpRows(),
  };
}

/**
 * Group 1: five skills of three levels each (skill 4 stands for an active skill); group 2: two
 * skills, the second of them with an attribute the tables do not name; group 3: one skill.
 */
function passiveSkillRows(): Rows {
  const rows: Rows = { 1: { ID: 1, name: '入门心法' }, 2: { ID: 2, name: '进阶心法' }, 3: { ID: 3, name: '大成心法' } };
  let key = 10001;
  const add = (group: number, skillId: number, levels: number, attrType: number, step: number, lockSkill = 0) => {
    for (let level = 1; level <= levels; level++) {
      rows[key] = { ID: key, group, skillId, level, name: `功${skillId}`, icon: 'x', attrType, attrValue: step * level, lockSkill };
      key++;
    }
  };
  add(1, 1, 3, 2, 10);
  add(1, 2, 3, 1, 15);
  add(1, 3, 3, 3, 150);
  add(1, 4, 3, 4, 1, 100001);
  add(1, 5, 3, 1, 5);
  add(2, 6, 2, 3, 300);
  add(2, 7, 1, 99, 5);
  add(3, 8, 1, 1, 50);
  return rows;
}

function passiveUpRows(): Rows {
  const rows: Rows = {
    1: { group: 1, cost: [[20001, 5]], openLimit: 10008 },
    2: { group: 2, cost: [[20001, 10]], openLimit: 0 },
  };
  // group 1: fifteen upgrades, costing 100, 101, ... coins in that order
  for (let i = 0; i < 15; i++) rows[10001 + i] = { group: 1, cost: [[30002, 100 + i]] };
  for (let i = 0; i < 3; i++) rows[10100 + i] = { group: 2, cost: [[20002, 1 + i]] };
  return rows;
}

/** A fresh player (gold 150, energy 20, coin 500, at chapter 10003) over the fixture tables. */
export function craftPlayer(extra: Rows = {}): StartGetUserInfo {
  const { player } = freshPlayer();
  GlobalConfig.setIns({ ...craftTables(), ...extra } as unknown as ConfigStore);
  Object.assign(player, { goldNum: 150, energyNum: 20, coinNum: 500, seid: 10003, bagNum: 50, nickName: '少侠', tid: 777 });
  player.uid = 'u1';
  return player;
}

/** An unworn piece of an item. */
export function piece(ueid: string, eid: number, more: Partial<EquipData> = {}): EquipData {
  return { ueid, eid, et: 1, st: 0, strength: 0, als: [{ ai: 1, av: 10 }], mls: [], sls: [], ...more };
}

export interface SentMessage {
  road: 'json' | 'proto';
  name: string;
  body: Record<string, unknown>;
}

/** A text checker whose checks pass or fail when the test says so. */
export class FakeChecker implements TextChecker {
  readonly asked: Array<{ text: string; tag: number }> = [];
  private listeners: Array<{ fn: (d: unknown) => void; ctx: unknown }> = [];
  private seq = 0;

  checkQQMsg(text: string): number {
    const tag = ++this.seq;
    this.asked.push({ text, tag });
    return tag;
  }
  on(_event: string, fn: (d: unknown) => void, ctx?: unknown): unknown {
    this.listeners.push({ fn, ctx });
    return this;
  }
  off(_event: string, fn: (d: unknown) => void, ctx?: unknown): unknown {
    this.listeners = this.listeners.filter((l) => l.fn !== fn || l.ctx !== ctx);
    return this;
  }
  get listening(): number {
    return this.listeners.length;
  }
  /** The check of that tag passed (the adapter reports the text it checked). */
  pass(tag: number, text = this.asked.find((a) => a.tag === tag)?.text ?? ''): void {
    for (const l of [...this.listeners]) l.fn.call(l.ctx, { tag, text });
  }
}

export interface CraftKit {
  player: StartGetUserInfo;
  /** the recording view manager, unless the kit was asked for the real one */
  views: FakeViews;
  /** tips shown through the real view manager */
  tips: string[];
  sent: SentMessage[];
  analytics: string[];
  checker: FakeChecker;
  ports: CraftingPorts;
  setRuntime(r: 'qq' | 'tt' | 'browser'): void;
}

/**
 * A fresh player over the fixture tables and recording ports. With `realViews` the hub reaches
 * the real view manager (build the framework first) and tips are recorded behind it.
 */
export function craftKit(extra: Rows = {}, options: { realViews?: boolean } = {}): CraftKit {
  const player = craftPlayer(extra);
  const views = new FakeViews();
  const tips: string[] = [];
  if (options.realViews) {
    resetHubServices();
    provideViewServices({ tips: () => ({ Tip1: (t) => void tips.push(t), Tip: (t) => void tips.push(t) }) });
  } else provideHubServices({ views: () => views });
  const sent: SentMessage[] = [];
  const analytics: string[] = [];
  const checker = new FakeChecker();
  let runtime: 'qq' | 'tt' | 'browser' = 'browser';
  const ports: CraftingPorts = {
    sendJson: (name, body) => void sent.push({ road: 'json', name, body }),
    sendProto: (name, body) => void sent.push({ road: 'proto', name, body }),
    analytics: (name) => void analytics.push(name),
    runtime: () => runtime,
    textChecker: () => checker,
  };
  provideCraftingPorts(ports);
  return { player, views, tips, sent, analytics, checker, ports, setRuntime: (r) => (runtime = r) };
}
