/**
 * The entry dialog without its drawing: what the go button says, what going in asks of the
 * server, the stage the contest needs, and the banner advert while the dialog is open.
 */
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { TimerManager } from '../../framework/timer/TimerManager';
import { ViewManager } from '../../framework/view/ViewManager';
import type { BannerAd } from '../../login/platform/runtimeTypes';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { sendCommand } from '../screens/links/gameLink';
import { analytics, runtimeKind } from '../screens/links/platformLink';
import { GOD_OPEN_STAGE } from './floors';
import { createGodBanner, destroyBanner, showGuide } from './godLinks';
import type { GodModel } from './GodModel';

/** How long going in may wait for the server before the button takes taps again, ms. */
export const ENTRY_WAIT_MS = 10_000;
/** The guide step that ends on the city's god button, and where the guide goes next. */
export const GUIDE_STEP_GOD = 22;
const GUIDE_PART = 2;
const GUIDE_STEP_GO = 3;
const ANALYTICS_EVENT = '封神大会';

export interface EntryHost {
  setGoLabel(text: string): void;
  /** What the guide's hand points at. */
  goTarget(): unknown;
}

/** The go button's label for the model as it stands. */
export function entryLabel(model: Pick<GodModel, 'useTimes' | 'freeTimes' | 'fbID'>): string {
  const L = lang().Label;
  if (model.useTimes >= model.freeTimes) {
    const price = GlobalConfig.row('FubenConfig', model.fbID)?.consume ?? '';
    return StringUtils.Format(L.xhxy ?? '消耗{s0}元宝参与', { s0: price });
  }
  return StringUtils.Format(L.mfcy ?? '免费参与({s0}/{s1})', { s0: model.useTimes, s1: model.freeTimes });
}

export class GodEntry {
  private openNow = false;
  private banner: BannerAd | null = null;
  private waiting = false;

  constructor(
    private readonly host: EntryHost,
    private readonly model: () => GodModel,
  ) {}

  get isOpen(): boolean {
    return this.openNow;
  }

  /** Whether going in waits for the server's answer. */
  get waitsForEntry(): boolean {
    return this.waiting;
  }

  get hasBanner(): boolean {
    return this.banner !== null;
  }

  open(): void {
    const first = !this.openNow;
    this.openNow = true;
    sendCommand(CMD.FUBEN_GET_FUBEN_INFO, { fbId: this.model().fbID });
    if (first) this.banner = createGodBanner();
  }

  /** The go button's label, from the model (run by the info and free-entry replies). */
  setInfoView(): void {
    this.host.setGoLabel(entryLabel(this.model()));
  }

  /**
   * The go button. One entry at a time: a second tap while the first waits, or while a contest is
   * being fought over this dialog, does nothing (each accepted entry is spent on the server).
   */
  go(): void {
    if (!this.openNow || this.waiting || ViewManager.ins().isShow(ViewConst.GodFight)) return;
    const player = StartGetUserInfo.ins();
    if (!(Number(player.seid) >= GOD_OPEN_STAGE)) {
      const name = GlobalConfig.row('GuanqiaConfig', GOD_OPEN_STAGE)?.name ?? '';
      ViewManager.ins().ShowTip1(StringUtils.Format(lang().Tips.fsdh ?? '通过{s0}开启封神大会', { s0: name }));
      return;
    }
    const model = this.model();
    this.waiting = true;
    TimerManager.ins().setTimeOut(ENTRY_WAIT_MS, this.giveUpWaiting, this);
    if (model.paidEntry) sendCommand(CMD.FUBEN_PAID_PURCHASE, { ppid: model.fbID });
    else sendCommand(CMD.FUBEN_UPDATE_FUBEN_TIMES, { fbId: model.fbID });
    if (runtimeKind() === 'tt') analytics(ANALYTICS_EVENT);
  }

  /** The server answered the entry, either way. */
  entryAnswered(): void {
    this.waiting = false;
    TimerManager.ins().remove(this.giveUpWaiting, this);
  }

  private giveUpWaiting(): void {
    if (!this.waiting) return;
    this.waiting = false;
    ViewManager.ins().ShowTip1(lang().Tips.QJSB ?? '请求失败');
  }

  /** A finished guide step: the one that ended on the city's god button leads to the go button. */
  showGuide(step: unknown): void {
    if (Number(step) !== GUIDE_STEP_GOD || !this.openNow) return;
    showGuide(this.host.goTarget(), GUIDE_PART, GUIDE_STEP_GO);
  }

  /** The dialog closed: the banner goes. Safe to run twice. */
  close(): void {
    this.openNow = false;
    destroyBanner(this.banner);
    this.banner = null;
  }
}
