/*
 * Turns server pushes and in-app function keys into changes of one shared model, then tells the
 * views what to redraw. Message handlers first reject failed replies, then write to the model or
 * the player record, and last refresh a view, since the views are handed values read from the
 * model after the change. Special events wait in the model's queue until they are completed or a
 * chapter pass clears them, and the badge count is taken from that queue's length. Chat lines take
 * a similar road: a push fills the model's barrage queue, and a later deal key moves lines from it
 * into the lanes.
 */
import { ownRecord } from '../combat/shared/ownRecord';
import { registerClass } from '../engine/core/ClassRegistry';
import { ViewConst } from '../framework/consts/ViewConst';
import { SpecEventProp } from '../framework/consts/SpecEventProp';
import { Log } from '../framework/debug/DebugUtils';
import { lang } from '../framework/i18n/i18n';
import { StringUtils } from '../framework/i18n/StringUtils';
import { MessageCenter } from '../framework/message/MessageCenter';
import { ObjectPool } from '../framework/message/ObjectPool';
import { BaseController } from '../framework/mvc/BaseController';
import { DropData } from '../framework/records/DropData';
import { ResData } from '../framework/resource/ResData';
import { LayerManager } from '../framework/scene/LayerManager';
import { RandomUtils } from '../framework/utils/RandomUtils';
import { CMD } from '../net/CMD';
import type { PlayerAttrRecord } from '../player/records';
import { GlobalConfig } from '../player/GlobalConfig';
import { MsgConfig } from '../player/MsgConfig';
import { BARRAGE_POOL, type BarrageItem } from './barrage/BarrageItem';
import { dealBarrage, type StepComment } from './barrage/barrageStep';
import { buildLanes, type TraceItem } from './barrage/TraceItem';
import { TraceView } from './barrage/TraceView';
import { YouliEventView } from './event/YouliEventView';
import { CheckPointView } from './map/CheckPointView';
import { YouliMapView } from './map/YouliMapView';
import { BarrageItemData, type YouliEventData } from './records';
import { YouliView } from './screen/YouliView';
import { EventType, Youli } from './travelConsts';
import { TravelServices } from './travelServices';
import { YouliModel } from './YouliModel';
import './barrage/BarrageItem';

/**
 * The envelope the handlers read. `dt` can be null or absent even when `rc` reports success, so a
 * handler must check it separately after `failed` has passed.
 */
interface Reply<T extends object = Record<string, unknown>> {
  rc?: number;
  dt?: (T & { msg?: unknown }) | null;
}

/**
 * Compared strictly with `rc`, so a missing code or the string "1000" counts as a failure.
 */
const OK = 1000;

/** The log line templates of a normal event, by the roll of 1 to 4. */
const NORMAL_TEMPLATES: readonly number[] = [MsgConfig.TP_4103001, MsgConfig.TP_4142001, MsgConfig.TP_4144001, MsgConfig.TP_4143001];

/**
 * Narrows wire data before its fields are read. Null needs its own test because `typeof null` is
 * also 'object', and arrays are refused.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The travel mode's hub: its model and five views, the travel event push, the chapter-pass reply
 * (the only place the chapter advances), world chat, the player record for the travel hero, and
 * the barrage lanes.
 */
export class YouliController extends BaseController {
  readonly model: YouliModel;
  readonly youliView: YouliView;
  readonly mapView: YouliMapView;
  readonly eventView: YouliEventView;
  readonly checkPointView: CheckPointView;
  readonly traceView: TraceView;
  lanes: TraceItem<StepComment>[] = [];

  /**
   * The order matters at the end: `initTrace` reads the barrage group of `traceView`, so that view
   * has to be registered before it runs.
   */
  constructor() {
    super();
    this.model = new YouliModel(this);
    this.youliView = this.registerView(YouliView, ViewConst.Youli, LayerManager.UI_MainView);
    this.mapView = this.registerView(YouliMapView, ViewConst.YouliMap, LayerManager.UI_MainView);
    this.eventView = this.registerView(YouliEventView, ViewConst.YouliEvent, LayerManager.UI_Popup);
    this.checkPointView = this.registerView(CheckPointView, ViewConst.CheckPoint, LayerManager.UI_Popup);
    this.traceView = this.registerView(TraceView, ViewConst.Trace, LayerManager.UI_Popup);

    this.registerFunc(Youli.Open, this.doOpen, this);
    this.registerFunc(Youli.InitMap, this.doInitMapName, this);
    this.registerFunc(Youli.ChangeMap, this.doChangeMap, this);
    this.registerFunc(Youli.EnterDialog, this.doEnterDialog, this);
    this.registerFunc(Youli.OpenDialog, this.doOpenDialog, this);
    this.registerFunc(Youli.SpecComplete, this.doSpecComplete, this);
    this.registerFunc(Youli.Deal, this.doDealBarrage, this);
    this.registerFunc(Youli.UpdateRedPoint, this.doUpdateRedPoint, this);

    const mc = MessageCenter.ins();
    mc.addListener(CMD.USER_PUSH_EVENT, this.doUserEvent, this);
    mc.addListener(CMD.USER_SPEC_EVENT_PROP_RQ, this.doUserSpecEventPropRq, this);
    mc.addListener(CMD.CHAT_PUSH, this.doChatPush, this);
    mc.addListener(CMD.CHAT_SEND_MSG_RQ, this.doSendMsgRq, this);
    mc.addListener(CMD.USER_GETUSERBYPLAYID_RQ, this.getUser, this);
    mc.addListener(CMD.UPDATE_ROLE_NAME, this.updateRoleName, this);

    this.initTrace();
  }

