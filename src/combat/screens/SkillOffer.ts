/**
 * The skill offer between waves, without its drawing: which cards show, which page, what the
 * change button says, which videos are asked for and what the choice is. The dialog renders it.
 */
import { FrameTick } from '../../engine/core/FrameTick';
import { Settings } from '../../framework/config/Settings';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import type { SkillConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { SelectType } from '../base/SelectType';
import { battlePause } from './battlePause';
import { EngineTimeout } from './engineTimeout';
import { coreLink } from './links/coreLink';
import { forceClickFlag, runtimeKind, showVideo, videoData } from './links/platformLink';
import { isRepeatable } from './skillText';

/** The four purposes the offer pays with a video. */
export type OfferVideo = 'refresh' | 'takeAll' | 'double' | 'force';

export type ChangeLabel = 'wqdy' | 'sx';

/** A card: its skill record (whose `selected` the offer writes) and its offered id. */
export interface OfferCard {
  id: string;
  row: SkillConfigRow & { selected?: boolean };
}

export const GOD_PICKS = 3;
const DECLINE_DELAY_MS = 2000;
const LEARN_DECLINE_Y = { repeatable: 719, once: 637 } as const;
export const VIDEO_ICON = 'ui_video_png';

export function offerUnit(purpose: OfferVideo): string {
  const u = Settings.videoAdUnits;
  switch (purpose) {
    case 'refresh':
      return u.skillRefresh;
    case 'takeAll':
      return u.skillTakeAll;
    case 'double':
      return u.skillLearnDouble;
    case 'force':
      return u.skillForceLearn;
  }
}

/** The four units must be told apart: a deployment that repeats or leaves one out is reported. */
export function checkOfferUnits(): string[] {
  const ids = (['refresh', 'takeAll', 'double', 'force'] as const).map(offerUnit);
  const problems: string[] = [];
  if (ids.some((id) => !id)) problems.push('a skill-offer video unit is empty');
  if (new Set(ids).size !== ids.length) problems.push('two skill-offer video units are the same');
  for (const p of problems) Log.warn(p);
  return problems;
}

export interface OfferHost {
  /** Something changed: draw it again. */
  changed(): void;
  /** The choice is made: the dialog closes. */
  close(): void;
}

export class SkillOffer {
  skillID: string[] = [];
  type: SelectType = SelectType.TYPE01;
  isFirst = false;
  selectID: Array<number | string> = [];
  cards: OfferCard[] = [];
  page: 'cards' | 'learn' = 'cards';
  /** The skill on the learn page. */
  learnRow: SkillConfigRow | null = null;
  changeLabel: ChangeLabel = 'sx';
  /** The card page's decline link. */
  declineShown = false;
  /** The learn page's decline link, its y and the learn button's icon. */
  learnDeclineShown = false;
  learnDeclineY: number = LEARN_DECLINE_Y.once;
  learnIcon: string | null = null;
  doubleShown = false;
  /** The video this offer asked for and waits on. */
  pendingVideo: OfferVideo | null = null;
  private openNow = false;
  private readonly later = new EngineTimeout();

  constructor(private readonly host: OfferHost) {}

  get isOpen(): boolean {
    return this.openNow;
  }

  get isStage(): boolean {
    return this.type !== SelectType.TYPE02;
  }

  open(ids: unknown, type: unknown, isFirst: unknown): void {
    this.later.clear();
    this.openNow = true;
    this.skillID = Array.isArray(ids) ? ids.map((v) => String(v)) : [];
    this.type = Number(type) === SelectType.TYPE02 ? SelectType.TYPE02 : SelectType.TYPE01;
    this.isFirst = isFirst === true;
    this.page = 'cards';
    this.learnRow = null;
    this.declineShown = false;
    this.learnDeclineShown = false;
    this.learnIcon = null;
    this.doubleShown = false;
    this.pendingVideo = null;
    if (!this.isStage) this.changeLabel = 'sx';
    else if (this.isFirst) this.changeLabel = 'wqdy';
    else this.changeLabel = RandomUtils.limit(0, 1) > 0.5 ? 'wqdy' : 'sx';
    if (this.changeLabel === 'wqdy') {
      this.later.set(DECLINE_DELAY_MS, () => {
        if (!this.openNow) return;
        this.declineShown = true;
        this.host.changed();
      });
    }
    this.fillCards();
    battlePause.hold();
    // An offer with nothing to pick goes straight on, once the dialog is fully open.
    if (this.cards.length === 0) {
      Log.warn('skill offer without skills: the battle goes on');
      FrameTick.ins.callLater(() => {
        if (this.openNow && this.cards.length === 0) this.finish([]);
      });
    }
  }

  private fillCards(): void {
    this.cards = [];
    for (const id of this.skillID) {
      const row = GlobalConfig.row('SkillConfig', id) as OfferCard['row'] | undefined;
      if (!row) {
        Log.warn('技能不存在：', id);
        continue;
      }
      row.selected = false;
      this.cards.push({ id, row });
    }
    this.selectID = [];
  }

  /** A tap on the card at `index`. */
  tapCard(index: number): void {
    const card = this.cards[index];
    if (!card || !this.openNow) return;
    if (this.isStage) this.chooseForLearning(card);
    else this.toggle(card);
    this.host.changed();
  }

  private chooseForLearning(card: OfferCard): void {
    if (this.page !== 'cards') return;
    this.page = 'learn';
    this.learnRow = card.row;
    this.selectID.push(card.row.SerialNumber);
    this.doubleShown = isRepeatable(card.row);
    this.learnDeclineShown = false;
    this.learnIcon = null;
    if (runtimeKind() === 'tt' && forceClickFlag() === '1') {
      this.learnIcon = VIDEO_ICON;
      this.learnDeclineY = isRepeatable(card.row) ? LEARN_DECLINE_Y.repeatable : LEARN_DECLINE_Y.once;
      this.later.set(DECLINE_DELAY_MS, () => {
        if (!this.openNow) return;
        this.learnDeclineShown = true;
        this.host.changed();
      });
    }
  }

  private toggle(card: OfferCard): void {
    const id = card.row.SerialNumber;
    if (card.row.selected) {
      card.row.selected = false;
      const i = this.selectID.findIndex((s) => String(s) === String(id));
      if (i >= 0) this.selectID.splice(i, 1);
      return;
    }
    if (this.selectID.length >= GOD_PICKS) {
      ViewManager.ins().ShowTip1(lang().Tips.jnyxm ?? '技能已选满');
      return;
    }
    card.row.selected = true;
    this.selectID.push(id);
  }

  /** The learn button. */
  learn(): void {
    if (!this.openNow) return;
    if (runtimeKind() === 'tt' && forceClickFlag() === '1') this.askVideo('force');
    else this.finish(this.selectID);
  }

  /** The learn-doubled button. */
  learnDouble(): void {
    if (!this.openNow) return;
    if (runtimeKind() === 'browser') this.finish(this.selectID, true);
    else this.askVideo('double');
  }

  /** The change button: refresh or take all, by its label. */
  change(): void {
    if (!this.openNow) return;
    const purpose: OfferVideo = this.changeLabel === 'wqdy' ? 'takeAll' : 'refresh';
    if (runtimeKind() === 'browser') this.run(purpose);
    else this.askVideo(purpose);
  }

  confirm(): void {
    if (this.openNow) this.finish(this.selectID);
  }

  decline(): void {
    if (this.openNow) this.finish([]);
  }

  private askVideo(purpose: OfferVideo): void {
    this.pendingVideo = purpose;
    showVideo(offerUnit(purpose));
  }

  /**
   * A rewarded video closed. Only the video this offer asked for counts, so one video never pays
   * for two things even when units repeat; one closed early leaves the offer as it was.
   */
  onVideoFinish(event: unknown): void {
    const data = videoData(event);
    const purpose = this.pendingVideo;
    if (!data || !purpose || !this.openNow || data.id !== offerUnit(purpose)) return;
    this.pendingVideo = null;
    if (!data.isEnded) return;
    this.run(purpose);
  }

  private run(purpose: OfferVideo): void {
    switch (purpose) {
      case 'refresh':
        this.refresh();
        return;
      case 'takeAll':
        this.selectID = this.cards.map((c) => c.row.SerialNumber);
        this.finish(this.selectID);
        return;
      case 'double':
        this.finish(this.selectID, true);
        return;
      case 'force':
        this.finish(this.selectID);
        return;
    }
  }

  refresh(): void {
    const n = this.isStage ? 3 : 9;
    const ids = coreLink.loop()?.getRandomSkillID(n) ?? [];
    this.skillID = ids.map((v) => String(v));
    this.fillCards();
    this.host.changed();
  }

  private finish(ids: Array<number | string>, doubled = false): void {
    const chosen = [...ids];
    if (doubled) MessageCenter.ins().dispatch(CMD.NEXT_CHAPTER, chosen, true);
    else MessageCenter.ins().dispatch(CMD.NEXT_CHAPTER, chosen);
    this.host.close();
  }

  /** The dialog closed: the game's timers run again. Safe to call twice. */
  close(): void {
    this.later.clear();
    this.pendingVideo = null;
    if (!this.openNow) return;
    this.openNow = false;
    battlePause.release();
  }
}
