/**
 * Fixtures of the services' tests: recording stand-ins for the view manager, the transports and
 * the runtime adapters, and a fresh player over a small table store.
 */
import { useManualTick, type FrameTick } from '../../../src/engine/core/FrameTick';
import { setAssetAdapter } from '../../../src/engine/ui/assetAdapter';
import { ControllerManager } from '../../../src/framework/mvc/ControllerManager';
import { i18n } from '../../../src/framework/i18n/i18n';
import { MessageCenter } from '../../../src/framework/message/MessageCenter';
import { TimerManager } from '../../../src/framework/timer/TimerManager';
import { LayerManager } from '../../../src/framework/scene/LayerManager';
import { freshFramework } from '../framework/view/viewFixtures';
import type { DialogOptions, ViewManager } from '../../../src/framework/view/ViewManager';
import { Engine } from '../../../src/engine/stage/Engine';
import { GlobalConfig } from '../../../src/player/GlobalConfig';
import { setWidgetLookups } from '../../../src/framework/widgets/widgetLookups';
import type { ConfigStore } from '../../../src/player/configTypes';
import { freshPlayer } from '../player/testFixtures';
import type { StartGetUserInfo } from '../../../src/player/StartGetUserInfo';
import { provideServices, resetServices, type BannerLike, type BannerRequest, type PlatformAdapter, type RuntimeKind, type ServiceNet, type ServiceViews } from '../../../src/services/common/serviceLinks';

/**
 * One ShowDialog call as it was made. The options object is kept by reference and nothing in it is
 * invoked.
 */
export interface ShownDialog {
  text: string;
  options: DialogOptions | null | undefined;
  owner: unknown;
  title: string | undefined;
}

/** The real view manager's opening and closing, when a test builds real views. */
export interface ViewOpener {
  isShow(id: number): boolean;
  open(id: number, ...args: unknown[]): unknown;
  close(id: number, ...args: unknown[]): void;
}

/**
 * Stands in for the view manager. The lists are logs that only grow, so a repeated call shows up
 * as a second entry, while the set holds the present state.
 */
export class FakeViews implements ServiceViews {
  /** set: opening and closing go to the real view manager as well */
  inner: ViewOpener | null = null;
  /**
   * Ids opened and not yet closed through this object. It is kept up to date even with an inner
   * manager, but isShow reads it only when there is none.
   */
  readonly shown = new Set<number>();
  readonly tips: string[] = [];
  readonly opened: Array<[number, unknown[]]> = [];
  readonly closed: number[] = [];
  readonly dialogs: ShownDialog[] = [];
  goldDialogs = 0;

  isShow(id: number): boolean {
    return this.inner ? this.inner.isShow(id) : this.shown.has(id);
  }
  /**
   * The call is logged before it is forwarded, so it stays on record even if the real view throws
   * while opening. Without an inner manager the result is undefined.
   */
  open(id: number, ...args: unknown[]): unknown {
    this.opened.push([id, args]);
    this.shown.add(id);
    return this.inner?.open(id, ...args);
  }
  /**
   * Closing an id that was not open is still logged; only the removal from the set has no effect.
   */
  close(id: number, ...args: unknown[]): void {
    this.closed.push(id);
    this.shown.delete(id);
    this.inner?.close(id, ...args);
  }
  ShowTip1(text: string): void {
    this.tips.push(text);
  }
  /**
   * Shows nothing and answers nothing: a test takes the entry from dialogs and acts on its options
   * itself.
   */
  ShowDialog(text: string, options?: DialogOptions | null, owner?: unknown, title?: string): void {
    this.dialogs.push({ text, options, owner, title });
  }
  showGetGoldDialog(): void {
    this.goldDialogs++;
  }
}

export interface Sent {
  name: string;
  body: Record<string, unknown>;
  /** "msg" through the socket layer, "proto" straight on the protobuf transport */
  via: 'msg' | 'proto';
}

/**
 * Both ways of sending end up in one list, so the order between socket and protobuf messages can
 * be checked too.
 */
export class FakeNet implements ServiceNet {
  readonly sent: Sent[] = [];
  /**
   * An omitted body is stored as an empty object, so entries can be read without a null check. The
   * body is not copied: a caller that changes it afterwards changes the record as well.
   */
  sendMsg(cmd: string, body: Record<string, unknown> = {}): void {
    this.sent.push({ name: cmd, body, via: 'msg' });
  }
  sendProto(name: string, body: Record<string, unknown> = {}): void {
    this.sent.push({ name, body, via: 'proto' });
  }
  /** The names sent, in order. */
  names(): string[] {
    return this.sent.map((s) => s.name);
  }
  /**
   * Matches by name whichever way the message went; the result is a new array, empty when nothing
   * matched.
   */
  of(name: string): Sent[] {
    return this.sent.filter((s) => s.name === name);
  }
  /**
   * Empties the array in place, so a reference to sent that a test took earlier stays valid and
   * becomes empty too.
   */
  clear(): void {
    this.sent.length = 0;
  }
}

type Handler = (data?: unknown) => void;

/** An adapter that records what it was asked and raises its events when told. */
export class FakeAdapter implements PlatformAdapter {
  readonly videos: string[] = [];
  readonly banners: Array<BannerRequest & { destroyed: boolean }> = [];
  readonly checks: Array<{ text: string; tag: number }> = [];
  /**
   * Callbacks of shares still waiting. None runs by itself; a test calls one to complete that
   * share.
   */
  shares: Array<() => void> = [];
  runtime = { getSystemInfoSync: () => ({ windowWidth: 400, windowHeight: 700 }) };
  private handlers = new Map<string, Array<{ fn: Handler; ctx: unknown }>>();
  private tag = 0;