  /** The five barrage lanes, carried by the overlay's barrage group. */
  initTrace(): void {
    this.lanes = buildLanes<StepComment>(this.traceView.gpBarrage);
  }

  /**
   * Accepts unknown because the text may come straight from a reply; anything but a non-empty
   * string shows nothing.
   */
  private tip(text: unknown): void {
    if (typeof text === 'string' && text !== '') TravelServices.views().ShowTip1(text);
  }

  /**
   * Answers true when the handler must stop, after showing the server's own message if there is
   * one. A null reply fails silently. Once this returns false the reply is known to be non-null,
   * which is what the `reply!` in the callers relies on.
   */
  private failed(reply: Reply<object> | null | undefined): boolean {
    if (!reply || reply.rc !== OK) {
      this.tip(reply?.dt?.msg);
      return true;
    }
    return false;
  }

  // ---- server messages ---------------------------------------------------------------------

  /** A travel event: a special one waits in the queue, a normal one writes a log line. */
  doUserEvent(reply: Reply<YouliEventData> | null): void {
    if (this.failed(reply)) return;
    const dt = reply!.dt;
    if (!isRecord(dt)) return;
    // A missing or non-numeric type becomes NaN, which equals neither event type, so such a push
    // is dropped without a log line.
    const tp = Number(dt.tp);
    if (tp === EventType.Spec) {
      this.model.addSpecEvent({ eid: Number(dt.eid), tp, dr: dt.dr });
      if (this.model.specEventNum > 0) this.youliView.updateRedPoint(this.model.specEventNum);
      return;
    }
    if (tp !== EventType.Normal) return;
    const roll = RandomUtils.limitInteger(1, 4);
    const drop = new DropData(dt.dr);
    // The wording for an event without a drop; it is replaced below once the drop turns out not to
    // be empty.
    let text: string = lang().Txt.whd ?? '';
    if (drop.toString() !== '') {
      // A full bag only keeps the drop out of `addTool`; the log line still names it. The full-bag
      // tip appears only while the travel screen is shown, so it does not interrupt other screens.
      if (TravelServices.player().isBagFull()) {
        if (TravelServices.views().isShow(ViewConst.Youli)) this.tip(lang().Tips.bbym);
      } else this.youliView.addTool(drop);
      text = StringUtils.Format(lang().Txt.hdl ?? '', { s0: drop.toColorString() });
    }
    // The roll starts at 1 and the array at 0: a roll of 3 reads index 2, `TP_4144001`.
    const line = MsgConfig.ins().getYouliNormalMsg(NORMAL_TEMPLATES[roll - 1]!, text);
    if (!line) return;
    this.model.addNormalMsg(line);
    this.youliView.miniInfoList?._DoRefresh();
  }

  /** The chapter-event result: a passed chapter moves the player on, and the map with it. */
  doUserSpecEventPropRq(reply: Reply<{ mk?: unknown; seid?: unknown }> | null): void {
    if (this.failed(reply)) return;
    const dt = reply!.dt;
    if (!isRecord(dt) || Number(dt.mk) !== SpecEventProp.Type_999) return;
    const seid = Number(dt.seid);
    // Refuses NaN, fractions, zero and negatives before the player record is touched, so a
    // malformed reply leaves the current chapter and the event queue as they were.
    if (!Number.isInteger(seid) || seid <= 0) {
      Log.warn('chapter pass without a chapter:', dt.seid);
      return;
    }
    TravelServices.player().seid = seid;
    const row = this.model.chapterRow(seid);
    // A chapter without a table row still counts as passed: the player's `seid` is already set and
    // the queue is cleared below; only the background change is skipped.
    if (row) this.youliView.changeMap(row);
    else Log.warn('chapter row missing:', seid);
    if (TravelServices.views().isShow(ViewConst.YouliMap)) this.mapView.initMap(this.model.GqConfig);
    this.model.clearSpecEvents();
    this.youliView.updateRedPoint(0);
  }

