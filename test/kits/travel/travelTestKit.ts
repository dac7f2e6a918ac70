/**
 * Fixtures of the travel tests: the player over a small set of design tables, a view manager
 * port that records what was opened, closed and tipped, a recording socket and a scripted
 * platform, and a travel controller built on them.
 */
import { Container } from 'pixi.js';
import { setAssetAdapter } from '../../../src/engine/ui/assetAdapter';
import { ControllerConst } from '../../../src/framework/consts/ControllerConst';
import { MessageCenter } from '../../../src/framework/message/MessageCenter';
import { ControllerManager } from '../../../src/framework/mvc/ControllerManager';
import { LayerManager } from '../../../src/framework/scene/LayerManager';
import { freshFramework } from '../framework/view/viewFixtures';
import type { TextCheckPassed } from '../../../src/login/platform/platformEvents';
import type { ConfigStore } from '../../../src/player/configTypes';
import { GlobalConfig } from '../../../src/player/GlobalConfig';
import { installRecordLookups } from '../../../src/player/installRecordLookups';
import { setPlayerHooks } from '../../../src/player/playerHooks';
import { freshPlayer } from '../player/testFixtures';
import type { StartGetUserInfo } from '../../../src/player/StartGetUserInfo';
import { EnemyManager } from '../../../src/combat/battle/EnemyManager';
import { MapAI } from '../../../src/travel/actors/MapAI';
import { provideTravelServices, resetTravelServices, type CheckListener, type RuntimeKind, type TravelPlatform, type TravelViews } from '../../../src/travel/travelServices';
import { YouliController } from '../../../src/travel/YouliController';

/**
 * Each key repeats as SerialNumber and ID. The eid names a row of EventConfig, and monsterId is a
 * comma-separated list of MonsterConfig ids: two for 10001, one for 10002, none for 10003. The
 * const assertion guards types only; at run time the rows can be changed.
 */
export const CHAPTERS = {
  10001: { SerialNumber: 10001, ID: 10001, name: '青石镇', eid: 1001, x: 150, y: 620, tmap: 'youli_map1_jpg', monsterId: '1001,1002' },
  10002: { SerialNumber: 10002, ID: 10002, name: '落霞坡', eid: 1002, x: 420, y: 560, tmap: 'youli_map2_jpg', monsterId: '1002' },
  10003: { SerialNumber: 10003, ID: 10003, name: '黑风寨', eid: 1003, x: 1900, y: 620, tmap: 'youli_map3_jpg', monsterId: '' },
} as const;

/**
 * Apart from CHAPTERS, which every call shares, the tables are built anew, so a test may edit them
 * without affecting the next one.
 */
export function travelTables(): ConfigStore {
  // The rows are linked by id. Chapter 10001 has eid 1001, whose dialogue is 5001; that row points
  // to 5002, which points to 5007, where OptionsType1 changes from 1 to 4 and the chain ends.
  // Chapter 10002 goes through event 1002 to dialogue 5003, which names item 20003. Event 1001
  // also has two wave rows, with wavemax 0 and 10. Changing an id means changing the rows that
  // refer to it.
  return {
    GuanqiaConfig: CHAPTERS,
    EventConfig: {
      1001: { dialogueID: 5001 },
      1002: { dialogueID: 5003 },
      1003: { dialogueID: 5004 },
      9001: { dialogueID: 5010 },
      9002: { dialogueID: 5006 },
    },
    DialogueConfig: {
      5001: { DialogueTitle: '山路', DialogueNPCImg: 'npc_01.png', DialogueNPCName: '老者', DialogueContent: '<font color=0x138f39>前方</font>有妖', UIType: 3, OptionsType1: 1, SystemParameters1: 5002 },
      5002: { DialogueTitle: '山路', UIType: 3, OptionsType1: 1, SystemParameters1: 5007 },
      5007: { DialogueTitle: '山路', UIType: 3, OptionsType1: 4, SystemParameters1: 7001 },
      5003: { UIType: 3, OptionsType1: 2, SystemParameters1: 20003 },
      5004: { UIType: 1, OptionsType1: 3, SystemParameters1: 0 },
      5006: { UIType: 1, OptionsType1: 2, SystemParameters1: 20001 },
      5010: { UIType: 1, OptionsType1: 0, SystemParameters1: 0 },
      5011: { UIType: 1, OptionsType1: 5, SystemParameters1: 0 },
    },
    GuanqiaWaveConfig: { 1: { eventid: 1001, wavemax: 0 }, 2: { eventid: 1001, wavemax: 10 }, 3: { eventid: 1002, wavemax: 6 } },
    MsgConfig: { 4141001: { des: 'A{s1}:{s36}' }, 4142001: { des: 'B{s1}:{s36}' }, 4143001: { des: 'D{s1}:{s36}' }, 4144001: { des: 'C{s1}:{s36}' } },
    MonsterConfig: {
      1001: { fileName: 'cike', attack: 50, life: 300, defense: 2, attackspeed: 0.5, name: '山贼', bossType: 1, runSpeed: 4, walkSpeed: 2, type: 1 },
      1002: { fileName: '', attack: 80, life: 600, defense: -3, attackspeed: 1.5, name: '头目', bossType: 2 },
    },
    SkillConfig: {
      100001: { SerialNumber: 100001, skilltype: 1, attributeType: 4, cd: 1, use: 2, time: 3 },
      100007: { SerialNumber: 100007, skilltype: 1, attributeType: 9, cd: 5, use: 1, time: 0 },
      200019: { SerialNumber: 200019, skilltype: 2 },
    },
    SkinConfig: { 50001: { SerialNumber: 50001, name: 'daoke' } },
    ItemsConfig: { 20003: { itemsName: '回春丹', ColorQuality: 2 }, 10101: { itemsName: '铁剑', ColorQuality: 3 } },
    LimitWordConfig: { 1: { word: '坏话' } },
  } as unknown as ConfigStore;
}

