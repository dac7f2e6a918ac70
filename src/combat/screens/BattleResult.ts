/**
 * The result dialog without its drawing: what it says for a won stage, a lost stage and a finished
 * god contest, the recording share and its reward, and where each button leads.
 */
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { TimerManager } from '../../framework/timer/TimerManager';
import { DateUtils } from '../../framework/utils/DateUtils';
import { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import type { GuanqiaWaveConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { changeMainPage, sendCommand } from './links/gameLink';
import { analytics, askAutoShare, runtimeKind, shareRecord, stopRecord, systemOs } from './links/platformLink';
import { ResultKind } from './resultKind';
import { parseRewards, type RewardEntry } from './rewardText';

/** A recording shorter than this cannot be shared. */
export const MIN_SHARE_SECONDS = 3;

/** What the result dialog reads of the stage battle it ends. */
export interface FoughtStage {
  /**
   * Undefined when the battle has no stage object; the stage name in the dialog is then empty.
   */
  seid: number | undefined;
  currChapter: number;
  chapterSource: readonly GuanqiaWaveConfigRow[];
}

export interface ShareButton {
  enabled: boolean;
  /** "up" or "disabled": a too short recording looks disabled but still takes taps */
  state: 'up' | 'disabled';
  label: string;
}

/**
 * `group` picks which block of the dialog is shown, and the fields that block does not use stay
 * empty strings. A god result, for example, fills only `desc` and `levelLabel`.
 */
export interface ResultTexts {
  group: 'win' | 'fail' | 'god';
  mapLabel: string;
  timeLabel: string;
  desc: string;
  levelLabel: string;
}

/**
 * What the logic needs from the view: `changed` asks it to redraw the share button after a
 * successful share, and `close` shuts the dialog when a button leads away.
 */
export interface ResultHost {
  changed(): void;
  close(): void;
}

/** The name of the stage after the fought one; the fought one itself when it is the last. */
function stageNameAfter(seid: number | undefined): string {
  if (seid === undefined || !Number.isFinite(Number(seid))) return '';
  // Number() keeps this an addition even if the id arrives as a string. For 10005 the row 10006 is
  // tried first; if that row or its name is absent, the name of 10005 is used, and failing that an
  // empty string.
  const next = GlobalConfig.row('GuanqiaConfig', Number(seid) + 1);
  if (next?.name) return next.name;
  return GlobalConfig.row('GuanqiaConfig', seid)?.name ?? '';
}

export class BattleResult {
  kind: ResultKind = ResultKind.LostStage;
  totalTime = 0;
  remainTime = 0;
  rewardStr = '';
  recordTime = 0;
  skinState: 'toutiao' | 'default' = 'default';
  moreShown = false;
  rewards: RewardEntry[] = [];
  texts: ResultTexts = { group: 'fail', mapLabel: '', timeLabel: '', desc: '', levelLabel: '' };
  share: ShareButton = { enabled: false, state: 'disabled', label: '' };
  /**
   * True between open() and close(). Timers and platform callbacks check it, because they can
   * arrive after the dialog has gone.
   */
  private openNow = false;
  private shared = false;

  /**
   * The stage comes as a function, so each open() reads the battle as it is at that moment, not as
   * it was when the dialog was built.
   */
  constructor(
    private readonly host: ResultHost,
    private readonly stage: () => FoughtStage | null,
  ) {}

  /**
   * The arguments are untyped, so each is normalised before use: a number that cannot be read
   * becomes 0 and a reward that is not a string becomes empty. The fields must be set before
   * fillShare() and fillTexts(), which read them.
   */
  open(kind: unknown, totalTime: unknown, remainTime: unknown, rewardStr: unknown, recordTime: unknown): void {
    this.openNow = true;
    this.shared = false;
    const k = Number(kind);
    // Any kind other than a won stage or a god contest, including a missing one, is shown as a
    // lost stage.
    this.kind = k === ResultKind.WonStage || k === ResultKind.GodContest ? k : ResultKind.LostStage;
    this.totalTime = Number(totalTime) || 0;
    this.remainTime = Number(remainTime) || 0;
    this.rewardStr = typeof rewardStr === 'string' ? rewardStr : '';
    this.recordTime = Number(recordTime) || 0;
    const tt = runtimeKind() === 'tt';
    this.skinState = tt ? 'toutiao' : 'default';
    this.moreShown = tt && systemOs() !== 'ios';
    this.fillShare();
    this.fillTexts();
    // close() does not cancel this timer, so the recording is still stopped when the player leaves
    // the dialog at once.
    if (tt) TimerManager.ins().setTimeOut(500, this.stopRecording, this);
  }

  private stopRecording(): void {
    stopRecord();
  }

  private fillShare(): void {
    const L = lang().Label;
    if (this.recordTime > 0) {
      // A recording of 2 seconds gives an enabled button in the "disabled" look, so a tap still
      // reaches tapShare() and explains the refusal. From 3 seconds on the look is "up".
      this.share = { enabled: true, state: this.recordTime < MIN_SHARE_SECONDS ? 'disabled' : 'up', label: L.lpfx ?? '录屏分享' };
      if (this.recordTime >= MIN_SHARE_SECONDS && runtimeKind() === 'tt') TimerManager.ins().setTimeOut(200, this.checkAutoShare, this);
    } else {
      this.share = { enabled: false, state: 'disabled', label: L.wlp ?? '未录屏' };
    }
  }

  private checkAutoShare(): void {
    if (!this.openNow) return;
    askAutoShare(() => {
      // The dialog may close while the question is still open, so the flag is checked again when
      // the answer comes.
      if (this.openNow) this.tapShare();
    });
  }

  private fillTexts(): void {
    const T = lang().Txt;
    const player = StartGetUserInfo.ins();
    const fought = this.stage();
    // The time fought is the total less what was left: 180 with 60 remaining is shown as 120
    // seconds.
    const battleTime = StringUtils.Format(T.zdsj ?? '战斗时间：{s0}', { s0: DateUtils.ins().getFormatBySecond(this.totalTime - this.remainTime, 3) });
    // Cleared on each open, since only a won stage fills it; rewards of an earlier win would
    // otherwise stay in the list.
    this.rewards = [];
    switch (this.kind) {
      case ResultKind.WonStage:
        // The offset is one larger than for a loss because the player's `seid` is taken to have
        // moved on already after a win: 10006 after winning and 10005 after losing both report
        // stage 5.
        analytics(`通关成功-第${player.seid - 10001}关`);
        this.texts = { group: 'win', mapLabel: '通关' + stageNameAfter(fought?.seid), timeLabel: battleTime, desc: '', levelLabel: '' };
        this.rewards = parseRewards(this.rewardStr);
        break;
      case ResultKind.LostStage: {
        analytics(`通关失败-第${player.seid - 10000}关`);
        // `currChapter` counts from zero, so index 2 of 5 chapters reads (3/5).
        const progress = `(${(fought?.currChapter ?? 0) + 1}/${fought?.chapterSource.length ?? 0})`;
        this.texts = { group: 'fail', mapLabel: stageNameAfter(fought?.seid) + progress, timeLabel: battleTime, desc: T.zdsb ?? '', levelLabel: '' };
        break;
      }
      case ResultKind.GodContest:
        // For a god contest `totalTime` carries the level reached, not a duration: 7 gives the
        // label for level 7.
        this.texts = { group: 'god', mapLabel: '', timeLabel: '', desc: T.zdsb ?? '', levelLabel: StringUtils.Format(T.ddsg1 ?? '第{s0}关', { s0: this.totalTime }) };
        break;
    }
  }

  /** The share button (it acts only in the Toutiao runtime). */
  tapShare(): void {
    if (!this.openNow || runtimeKind() !== 'tt' || this.shared || !this.share.enabled) return;
    if (this.recordTime < MIN_SHARE_SECONDS) {
      ViewManager.ins().ShowTip1(lang().Tips.lzsjgd ?? '时间不足，无法发布');
      return;
    }
    shareRecord(() => this.onShared());
  }

  private onShared(): void {
    // A repeated success callback must not send a second reward request.
    if (this.shared) return;
    this.shared = true;
    this.share = { enabled: false, state: 'disabled', label: lang().Label.yfx ?? '已分享' };
    const seid = StartGetUserInfo.ins().seid;
    // After a win the player's `seid` is one past the stage fought, so 10006 is sent as 10005;
    // after a loss it is sent unchanged.
    sendCommand(CMD.SDK_GET_SCREEN_CAPREWARD, { sid: this.kind === ResultKind.LostStage ? seid : seid - 1, tp: this.kind });
    this.host.changed();
  }

  private get battleView(): ViewConst {
    return this.kind === ResultKind.GodContest ? ViewConst.GodFight : ViewConst.Fight;
  }

  /** Back to the travel page (stage) or the main city (god contest). */
  confirm(): void {
    const vm = ViewManager.ins();
    vm.open(ViewConst.Main);
    this.host.close();
    // `battleView` depends on `kind`, which close() leaves untouched, so it still names the right
    // battle screen after the dialog has closed.
    vm.close(this.battleView);
    changeMainPage(this.kind === ResultKind.GodContest ? ViewConst.MainCity : ViewConst.Youli);
  }

  /** To the main city with the forging view (or the bag) open. */
  goTo(target: ViewConst.MakeEquip | ViewConst.Bag): void {
    const vm = ViewManager.ins();
    vm.close(this.battleView);
    vm.open(ViewConst.Main);
    changeMainPage(ViewConst.MainCity);
    // The target is opened after the main view and its city page, so it comes up over the page the
    // player returns to.
    vm.open(target);
    this.host.close();
  }

  /**
   * The view calls this from its own close(). Dropping the flag also silences an auto-share
   * question that has already been asked, which removing the timer alone could not do.
   */
  close(): void {
    this.openNow = false;
    TimerManager.ins().remove(this.checkAutoShare, this);
  }
}