  doChatPush(reply: Reply<{ co?: unknown }> | null): void {
    if (this.failed(reply)) return;
    const item = BarrageItemData.parse(reply!.dt?.co);
    if (!item) {
      Log.debug('chat push ignored: not a chat line');
      return;
    }
    // The model drops the oldest waiting line only when more than 20 are queued before the add, so
    // the barrage queue levels off at 21.
    this.model.addWorldMsg(item);
    this.youliView.updateView();
  }

  doSendMsgRq(reply: Reply | null): void {
    if (this.failed(reply)) return;
    this.tip(lang().Tips.xxfscg);
  }

  /** The player's own record while the travel screen is shown: the hero is made or refreshed. */
  getUser(reply: Reply<PlayerAttrRecord> | null): void {
    const dt = ownRecord(reply);
    if (!dt || !TravelServices.views().isShow(ViewConst.Youli)) return;
    // The record is stored before the hero is made. The promise of `creatRole` is not awaited, so
    // this handler returns without waiting for the hero.
    TravelServices.player().getUserData(dt);
    void this.youliView.creatRole();
  }

  updateRoleName(): void {
    this.youliView.updateRole();
  }

  // ---- function keys -----------------------------------------------------------------------

  doOpen(): void {
    this.youliView.miniInfoList?.setDataProvider(this.model.normalEvtList, 1);
    this.youliView.changeMap(this.model.chapterRow(TravelServices.player().seid));
  }

  doInitMapName(): void {
    this.mapView.initMap(this.model.GqConfig);
  }

  /**
   * Changes only the displayed map; the player's own `seid` stays as it is.
   */
  doChangeMap(seid: number): void {
    this.youliView.changeMap(this.model.chapterRow(seid));
  }

  /** Fills the event screen with the first page of the event's dialogue (the oldest special event's without one). */
  doEnterDialog(eventId?: number): void {
    // Only looks at the head of the queue; the event stays there until `doSpecComplete` removes
    // it. With an empty queue and no id, `eid` is undefined and the screen is still updated, with
    // no page.
    const eid = eventId ?? this.model.specEvtArr[0]?.eid;
    const event = eid === undefined ? undefined : GlobalConfig.getEventById(eid);
    const page = event ? GlobalConfig.getDialogtById(event.dialogueID) : undefined;
    if (!page) Log.warn('event or its dialogue missing:', eid);
    this.eventView.updateDialog(page, eid);
  }

  doOpenDialog(): void {
    if (this.model.specEventNum === 0) {
      this.tip(lang().Txt.mytxsj);
      return;
    }
    TravelServices.views().open(ViewConst.YouliEvent);
  }

  doSpecComplete(): void {
    // Removal comes first because the badge reads the queue length: with two events waiting it
    // then shows 1. On an empty queue the shift does nothing and the badge gets 0.
    this.model.shiftSpecEvent();
    this.updateRedPoint();
  }

  doUpdateRedPoint(): void {
    this.youliView.updateView();
  }

  /** The event button's badge from the number of waiting special events. */
  updateRedPoint(): void {
    this.youliView.updateRedPoint(this.model.specEventNum);
  }

  doDealBarrage(): void {
    const model = this.model;
    // `take` removes a line from the queue while `hasWaiting` only checks its length. The chat
    // list holds its own entry for each line, so dealing one to a lane does not remove it from
    // there.
    dealBarrage(this.lanes, {
      take: () => model.takeBarrage(),
      hasWaiting: () => model.worldChatData.length > 0,
      comment: (line) => {
        const c = ObjectPool.pop<BarrageItem>(BARRAGE_POOL);
        if (c) c.msg = line;
        return c;
      },
    });
  }

  /** A canned world-chat line from the data file's barrage list (kept for testing the barrage by hand). */
  doSend(): void {
    const list = ResData.GetTestData('barrage');
    if (!list?.length) return;
    // The upper bound is the last index, so a list of five gives 0 to 4. Unlike `doChatPush`, this
    // only fills the model and does not refresh the travel screen.
    const entry = list[RandomUtils.limitInteger(0, list.length - 1)]!;
    const item = BarrageItemData.from(entry);
    if (item) this.model.addWorldMsg(item);
  }
}

registerClass('YouliController', YouliController);
