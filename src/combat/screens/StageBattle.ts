/**
 * The course of one stage battle, from the launch record to the result: the player record and the
 * hero, the offers, the waves with their banners, the enemies' deaths, the hero's death and
 * revival, the win, the controls, the Toutiao recording, and closing. It drives the battle core
 * through `coreLink` and shows itself through the screen it is given; it draws nothing itself.
 */
import { Log } from '../../framework/debug/DebugUtils';
import { ViewConst } from '../../framework/consts/ViewConst';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { TimerManager } from '../../framework/timer/TimerManager';
import { DateUtils } from '../../framework/utils/DateUtils';
import { RandomUtils } from '../../framework/utils/RandomUtils';
import { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import type { EventConfigRow, GuanqiaConfigRow, GuanqiaWaveConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { AI_State } from '../base/AI_State';
import { FightConsts } from '../base/FightConsts';
import { SelectType } from '../base/SelectType';
import { rollWave } from '../logic/waveRoll';
import { AttackControls } from '../shared/AttackControls';
import type { BattleScreen } from '../shared/BattleScreen';
import { askOwnRecord, clearTheField, lendDisplay, listenToCourse, playFightMusic, playHubMusic, stopListeningToCourse } from '../shared/battleField';
import { placeHero, removeHero, standHero, watchHero } from '../shared/battleHero';
import { ComboCounter } from '../shared/ComboCounter';
import { equipmentSkills } from '../shared/equipmentSkills';
import { heroIsDown } from '../shared/heroIsDown';
import { playerTopBar } from '../shared/playerTopBar';
import { ScreenRecording } from '../shared/ScreenRecording';
import { buildHeroStats } from './heroStats';
import { coreLink, type CoreEnemies, type CoreHero, type CoreLoop } from './links/coreLink';
import { sendCommand, showGuideStep } from './links/gameLink';
import { runtimeKind } from './links/platformLink';
import { ResultKind } from './resultKind';

/** The launch record of a stage battle, as the event screen builds it; sent back after a win. */
export interface LaunchRecord {
  eid: number;
  sid?: number;
  did?: number;
  mk?: number;
  seid?: number;
  isFirst?: boolean;
  [field: string]: unknown;
}

/** What the battle asks of its screen. */
export interface StageScreen extends BattleScreen {
  /** Locks or unlocks the left, right and pause buttons. */
  setControlsLocked(locked: boolean): void;
  /** The stage label, or null to hide its group. */
  setStageLabel(text: string | null): void;
  /** What the guide points at on the Toutiao recording step. */
  recordTarget(): unknown;
  /** Slides a banner across: the wave number ("第N关") or, for null, the pass banner; then `done`. */
  slideBanner(wave: number | null, done: () => void): void;
  /** Called once when the screen opens and when it closes: the sword rain starts hidden and idle. */
  resetSwordRain(): void;
}

/** Guide part and step of the Toutiao recording hint, and the step its tap raises. */
const RECORD_GUIDE_PART = 3;
const RECORD_GUIDE_STEP = 1;
export const RECORD_GUIDE_DONE = 31;

/** How long a battle waits for the player's record before it offers a way out. */
export const RECORD_WAIT_MS = 10_000;

/** When to look again at a field emptied while the hero stood at 0: just after its fall is due. */
const FALL_CHECK_MS = 120;

export class StageBattle {
  specObj: LaunchRecord | null = null;
  config: GuanqiaConfigRow | undefined;
  eventConfig: EventConfigRow | undefined;
  chapterSource: GuanqiaWaveConfigRow[] = [];
  chapterMax = 0;
  currChapter = 0;
  currInterval = 0;
  totalTime = 0;
  currTime = 0;
  rewardStr = '';
  enemyID = '';
  bmpArr: unknown[] = [];
  charRole: CoreHero | null = null;

  /** Bumped at each opening and closing; a step begun for an earlier battle sees it and stops. */
  private generation = 0;
  private opened = false;
  private waitingForRecord = false;
  private heroBuilt = false;
  /** A group is being built: deaths meanwhile wait for it before the wave is judged. */
  private spawning = false;
  /** Bumped at each start of a wave (a revive starts it again); a spawn of an earlier run stops. */
  private waveRun = 0;
  /** A wave is on the field: from its spawning until it is judged cleared. */
  private waveLive = false;
  private finished = false;
  private readonly controls: AttackControls;
  private readonly combo: ComboCounter;
  private readonly recording: ScreenRecording;

  constructor(private readonly screen: StageScreen) {
    this.controls = new AttackControls(
      screen,
      () => this.charRole,
      () => this.opened,
    );
    this.combo = new ComboCounter((count) => screen.showCombo(count));
    this.recording = new ScreenRecording((label, visible) => screen.setRecordButton(label, visible));
  }

  /** Hits landed in a row. */
  get atkNum(): number {
    return this.combo.count;
  }

  /** Seconds of the Toutiao recording, sent with the result. */
  get recordTime(): number {
    return this.recording.time;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** A wave is on the field: from its spawning until it is judged cleared or the battle ends. */
  get fighting(): boolean {
    return this.opened && this.waveLive;
  }

  /** Whether the battle still waits for the player's record (only one is taken per opening). */
  get awaitsRecord(): boolean {
    return this.opened && this.waitingForRecord;
  }

  private get loop(): CoreLoop | null {
    return coreLink.loop();
  }

  private get enemies(): CoreEnemies | null {
    return coreLink.enemies();
  }

  private live(gen: number): boolean {
    return this.opened && gen === this.generation;
  }

  // ---- opening -------------------------------------------------------------------------------

  open(record: LaunchRecord): void {
    if (this.opened) this.close();
    this.opened = true;
    this.generation++;
    this.waitingForRecord = true;
    this.heroBuilt = false;
    this.spawning = false;
    this.waveLive = false;
    this.finished = false;
    this.recording.drop();

    lendDisplay(this.screen.displayRefs());
    this.screen.resetSwordRain();
    listenToCourse(this);

    this.specObj = record;
    this.config = GlobalConfig.row('GuanqiaConfig', record.seid);
    this.eventConfig = GlobalConfig.row('EventConfig', record.eid);
    const store = GlobalConfig.ins;
    this.chapterSource = store?.MonsterConfigEid?.[String(record.eid)] ?? [];
    this.chapterMax = Number(store?.MaxWaveConfig?.[String(record.eid)]) || 0;
    if (!this.eventConfig) Log.warn('战斗事件不存在：', record.eid);
    this.bmpArr = this.screen.buildBackgrounds();

    this.currChapter = 0;
    this.combo.count = 0;
    this.screen.setControlsLocked(true);
    this.currTime = this.totalTime = Number(this.eventConfig?.time) || 0;
    this.rewardStr = typeof this.eventConfig?.sucID === 'string' ? this.eventConfig.sucID : '';
    this.screen.setAutoButton(false, false);
    this.currInterval = 0;
    this.recording.time = 0;
    this.screen.showCombo(null);

    clearTheField();
    askOwnRecord();
    TimerManager.ins().setTimeOut(RECORD_WAIT_MS, this.recordOverdue, this);
    playFightMusic();

    this.recording.showIdle();
    this.screen.setStageLabel(this.config ? `${Number(this.config.SerialNumber) - 10000}${this.config.name ?? ''}` : null);
    this.screen.fadeIn();
  }

  /** The record has not come: the pause button opens, so the player has the pause dialog's way back. */
  private recordOverdue(): void {
    if (!this.awaitsRecord) return;
    Log.warn('战斗未收到玩家数据');
    this.screen.setControlsLocked(false);
  }

  // ---- the player record, the hero and the start ---------------------------------------------

  /** The player's own record arrived (the controller has put its snapshot in the model). */
  async setViewInfo(snapshot: Record<string, unknown>): Promise<void> {
    if (!this.awaitsRecord) return;
    this.waitingForRecord = false;
    const gen = this.generation;
    this.showTopBar();
    this.showSkillBtn();
    await this.createRole(snapshot);
    if (!this.live(gen) || !this.charRole) return;
    this.loop?.init(this.charRole, this.bmpArr);
    this.updataView();
    const player = StartGetUserInfo.ins();
    if (this.chapterMax <= 0) {
      this.endWithoutWaves();
      return;
    }
    if (runtimeKind() === 'tt' && player.isGuide === 'true') {
      if (showGuideStep(this.screen.recordTarget(), RECORD_GUIDE_PART, RECORD_GUIDE_STEP)) return;
    }
    this.startFight();
  }

  private showTopBar(): void {
    this.screen.setTopBar(playerTopBar(DateUtils.ins().getFormatBySecond(this.currTime, 3)));
  }

  /** The active skills the worn equipment has switched on; the loop casts them by itself. */
  showSkillBtn(): void {
    const loop = this.loop;
    if (loop) loop.skillList = equipmentSkills();
  }

  async createRole(snapshot: Record<string, unknown>): Promise<void> {
    const gen = this.generation;
    const hero = coreLink.newHero();
    if (!hero) {
      Log.error('the battle hero could not be built');
      return;
    }
    placeHero(this.screen.roleLayer(), hero);
    this.charRole = hero;
    const stats = buildHeroStats(snapshot, this.specObj?.eid);
    try {
      await hero.setData(stats, this.specObj?.isFirst);
    } catch (e) {
      Log.error('the battle hero could not be set up:', e);
    }
    if (!this.live(gen) || this.charRole !== hero) return;
    watchHero(hero, this);
    const auto = GlobalConfig.row('SkillConfig', 200019);
    if (auto) await hero.addTempSkill(auto);
    if (!this.live(gen) || this.charRole !== hero) return;
    standHero(hero, this.enemies);
    this.heroBuilt = true;
  }

  /** The first offer, a second from now; a fight with no stage row has no pool, so it goes straight on. */
  startFight(): void {
    TimerManager.ins().setTimeOut(1000, this.openFirstOffer, this);
  }

  private openFirstOffer(): void {
    if (!this.opened) return;
    if (!this.config) {
      this.showChapterItem();
      return;
    }
    this.loop?.selectSkill(this.config, SelectType.TYPE01, true);
  }

  /** The guide's step on the recording button has been tapped. */
  showGuide(step: number): void {
    if (Number(step) === RECORD_GUIDE_DONE && this.heroBuilt && this.opened) this.startFight();
  }

  // ---- waves ---------------------------------------------------------------------------------

  /** `NEXT_CHAPTER`: the banner of the coming wave, then the wave. */
  showChapterItem(ids?: unknown, doubled?: unknown): void {
    if (!this.opened || !this.heroBuilt || this.finished) return;
    const chosen = Array.isArray(ids) ? ids.map((v) => v as number | string) : [];
    const twice = doubled === true;
    if (chosen.length) {
      this.loop?.stopAI();
      this.screen.setControlsLocked(true);
    }
    const gen = this.generation;
    this.screen.slideBanner(this.currChapter + 1, () => {
      if (this.live(gen)) void this.initEnemy(chosen, twice);
    });
  }

  /** Rolls and spawns the current wave, teaches the chosen skills, then starts the fight. */
  async initEnemy(ids: Array<number | string> = [], doubled = false): Promise<void> {
    const gen = this.generation;
    const run = ++this.waveRun;
    const enemies = this.enemies;
    const wave = this.currChapter + 1;
    this.waveLive = true;
    this.enemyID = this.rollWave(wave);
    let stood = true;
    if (enemies) {
      if (this.enemyID === '') {
        // No row covers this wave: it has no enemies and counts as fought at once.
        Log.warn(`第${wave}波没有敌人`);
        enemies.enemyIDList = [];
        enemies.enemyNum = 0;
      } else {
        this.spawning = true;
        try {
          stood = (await enemies.initEnemy(this.screen.roleLayer(), this.enemyID, wave, this.chapterMax, Number(this.eventConfig?.SystemType) === 2, this.specObj?.seid)) !== false;
        } catch (e) {
          Log.error(`第${wave}波敌人生成失败:`, e);
        } finally {
          if (run === this.waveRun) this.spawning = false;
        }
      }
    }
    if (!this.live(gen)) return;
    this.updataView();
    try {
      await this.loop?.learnSkillByID(ids, doubled);
    } catch (e) {
      Log.error('learning the chosen skills failed:', e);
    }
    // A wave removed while it spawned (the hero fell meanwhile) is started again by whoever removed it.
    if (!this.live(gen) || !stood || run !== this.waveRun) return;
    TimerManager.ins().setTimeOut(ids.length ? 1000 : 500, this.startWave, this);
  }

  private startWave(): void {
    if (!this.opened || this.finished) return;
    this.loop?.startAI();
    this.screen.setControlsLocked(false);
    // A wave (or a first group) that brought nobody is judged at once rather than waited on.
    const enemies = this.enemies;
    if (enemies && enemies.enemyList.length === 0) void this.updateEnemy(enemies.enemyNum);
  }

  /** The enemy text of wave w, rolled from the event's monster rows. */
  rollWave(w: number): string {
    return rollWave(this.chapterSource, w, () => RandomUtils.limit(0, 1));
  }

  /** `UPDATE_ENEMY`: the next group, the next wave or the win. */
  async updateEnemy(_left?: unknown): Promise<void> {
    if (!this.opened || this.finished) return;
    this.updataView();
    const enemies = this.enemies;
    // Between waves there is nothing to judge: a late count changes nothing.
    if (!enemies || !this.waveLive || this.spawning || enemies.enemyList.length > 0) return;
    // A falling hero takes the wave with it (the revive rebuilds it), unless a heal stops the fall.
    if (heroIsDown(this.charRole)) {
      this.awaitFall();
      return;
    }
    const gen = this.generation;
    const run = this.waveRun;
    if (enemies.enemyIDList.length > 0) {
      const group = enemies.enemyIDList.shift() ?? '';
      this.spawning = true;
      let stood = true;
      try {
        stood = (await enemies.createEnemy(group, this.currChapter + 1, this.chapterMax)) !== false;
      } catch (e) {
        Log.error('生成下一组敌人失败:', e);
      } finally {
        if (run === this.waveRun) this.spawning = false;
      }
      // A group cut short belongs to a wave that was removed: nothing of it goes on.
      if (!this.live(gen) || !stood || run !== this.waveRun) return;
      enemies.startEnemy();
      // An empty group, or one whose enemies could not be built, goes on to the next.
      if (enemies.enemyList.length === 0) void this.updateEnemy(enemies.enemyNum);
      return;
    }
    if (enemies.enemyNum !== 0) {
      Log.warn(`第${this.currChapter + 1}波已无敌人可战，余数${enemies.enemyNum}视为清场`);
      enemies.enemyNum = 0;
    }
    this.waveLive = false;
    // The loop runs on between waves (cooldowns, self-casts, the hero's upkeep); only what the
    // cleared wave still had on its way goes: its arrows and the hits queued on the hero. Heals
    // queued by the killing blows still land.
    this.charRole?.dropQueuedHits?.();
    enemies.removeEnemy();
    if (this.currChapter >= this.chapterMax - 1) {
      this.showResult(ResultKind.WonStage);
      return;
    }
    TimerManager.ins().setTimeOut(500, this.waveCleared, this);
  }

  /**
   * The field is empty while the hero stands at 0 hit points. Its fall ends in the revive dialog;
   * a heal that lands first cancels the fall, and then the field is judged again.
   */
  private awaitFall(): void {
    if (this.charRole?.AI_STATE === AI_State.Die) return;
    TimerManager.ins().setTimeOut(FALL_CHECK_MS, this.judgeAfterFall, this);
  }

  private judgeAfterFall(): void {
    void this.updateEnemy(this.enemies?.enemyNum ?? 0);
  }

  private waveCleared(): void {
    if (!this.opened || this.finished) return;
    this.currChapter += 1;
    const player = StartGetUserInfo.ins();
    const best = parseInt(player.getBestChapter(), 10) || 0;
    if (this.currChapter > best) player.setBestChapter(this.currChapter);
    void this.nextChapter();
  }

  /** Between waves: the shield again, the pass banner, then an offer or the next wave. */
  async nextChapter(): Promise<void> {
    const gen = this.generation;
    const hero = this.charRole;
    if (hero?.isShieldSkill) {
      try {
        await hero.addTempSkill(hero.isShieldSkill);
      } catch (e) {
        Log.error('renewing the shield failed:', e);
      }
      if (!this.live(gen)) return;
    }
    this.screen.slideBanner(null, () => {
      if (this.live(gen)) this.afterPassBanner();
    });
  }

  private afterPassBanner(): void {
    if (!this.screen.isShown() || this.finished) return;
    if (this.currInterval >= FightConsts.INTERVAL_NUM) {
      this.currInterval = 0;
      const ids = this.loop?.getRandomSkillID(3) ?? [];
      if (ids.length) {
        ViewManager.ins().open(ViewConst.SkillSelect, ids, SelectType.TYPE01, false);
        return;
      }
      // An exhausted pool has nothing to offer.
    } else {
      this.currInterval += 1;
    }
    this.showChapterItem();
  }

  /** The wave label and the enemies left. */
  updataView(): void {
    const text = StringUtils.Format(lang().Txt.ddsg ?? '第{s0}/{s1}关', { s0: this.currChapter + 1, s1: this.chapterMax });
    this.screen.setCounts(text, this.enemies?.enemyNum ?? 0);
  }

  // ---- the end -------------------------------------------------------------------------------

  showResult(kind: ResultKind): void {
    if (this.finished || kind !== ResultKind.WonStage) return;
    this.finished = true;
    this.screen.setControlsLocked(true);
    this.loop?.stopAI();
    this.enemies?.removeEnemy();
    TimerManager.ins().setTimeOut(500, this.reportWin, this);
  }

  private reportWin(): void {
    if (!this.opened || !this.specObj) return;
    sendCommand(CMD.USER_SPEC_EVENT_PROP, { ...this.specObj });
    ViewManager.ins().open(ViewConst.FightResult, ResultKind.WonStage, this.totalTime, this.currTime, this.rewardStr, this.recordTime);
  }

  /**
   * An event the design tables give no waves cannot be fought, and must not count as won: it ends
   * as a lost battle, with the result's usual way back and nothing sent.
   */
  private endWithoutWaves(): void {
    Log.error('战斗事件没有波数，战斗结束：', this.specObj?.eid);
    this.finished = true;
    this.screen.setControlsLocked(true);
    TimerManager.ins().setTimeOut(500, this.reportNoWaves, this);
  }

  private reportNoWaves(): void {
    if (!this.opened) return;
    ViewManager.ins().open(ViewConst.FightResult, ResultKind.LostStage, this.totalTime, this.currTime, this.rewardStr, this.recordTime);
  }

  /** The hero's death animation has ended. */
  charRoleDie(): void {
    if (!this.opened || this.finished) return;
    this.screen.setControlsLocked(true);
    TimerManager.ins().setTimeOut(500, this.openRevive, this);
  }

  private openRevive(): void {
    if (!this.opened || this.finished || !this.screen.isShown()) return;
    ViewManager.ins().open(ViewConst.FightRevive, SelectType.TYPE01, this.totalTime, this.currTime, this.rewardStr, this.recordTime);
  }

  /** `REVIVE`: the current wave starts again from its first group, without a banner. */
  reviveHandler(): void {
    if (!this.opened || this.finished || !this.heroBuilt) return;
    this.screen.setControlsLocked(false);
    // Whatever of the wave still stands or is being built goes, bodies and all, before it is rebuilt.
    this.enemies?.removeEnemy();
    void this.initEnemy([], false);
  }

  // ---- controls ------------------------------------------------------------------------------

  tapDirection(direction: number): void {
    this.controls.tapDirection(direction);
  }

  tapAuto(): void {
    this.controls.tapAuto();
  }

  /** The hero learned automatic attack: the button shows, in its current state. */
  showAutoBtn(): void {
    this.controls.showAutoBtn();
  }

  /** True: the hero was hit and the combo ends; false: a hit landed. */
  showDoubleHit(wasHit: unknown): void {
    this.combo.hit(wasHit);
  }

  tapPause(): void {
    ViewManager.ins().open(ViewConst.FightPause, SelectType.TYPE01);
  }

  tapSettings(): void {
    ViewManager.ins().open(ViewConst.Setup);
  }

  /** The Toutiao recording: a tap starts it (up to 300 s) and a second tap stops it. */
  doRecord(): void {
    if (this.opened) this.recording.toggle();
  }

  // ---- closing -------------------------------------------------------------------------------

  /** Stops everything the battle started; safe to run twice. */
  close(): void {
    if (!this.opened) return;
    this.opened = false;
    this.generation++;
    this.waitingForRecord = false;
    this.spawning = false;
    this.waveLive = false;
    this.waveRun++;
    this.recording.drop();
    stopListeningToCourse(this);
    TimerManager.ins().removeAll(this);
    this.screen.resetSwordRain();
    const loop = this.loop;
    loop?.stopAI();
    this.enemies?.removeEnemy();
    const hero = this.charRole;
    if (hero) removeHero(hero, this, 'battle');
    this.charRole = null;
    this.heroBuilt = false;
    if (loop) {
      loop.learnSkillList.length = 0;
      if (loop.clear) loop.clear();
      else if (loop.charRole === hero) loop.charRole = null;
    }
    coreLink.clearEnemyPool();
    this.combo.count = 0;
    playHubMusic();
    this.screen.clearBackgrounds();
    this.bmpArr = [];
  }
}
