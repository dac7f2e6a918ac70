/*
 * Runs the travel tab's screen, joining the strip, the hero and the chat to the skin's parts.
 * initUI sets the parts up, open attaches the listeners and asks for the player record, and
 * creatRole makes or refreshes the hero and starts the spawn timer. close takes off the listeners
 * and the spawn timer and halts the strip and the AI, while queued drops and the panel mode stay
 * for the next opening. Monster deaths arrive as messages and send queued drops to the bag; taps
 * raise an attack rate that a second timer lowers again.
 */
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { Engine } from '../../engine/stage/Engine';
import { Tween } from '../../engine/tween/Tween';
import { Image, UIEvent, type Button, type EditableText, type Group, type Label, type RadioButton, type Scroller, type ToggleButton } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Const } from '../../framework/consts/Const';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ObjectPool } from '../../framework/message/ObjectPool';
import type { BaseController } from '../../framework/mvc/BaseController';
import type { DropData, EquipEntry, ToolEntry } from '../../framework/records/DropData';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { TimerManager } from '../../framework/timer/TimerManager';
import { DisplayUtils } from '../../framework/utils/DisplayUtils';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import type { MiniInfoList } from '../../framework/widgets/MiniInfoList';
import type { TextCheckPassed } from '../../login/platform/platformEvents';
import { CMD } from '../../net/CMD';
import type { GuanqiaConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { MapAI } from '../actors/MapAI';
import { ChatSend } from '../barrage/ChatSend';
import { applyHall, bagBadgeOn, HALL_UPDATE_INFO, newToolItem, setBadge, showGuideStep, wheelBadgeOn } from '../travelLinks';
import { GOD_GUIDE_CHAPTER, Youli } from '../travelConsts';
import { TravelServices } from '../travelServices';
import type { YouliModel } from '../YouliModel';
import { BgMap } from './BgMap';
import { chapterNumber, TAB_ROW_H } from './stripGeometry';
import { DECAY_MS, decayedRate, tappedRate } from './tapBoost';
import '../barrage/ChatItem';
import '../actors/MapEnemy';
import '../../combat/actors/HarmItem';
import '../../framework/widgets/MiniInfoList';
import './travelSkins';

/** Info panel modes. */
export const INFO_LOG = 1;
export const INFO_CHAT = 2;
const LIST_H_LOG = 268;
const LIST_H_CHAT = 280;
const FLY_MS = 800;
const FLY_RISE = 500;

export type DropEntry = EquipEntry | ToolEntry;

/**
 * Both members are optional because a plain icon has neither; the end of the flight looks for
 * dispose to choose how the cell is freed.
 */
interface FlyingCell extends Container {
  data?: unknown;
  dispose?(): void;
}

/**
 * The travel tab: the scrolling strip where the idle hero fights, the chapter label, the event,
 * next-chapter, bag and wheel buttons, and the info panel with the travel log or the world chat.
 * Taps anywhere speed the hero's attacks up for a while; drops fly from dying monsters to the bag.
 */
export class YouliView extends BaseEuiView {
  /**
   * The parts carry the names listed in skinParts and start as null, so the methods below check a
   * part before using it.
   */
  mapGp: Group | null = null;
  scroller: Scroller | null = null;
  btnGp: Group | null = null;
  mapName: Group | null = null;
  numLab: Label | null = null;
  nameLab: Label | null = null;
  btnEvent: Button | null = null;
  btnNext: Button | null = null;
  btnBag: Button | null = null;
  turnBtn: Button | null = null;
  rbtnSys: RadioButton | null = null;
  rbtnDm: RadioButton | null = null;
  togBtn: ToggleButton | null = null;
  sendGp: Group | null = null;
  iptName: EditableText | null = null;
  btnSend: Button | null = null;
  miniInfoList: MiniInfoList | null = null;
  itemGp: Group | null = null;

  readonly bg: BgMap;
  /** drops waiting to fly to the bag, oldest first */
  readonly dropList: DropEntry[] = [];
  /**
   * Kept over a close: open passes it back to setMiniInfo, so the panel returns in the mode it was
   * left in.
   */
  currType = INFO_LOG;
  readonly chat: ChatSend;
  /**
   * Not null while the spawn timer runs; creatRole reads it so that later player records add no
   * second timer.
   */
  timeLoop: (() => void) | null = null;
  endFun: (() => void) | null = null;
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'YouliSkin';
    this.touchEnabled = true;
    // Passed as functions because the parent's y and the stage height are needed when a picture is
    // set, and the values may have changed since the view was built.
    this.bg = new BgMap(
      () => (this.myParent ? this.myParent.y : 0),
      () => Engine.stage.stageHeight,
    );
    this.chat = new ChatSend(() => {
      if (this.iptName) this.iptName.text = '';
    });
  }

  protected override skinParts(): readonly string[] {
    return ['mapGp', 'scroller', 'btnGp', 'mapName', 'numLab', 'nameLab', 'btnEvent', 'btnNext', 'btnBag', 'turnBtn', 'rbtnSys', 'rbtnDm', 'togBtn', 'sendGp', 'iptName', 'btnSend', 'miniInfoList', 'itemGp'];
  }

  /** The travel hero, once the first player record has made it. */
  get charRole() {
    return this.bg.charRole;
  }

  get lastSendStamp(): number {
    return this.chat.lastSendStamp;
  }

  get msgItem() {
    return this.chat.msgItem;
  }

  private get youliModel(): YouliModel | null {
    return this.model as YouliModel | null;
  }

  override initUI(): void {
    super.initUI();
    ObjectPool.create('MapEnemy', 4);
    ObjectPool.create('HarmItem', 20);
    this.setMiniInfo(INFO_LOG);
    const L = lang().Label;
    if (this.rbtnSys) {
      this.rbtnSys.label = L.xitong ?? '';
      this.rbtnSys.selected = true;
    }
    if (this.rbtnDm) this.rbtnDm.label = L.danmu ?? '';
    if (this.togBtn) this.togBtn.selected = true;
    setBadge(this.btnNext as never, true);
    this.applyFunc(Youli.Open);
    this.updateView();
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.listen(true);
    const stack = this.myParent as (Container & { height: number }) | null;
    // The tab stack reaches from its own y down to the tab row: with y at 0 its height is the
    // stage height less TAB_ROW_H.
    if (stack) stack.height = Engine.stage.stageHeight - TAB_ROW_H - stack.y;
    this.applyFunc(Youli.Open);
    this.bg.start();
    TravelServices.send(CMD.USER_GETUSERBYPLAYID, { tid: TravelServices.player().tid });
    this.setMiniInfo(this.currType);
    this.switchBarrage();
    const player = TravelServices.player();
    // The guide flags are the texts 'true' and 'false', so a plain truth test would take both as
    // set. Each flag is turned before its guide starts, so the next opening does not start it
    // again.
    if (player.isGuide === 'true') {
      player.isGuide = 'false';
      showGuideStep(this.btnBag, 1, 1);
    }
    if (player.isGodGuide === 'false' && Number(player.seid) === GOD_GUIDE_CHAPTER) {
      player.isGodGuide = 'true';
      applyHall(HALL_UPDATE_INFO);
    }
  }

  override close(...args: unknown[]): void {
    // With listening off, a creatRole still waiting for its hero starts no spawn timer when it
    // resumes. The decay timer is left alone, so a raised attack rate goes on falling while the
    // tab is closed.
    this.listen(false);
    this.stopSpawnTimer();
    this.bg.pause();
    MapAI.ins().stopAI();
    super.close(...args);
  }

  private listen(on: boolean): void {
    // Without this return a second open would attach the handlers twice. Taking a handler off
    // needs the same method and context it was attached with, so the two branches must stay
    // mirrored.
    if (on === this.listening) return;
    this.listening = on;
    const buttons = [this.btnEvent, this.btnNext, this.btnBag, this.turnBtn, this.rbtnSys, this.rbtnDm, this.btnSend];
    const mc = MessageCenter.ins();
    const platform = TravelServices.platform();
    if (on) {
      for (const b of buttons) b?.on(UIEvent.TAP, this.onClick, this);
      // Pixi pointer events bubble, so a tap on one of the buttons also counts as a screen tap
      // unless something stops it.
      this.on(UIEvent.TAP, this.onScreenClick, this);
      this.togBtn?.on(UIEvent.CHANGE, this.switchBarrage, this);
      mc.addListener(CMD.DIE, this.onEnemyDie, this);
      platform.onChatChecked(this.checkMsgHandler, this);
    } else {
      for (const b of buttons) b?.off(UIEvent.TAP, this.onClick, this);
      this.off(UIEvent.TAP, this.onScreenClick, this);
      this.togBtn?.off(UIEvent.CHANGE, this.switchBarrage, this);
      mc.removeListener(CMD.DIE, this.onEnemyDie, this);
      platform.offChatChecked(this.checkMsgHandler, this);
    }
  }

  // ---- the hero ----------------------------------------------------------------------------

  /** After a player record: the hero is made or refreshed, then the spawn tick runs. */
  async creatRole(): Promise<void> {
    // The build can outlast the screen, so both conditions are looked at after the wait and not
    // before it.
    await this.bg.createRole();
    if (this.timeLoop || !this.listening) return;
    this.timeLoop = this.onSpawnTick;
    TimerManager.ins().doTimer(3000, 0, this.onSpawnTick, this);
  }

  /**
   * createEnemy itself declines when the hero stands, is dead or still has enemies, so the tick
   * needs no conditions. Refreshing the labels here lets the badges follow the player's data
   * without a message of their own.
   */
  private onSpawnTick(): void {
    this.bg.createEnemy();
    this.updateView();
  }

  private stopSpawnTimer(): void {
    if (!this.timeLoop) return;
    TimerManager.ins().remove(this.onSpawnTick, this);
    this.timeLoop = null;
  }

  updateRole(): void {
    this.bg.updateRole();
  }

  // ---- labels and badges -------------------------------------------------------------------

  updateView(): void {
    const seid = TravelServices.player().seid;
    if (this.numLab) this.numLab.text = String(chapterNumber(seid));
    if (this.nameLab) this.nameLab.text = String(GlobalConfig.row('GuanqiaConfig', seid)?.name ?? '');
    setBadge(this.btnBag as never, bagBadgeOn());
    setBadge(this.turnBtn as never, wheelBadgeOn());
    // Both sides go through Number, so an id held as text compares correctly; 10001 against 10003
    // lights the badge, 10003 against 10003 puts it out.
    setBadge(this.btnNext as never, Number(seid) !== Number(Const.MAX_SEID));
  }

  updateRedPoint(count: number): void {
    setBadge(this.btnEvent as never, count > 0);
  }

  changeMap(row: GuanqiaConfigRow | null | undefined): void {
    if (!row) return;
    // setBg works out the strip's size, so textureHeight is read after it. Adding bg again for a
    // later chapter moves the same child and makes no copy.
    this.bg.setBg(String(row.tmap ?? ''));
    this.mapGp?.addChild(this.bg);
    const h = this.bg.textureHeight;
    if (this.btnGp) this.btnGp.height = h;
    if (this.scroller) this.scroller.height = h;
    this.updateView();
  }

  // ---- taps --------------------------------------------------------------------------------

  onScreenClick(): void {
    const hero = this.bg.charRole;
    if (!hero) return;
    const rd = hero.roleData;
    // An unchanged rate means the cap is reached. From the resting rate of 3 the first tap also
    // starts the decay timer, and further taps just raise the rate while that timer runs.
    const next = tappedRate(rd.batr);
    const capped = next === rd.batr;
    rd.batr = next;
    if (capped || this.endFun) return;
    this.endFun = this.onDecay;
    TimerManager.ins().doTimer(DECAY_MS, 0, this.onDecay, this);
  }

  private onDecay(): void {
    const hero = this.bg.charRole;
    // Without a hero the step counts as done, so the timer does not go on with nothing to lower.
    const d = hero ? decayedRate(hero.roleData.batr) : { rate: 0, done: true };
    if (hero) hero.roleData.batr = d.rate;
    if (!d.done) return;
    TimerManager.ins().remove(this.onDecay, this);
    this.endFun = null;
  }

  onClick(e: FederatedPointerEvent | { currentTarget?: unknown } | null): void {
    // currentTarget is the object the handler hangs on, even when the tap lands on a child of the
    // button. A null event gives undefined, which matches no part, not even one that is null.
    const t = e?.currentTarget;
    const views = TravelServices.views();
    if (t === this.btnEvent) this.applyFunc(Youli.OpenDialog);
    else if (t === this.btnNext) this.onNext();
    else if (t === this.btnBag) views.open(ViewConst.Bag);
    else if (t === this.turnBtn) views.open(ViewConst.Turntable);
    else if (t === this.btnSend) this.sendMsg();
    else if (t === this.rbtnSys) this.setMiniInfo(INFO_LOG);
    else if (t === this.rbtnDm) this.setMiniInfo(INFO_CHAT);
  }

  private onNext(): void {
    const seid = Number(TravelServices.player().seid);
    if (seid === Number(Const.MAX_SEID)) {
      TravelServices.views().ShowTip1(lang().Tips.zwkf ?? '');
      return;
    }
    // The event opened is the current chapter's, not the next one's; the chapter goes along as the
    // second argument.
    const row = GlobalConfig.row('GuanqiaConfig', seid);
    TravelServices.views().open(ViewConst.YouliEvent, row?.eid, seid);
  }

  // ---- the info panel ----------------------------------------------------------------------

  setMiniInfo(mode: number): void {
    this.currType = mode === INFO_CHAT ? INFO_CHAT : INFO_LOG;
    const chat = this.currType === INFO_CHAT;
    if (this.togBtn) this.togBtn.visible = chat;
    // The box needs both chat mode and the platform's leave; the toggle above stays visible in
    // chat mode either way.
    if (this.sendGp) this.sendGp.visible = chat && this.sendAllowed();
    const list = this.miniInfoList;
    if (!list) return;
    const h = chat ? LIST_H_CHAT : LIST_H_LOG;
    list.height = h;
    list.setAdapterHeight(null, false, h);
    // Lines wrap to two or three rows: each row takes its own height.
    if (list.list) {
      list.list.useVirtualLayout = false;
      list.list.itemRendererSkinName = 'YouliInfoItemSkin';
    }
    const m = this.youliModel;
    if (m) list.setDataProvider(chat ? m.chatList : m.normalEvtList, chat ? INFO_CHAT : INFO_LOG);
  }

  /** Toutiao has no chat box, and QQ none while the game is under review. */
  private sendAllowed(): boolean {
    const p = TravelServices.platform();
    const rt = p.runtime();
    if (rt === 'tt') return false;
    if (rt === 'qq' && p.reviewFlag() === '1') return false;
    return true;
  }

  /**
   * Shared by open and the toggle's change event, so the barrage follows the button in both cases;
   * a missing toggle counts as off.
   */
  switchBarrage(): void {
    const views = TravelServices.views();
    if (this.togBtn?.selected) views.open(ViewConst.Trace);
    else views.close(ViewConst.Trace);
  }

  // ---- chat --------------------------------------------------------------------------------

  sendMsg(): void {
    this.chat.sendMsg(this.iptName?.text ?? '');
  }

  canSend(): boolean {
    return this.chat.canSend(this.iptName?.text ?? '');
  }

  checkMsgHandler(data: TextCheckPassed): void {
    this.chat.checkMsgHandler(data);
  }

  // ---- drops -------------------------------------------------------------------------------

  addTool(drop: DropData): void {
    // Equipment goes in before tools, and empty entries are skipped, so onEnemyDie can take the
    // front entry unchecked.
    for (const e of drop.els ?? []) if (e) this.dropList.push(e);
    for (const t of drop.tls ?? []) if (t) this.dropList.push(t);
  }

  /** A map enemy died at (x, y) of the strip: the oldest waiting drop flies from there to the bag. */
  onEnemyDie(pos: { x?: number; y?: number } | null): void {
    if (!this.dropList.length || !pos) return;
    const layer = this.itemGp;
    const bag = this.btnBag;
    if (!layer || !bag?.parent) return;
    // Taken off after the layer and the button are known, so a death that finds either missing
    // leaves the queue as it was.
    const entry = this.dropList.shift()!;
    const cell = this.flyingCell(entry);
    if (!cell) return;
    layer.addChild(cell);
    // Scaling works around the pivot, so the cell grows in place and this point of it follows the
    // path.
    cell.pivot.set(50, 55);
    cell.scale.set(0.5);
    // The strip and the item layer have their own coordinates, so the point goes through global
    // space. It starts 50 above the given y, and a missing coordinate counts as 0.
    const p0 = layer.toLocal(this.bg.toGlobal({ x: Number(pos.x) || 0, y: (Number(pos.y) || 0) - 50 }));
    const p1 = { x: p0.x, y: p0.y - FLY_RISE };
    const p2 = layer.toLocal(bag.parent.toGlobal({ x: bag.x + 53, y: bag.y + 53 }));
    cell.position.set(p0.x, p0.y);
    const path = { factor: 0 };
    Tween.get(path, {
      onChange: () => {
        const t = path.factor;
        const u = 1 - t;
        // A quadratic Bezier curve from p0 to p2, pulled towards p1. Halfway the weights are 0.25,
        // 0.5 and 0.25, so with y values 500, 0 and 900 the cell is at 125 + 0 + 225 = 350.
        cell.x = u * u * p0.x + 2 * t * u * p1.x + t * t * p2.x;
        cell.y = u * u * p0.y + 2 * t * u * p1.y + t * t * p2.y;
      },
    }).to({ factor: 1 }, FLY_MS);
    // Runs beside the path tween for the same 800 ms, 400 growing and 400 shrinking, and frees the
    // cell at its end.
    Tween.get(cell)
      .to({ scaleX: 1, scaleY: 1 }, FLY_MS / 2)
      .to({ scaleX: 0.5, scaleY: 0.5 }, FLY_MS / 2)
      .call(() => {
        DisplayUtils.removeFromParent(cell);
        if (typeof cell.dispose === 'function') cell.dispose();
        else cell.destroy({ children: true });
      });
  }

  /** The item cell of an entry; a plain icon while the cell class is not in the program. */
  private flyingCell(entry: DropEntry): FlyingCell | null {
    try {
      const cell = newToolItem();
      if (cell) {
        cell.data = entry;
        // Blanked after data is set, so a name written by that step does not stay.
        const named = cell as unknown as { lbName?: { text: string } | null };
        if (named.lbName) named.lbName.text = '';
        return cell;
      }
      const id = (entry as ToolEntry).tid ?? (entry as EquipEntry).eid;
      const icon = new Image(ResMgrImg.getItemSrcById(id));
      icon.width = 100;
      icon.height = 100;
      return icon;
    } catch (e) {
      // A failed build costs the picture of one drop; onEnemyDie sees the null and returns without
      // an exception.
      Log.warn('drop cell could not be built:', e);
      return null;
    }
  }
}

registerClass('YouliView', YouliView);
