import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { UIEvent, type Button, type Group, type Image, type Label } from '../../engine/ui';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import type { TalkCfgData } from '../../framework/records/TalkCfgData';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import type { BtnYouLi } from '../../framework/widgets/BtnLink';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import { eventWaves } from '../map/CheckPointItem';
import { Youli } from '../travelConsts';
import { TravelServices } from '../travelServices';
import { launchRecord, markOf, OptionType, parseOptionName } from './eventOptions';
import '../../framework/i18n/I18nLabel';
import '../../framework/widgets/BtnLink';
import '../screen/travelSkins';

const PLAY_COST = 5;

interface TravelControllerLike {
  updateRedPoint(): void;
}

/**
 * One page of an event's dialogue: title, portrait, name, text, the best result and the play
 * button that carries the page's first option (talk on, claim an item, open the shop, fight the
 * stage battle, or close). Stage battles start only here.
 */
export class YouliEventView extends BaseEuiView {
  lbTitle: Label | null = null;
  imgRw: Image | null = null;
  lbName: Label | null = null;
  lbDes: Label | null = null;
  imgDesBg: Container | null = null;
  lbBest: Label | null = null;
  btnPlay: BtnYouLi | null = null;
  btnClose: Button | null = null;
  eventGroup: Group | null = null;
  contentGp: Group | null = null;
  dialogMask: Container | null = null;

  talkCfgData: TalkCfgData | null = null;
  eid: number | undefined = undefined;
  seid: number | undefined = undefined;
  /** whether this opening has already completed its special event */
  IsComplete = false;
  /** the option the play button carries: "index_type" */
  playName = '';
  /** opened by the event button: the dialogue belongs to the oldest special event */
  private forSpecial = false;
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'YouliEventSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['lbTitle', 'imgRw', 'lbName', 'lbDes', 'imgDesBg', 'lbBest', 'btnPlay', 'btnClose', 'eventGroup', 'contentGp', 'dialogMask'];
  }

  override open(eventId?: unknown, chapterId?: unknown): void {
    super.open(eventId, chapterId);
    const hasEvent = eventId !== undefined && eventId !== null;
    this.seid = chapterId === undefined || chapterId === null ? undefined : Number(chapterId);
    this.forSpecial = !hasEvent;
    this.IsComplete = false;
    if (!this.listening) {
      this.listening = true;
      this.btnClose?.on(UIEvent.TAP, this.onClose, this);
      this.eventGroup?.on(UIEvent.TAP, this.onEventGroup, this);
      // One subscription for the life of the opening: pages change, the handler does not.
      this.btnPlay?.on(UIEvent.TAP, this.onPlay, this);
    }
    this.applyFunc(Youli.EnterDialog, hasEvent ? Number(eventId) : undefined);
  }

  override showAnim(): void {
    playPopIn(this.contentGp, this.dialogMask);
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.btnClose?.off(UIEvent.TAP, this.onClose, this);
      this.eventGroup?.off(UIEvent.TAP, this.onEventGroup, this);
      this.btnPlay?.off(UIEvent.TAP, this.onPlay, this);
    }
    super.close(...args);
  }

  private onClose(): void {
    this.close();
  }

  private onEventGroup(): void {
    TravelServices.views().ShowTip1(lang().Tips.jqqd);
  }

  /** Shows a page; a talk step passes no event id and keeps the dialogue's. */
  updateDialog(page: TalkCfgData | null | undefined, eventId?: number): void {
    if (eventId !== undefined && eventId !== null) this.eid = Number(eventId);
    if (!page) {
      Log.warn('dialogue page missing for event', this.eid);
      TravelServices.views().close(ViewConst.YouliEvent);
      return;
    }
    this.talkCfgData = page;
    const text = (k: string) => String(page[k] ?? '');
    if (this.lbTitle) this.lbTitle.text = text('DialogueTitle');
    if (this.imgRw) this.imgRw.source = page.DialogueNPCImg ? ResMgrImg.getNpcByName(text('DialogueNPCImg')) : null;
    if (this.lbName) this.lbName.text = text('DialogueNPCName');
    if (this.lbDes) {
      this.lbDes.textFlow = StringUtils.getTextFlow(text('DialogueContent'));
      if (this.imgDesBg) this.imgDesBg.height = this.lbDes.height + 40;
    }
    const player = TravelServices.player();
    if (this.lbBest) this.lbBest.text = StringUtils.Format(lang().Txt.zhcj ?? '', { s0: player.getBestChapter() || '0', s1: eventWaves(this.eid) });
    const first = page.btnOptions?.[0];
    this.playName = `0_${Number(first?.type) || 0}`;
    if (this.btnPlay) this.btnPlay.cost = PLAY_COST;
  }

  private get mk(): number {
    return markOf(this.talkCfgData?.UIType);
  }

  /** The play button: the page's first option. */
  onPlay(): void {
    const opt = parseOptionName(this.playName);
    const page = this.talkCfgData;
    if (!opt || !page) return;
    const param = page.btnOptions?.[opt.index]?.param;
    switch (opt.type) {
      case OptionType.Close:
        this.completeSpecial(true);
        TravelServices.views().close(ViewConst.YouliEvent);
        break;
      case OptionType.Talk: {
        this.completeSpecial();
        const next = GlobalConfig.getDialogtById(Number(param));
        this.updateDialog(next);
        break;
      }
      case OptionType.GetItem:
        this.getItem(opt.index, param);
        break;
      case OptionType.Shop:
        this.completeSpecial();
        // Straight into the tab stack, over the page below; the tabs are left as they are.
        TravelServices.views().open(ViewConst.Shop);
        break;
      case OptionType.Fight:
        this.fight(opt.index, param);
        break;
    }
  }

  /**
   * The special event this screen was opened for is done, once per opening. A chapter event
   * opened from the map or the next-chapter button completes none: the queued ones stay.
   */
  private completeSpecial(byClose = false): void {
    if (!this.forSpecial || this.IsComplete) return;
    this.IsComplete = true;
    if (byClose) {
      const ctrl = this.controller as unknown as TravelControllerLike | null;
      const model = this.model as unknown as { shiftSpecEvent?(): unknown } | null;
      model?.shiftSpecEvent?.();
      ctrl?.updateRedPoint?.();
    } else this.applyFunc(Youli.SpecComplete);
  }

  /** Every tap asks the server; the special event behind the page completes only once. */
  private getItem(index: number, param: unknown): void {
    if (this.eid === undefined) return;
    this.completeSpecial();
    const mk = this.mk;
    TravelServices.send(CMD.USER_SPEC_EVENT_PROP, { eid: this.eid, sid: index, did: Number(param) || 0, mk });
    if (mk === markOf(3)) TravelServices.views().close(ViewConst.YouliEvent);
  }

  private fight(index: number, param: unknown): void {
    if (this.eid === undefined) return;
    this.completeSpecial();
    const record = launchRecord(this.eid, index, param, this.mk, this.seid);
    const views = TravelServices.views();
    views.close(ViewConst.Youli);
    views.close(ViewConst.YouliMap);
    views.close(ViewConst.Main);
    views.open(ViewConst.Fight, record);
    views.close(ViewConst.YouliEvent);
  }
}

registerClass('YouliEventView', YouliEventView);