/**
 * Opening and closing only change the set and the logs; no view is built, so a test that needs a
 * real one cannot get it from here.
 */
export class FakeViews implements TravelViews {
  readonly shown = new Set<number>();
  readonly tips: string[] = [];
  readonly opened: Array<[number, unknown[]]> = [];
  readonly closed: number[] = [];

  isShow(id: number): boolean {
    return this.shown.has(id);
  }
  /**
   * Opening an id twice gives two log entries but one member of the set, so a single close makes
   * isShow false again.
   */
  open(id: number, ...args: unknown[]): unknown {
    this.opened.push([id, args]);
    this.shown.add(id);
    return undefined;
  }
  close(id: number): void {
    this.closed.push(id);
    this.shown.delete(id);
  }
  ShowTip1(text: string): void {
    this.tips.push(text);
  }
}

/**
 * The kind and review fields are read on each call, so a test can change them halfway through.
 */
export class FakePlatform implements TravelPlatform {
  kind: RuntimeKind = 'browser';
  review = '0';
  checks: string[] = [];
  private listeners: Array<[CheckListener, unknown]> = [];
  runtime(): RuntimeKind {
    return this.kind;
  }
  reviewFlag(): string {
    return this.review;
  }
  /**
   * The returned number is the count of texts so far: the first check gives 1, the second 2, so
   * check n is found at index n - 1. Listeners hear nothing until the test calls pass.
   */
  checkChat(text: string): number {
    this.checks.push(text);
    return this.checks.length;
  }
  /**
   * Duplicates are kept: a listener registered twice is called twice by pass and counted twice by
   * listening.
   */
  onChatChecked(fn: CheckListener, owner: unknown): void {
    this.listeners.push([fn, owner]);
  }
  /**
   * Removes every entry with this function and owner, including duplicates. The owner must be the
   * same object that was registered; an unknown pair changes nothing.
   */
  offChatChecked(fn: CheckListener, owner: unknown): void {
    this.listeners = this.listeners.filter(([f, o]) => !(f === fn && o === owner));
  }
  /**
   * Plays the platform's answer to a text check, with the data chosen by the test. It walks a
   * copy, so a listener added during the walk is not called in this round, and one removed during
   * it still is.
   */
  pass(data: TextCheckPassed): void {
    for (const [fn, o] of [...this.listeners]) fn.call(o, data);
  }
  /**
   * Lets a test check that closing a view or controller also removed its listeners.
   */
  get listening(): number {
    return this.listeners.length;
  }
}

/**
 * The same instances the travel services were given, so what a test sets on platform or reads from
 * sent is what the code under test uses.
 */
export interface TravelKit {
  player: StartGetUserInfo;
  views: FakeViews;
  platform: FakePlatform;
  sent: Array<[string, Record<string, unknown>]>;
  tick: ReturnType<typeof freshFramework>['tick'];
  restore(): void;
}

/** Images answer "none" at once, so views build without fetching anything. */
function quietAssets(): void {
  // The callback runs before getAsset returns, with the owner as its this value and null in place
  // of the image.
  setAssetAdapter({ getAsset: (source, callback, owner) => callback.call(owner, null, source) });
}

/** Fresh framework, player, tables and fake services; the JSON transport counts as connected. */
export function travelKit(): TravelKit {
  // Goes first, so the silent adapter is in place before any step below could ask for an image.
  quietAssets();
  const { tick } = freshFramework();
  // These singletons live as long as the module, so each kit replaces them; otherwise listeners
  // and battle state from an earlier test would carry over.
  MessageCenter.resetIns();
  EnemyManager.resetIns();
  MapAI.resetIns();
  resetTravelServices();
  const { player } = freshPlayer();
  GlobalConfig.setIns(travelTables());
  installRecordLookups();
  Object.assign(player, { nickName: '少侠', tid: 777, year: 12, seid: 10001, bagNum: 50 });
  // Differs from the tid of 777 on purpose of telling them apart: code that sends the wrong one of
  // the two is caught by a comparison.
  player.uid = 'u1';
  const views = new FakeViews();
  const platform = new FakePlatform();
  const sent: TravelKit['sent'] = [];
  // Each message is stored as a [command, body] pair in sending order. The body is kept by
  // reference, so later changes to it show in the record.
  provideTravelServices({ views: () => views, platform: () => platform, sender: () => ({ sendMsg: (cmd, body) => sent.push([cmd, body]) }) });
  // Makes the player code see a live JSON connection without a socket. The hook outlasts the kit
  // unless restore is called.
  const unhook = setPlayerHooks({ jsonConnected: () => true });
  // A new container for each kit, so children added by an earlier test are gone. Code that kept
  // the old container would draw into one that is no longer used.
  LayerManager.UI_MainView = new Container();
  return {
    player,
    views,
    platform,
    sent,
    tick,
    // Call it after each test: it takes back the connection hook, the service links and the asset
    // adapter. The player, the tables and the main view container remain until the next kit sets
    // its own.
    restore: () => {
      unhook();
      resetTravelServices();
      setAssetAdapter(null);
    },
  };
}

/**
 * Call it after travelKit, so the controller is built over the new player, tables and services.
 * Registering it under its usual key lets code that looks it up through the manager reach the same
 * instance the test holds.
 */
export function travelController(): YouliController {
  const ctrl = new YouliController();
  ControllerManager.ins().register(ControllerConst.Youli, ctrl);
  return ctrl;
}
