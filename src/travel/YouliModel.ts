import { ArrayCollection } from '../engine/ui/ArrayCollection';
import { lang } from '../framework/i18n/i18n';
import { BaseModel } from '../framework/mvc/BaseModel';
import type { BaseController } from '../framework/mvc/BaseController';
import { MsgData } from '../framework/records/MsgData';
import type { GuanqiaConfigRow } from '../player/configTypes';
import { GlobalConfig } from '../player/GlobalConfig';
import type { BarrageItemData, YouliEventData } from './records';

/**
 * The travel mode's data for the page's life: the queue of special events, the travel log, the
 * barrage queue and the chat list. Nothing of it is stored on the device.
 */
export class YouliModel extends BaseModel {
  /** Adding a log line while more than this many are kept first drops the oldest. */
  static readonly NORMAL_MAX = 20;
  /** Adding a chat line while more than this many wait for a lane first drops the oldest waiting. */
  static readonly barrageMax = 20;

  readonly specEvtArr: YouliEventData[] = [];
  readonly normalEvtList: ArrayCollection<MsgData>;
  readonly worldChatData: BarrageItemData[] = [];
  readonly chatList = new ArrayCollection<BarrageItemData>();

  constructor(controller: BaseController) {
    super(controller);
    // The log opens with the travel motto, once: a second row of the same record showed the
    // paragraph twice over.
    this.normalEvtList = new ArrayCollection<MsgData>([MsgData.of(lang().Txt.youlimoren ?? '')]);
  }

  get specEventNum(): number {
    return this.specEvtArr.length;
  }

  /** The chapter table, rows by chapter id. */
  get GqConfig(): Record<string, GuanqiaConfigRow> {
    return (GlobalConfig.table('GuanqiaConfig') as Record<string, GuanqiaConfigRow> | undefined) ?? {};
  }

  chapterRow(seid: number | string | null | undefined): GuanqiaConfigRow | undefined {
    return GlobalConfig.row('GuanqiaConfig', seid);
  }

  addSpecEvent(e: YouliEventData): void {
    this.specEvtArr.push(e);
  }

  /** Drops and answers the oldest special event; nothing when none waits. */
  shiftSpecEvent(): YouliEventData | undefined {
    return this.specEvtArr.shift();
  }

  clearSpecEvents(): void {
    this.specEvtArr.length = 0;
  }

  addNormalMsg(line: MsgData): void {
    if (this.normalEvtList.length > YouliModel.NORMAL_MAX) this.normalEvtList.removeItemAt(0);
    this.normalEvtList.addItem(line);
  }

  /** A pushed chat line: into the barrage queue (with its cap) and into the chat list. */
  addWorldMsg(item: BarrageItemData): void {
    if (this.worldChatData.length > YouliModel.barrageMax) this.worldChatData.shift();
    this.worldChatData.push(item);
    this.chatList.addItem(item);
  }

  /** The oldest chat line waiting for a lane. */
  takeBarrage(): BarrageItemData | undefined {
    return this.worldChatData.shift();
  }
}