  createRewardedVideoAd(adUnitId: string): void {
    this.videos.push(adUnitId);
  }
  /**
   * The same function and context pair is registered once, so a repeated call does not double the
   * events. The same function with another context counts as a separate listener.
   */
  on(event: string, fn: Handler, ctx?: unknown): this {
    const list = this.handlers.get(event) ?? [];
    if (!list.some((h) => h.fn === fn && h.ctx === ctx)) list.push({ fn, ctx });
    this.handlers.set(event, list);
    return this;
  }
  /**
   * Function and context must both match what was given to on; leaving out the context removes
   * only a listener registered without one. A new list is stored instead of changing the old one.
   */
  off(event: string, fn: Handler, ctx?: unknown): this {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => !(h.fn === fn && h.ctx === ctx)),
    );
    return this;
  }
  listeners(event: string): number {
    return this.handlers.get(event)?.length ?? 0;
  }
  /**
   * Walks a copy because on pushes into the live list: a listener added by a handler waits for the
   * next emit. One removed by a handler during the walk is still called this time.
   */
  emit(event: string, data?: unknown): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) h.fn.call(h.ctx, data);
  }
  shareAppMessage(callback: () => void): void {
    this.shares.push(callback);
  }
  /**
   * The handle's destroy marks the recorded entry and leaves it in the list, so a test can see
   * both that a banner was made and that it was taken down.
   */
  createBannerAd(options: BannerRequest): BannerLike {
    const entry = { ...options, destroyed: false };
    this.banners.push(entry);
    return { destroy: () => void (entry.destroyed = true) };
  }
  /**
   * Tags count up from 1 for each adapter. No verdict follows by itself; a test raises it through
   * emit, using the tag recorded here.
   */
  checkQQMsg(text: string): number {
    const tag = ++this.tag;
    this.checks.push({ text, tag });
    return tag;
  }
}

/**
 * What a test gets back. The runtime is an object so that changing its kind takes effect on the
 * next query, without building a new kit.
 */
export interface ServiceKit {
  tick: FrameTick;
  views: FakeViews;
  net: FakeNet;
  qq: FakeAdapter;
  tt: FakeAdapter;
  player: StartGetUserInfo;
  /** which runtime the program thinks it runs in */
  runtime: { kind: RuntimeKind };
  /** Lets the message centre deliver what was dispatched. */
  deliver(name?: string, payload?: unknown): void;
  dispose(): void;
}

/**
 * Fresh singletons, recording services, a logged-in sample player and the given design tables.
 * Images answer "none" at once so views build without fetching.
 */
export function serviceKit(tables: Partial<ConfigStore> = {}, options: { realViews?: boolean } = {}): ServiceKit {
  let tick: FrameTick;
  let vm: ViewManager | null = null;
  // The real framework brings its own tick and view manager. Its main and popup layers go on the
  // stage here, and dispose clears the stage again.
  if (options.realViews) {
    ({ tick, vm } = freshFramework());
    Engine.stage.addChild(LayerManager.UI_Main, LayerManager.UI_Popup);
  } else {
    // Without real views a hand-driven tick and a new timer manager are enough; vm stays null, so
    // FakeViews answers from its own set.
    tick = useManualTick();
    TimerManager.resetIns();
  }
  MessageCenter.resetIns();
  i18n.ins().setLocaleByName('zh_jian');
  const { player } = freshPlayer();
  ControllerManager.resetIns();
  // Comes after freshPlayer so that the caller's tables are the ones in force from here on.
  GlobalConfig.setIns(tables as ConfigStore);
  Object.assign(player, { goldNum: 100, energyNum: 20, coinNum: 500, nickName: '少侠', tid: 777, sex: 1, year: 12, seid: 10003 });
  player.uid = '777';
  const views = new FakeViews();
  views.inner = vm;
  const net = new FakeNet();
  const qq = new FakeAdapter();
  const tt = new FakeAdapter();
  const runtime = { kind: 'browser' as RuntimeKind };
  // The links are getters over the objects returned below, so the services and the test share the
  // same instances. Any kind other than "qq" gets the tt adapter.
  provideServices({
    views: () => views,
    net: () => net,
    platform: () => ({ kind: () => runtime.kind, adapter: (k) => (k === 'qq' ? qq : tt) }),
  });
  setAssetAdapter({ getAsset: (source, callback, owner) => callback.call(owner, null, source) });
  // Bag counts and currencies both come from the player's tool counts by id. The returned undo
  // function is kept for dispose.
  const undoLookups = setWidgetLookups({
    item: (id) => GlobalConfig.getItemById(id) as never,
    bagCount: (id) => player.getToolNumByTid(id),
    currency: (id) => player.getToolNumByTid(id),
  });
  return {
    tick,
    views,
    net,
    qq,
    tt,
    player,
    runtime,
    // Dispatches only when a name is given, then steps the tick once. Called without arguments, it
    // just releases what the code under test has already dispatched.
    deliver(name?: string, payload?: unknown) {
      if (name) MessageCenter.ins().dispatch(name, payload);
      tick.step(1);
    },
    // Undoes the links, lookups and asset adapter. The player, tables and message centre stay as
    // they are until the next kit replaces them.
    dispose() {
      resetServices();
      undoLookups();
      setAssetAdapter(null);
      if (options.realViews) Engine.stage.removeChildren();
    },
  };
}
