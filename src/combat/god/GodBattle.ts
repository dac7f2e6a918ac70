/**
 * The course of one god contest, from the opening to the result: the player record and the hero,
 * the start floor of the stored block, the offers, the floors with their groups, the reports of
 * new floors, the one revive, the controls, the Toutiao recording, and closing. It drives the
 * battle core through the battle screens' core link and shows itself through the screen it is
 * given; it draws nothing itself.
 */
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { TimerManager } from '../../framework/timer/TimerManager';
import { ViewManager } from '../../framework/view/ViewManager';
import { CMD } from '../../net/CMD';
import type { GodRankConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';
import { AI_State } from '../base/AI_State';
import { SelectType } from '../base/SelectType';
import { coreLink, type CoreEnemies, type CoreHero, type CoreLoop } from '../screens/links/coreLink';
import { sendCommand } from '../screens/links/gameLink';
import { ResultKind } from '../screens/resultKind';
import { AttackControls } from '../shared/AttackControls';
import type { BattleScreen } from '../shared/BattleScreen';
import { askOwnRecord, clearTheField, lendDisplay, listenToCourse, playFightMusic, playHubMusic, stopListeningToCourse } from '../shared/battleField';
import { placeHero, removeHero, standHero, watchHero } from '../shared/battleHero';
import { ComboCounter } from '../shared/ComboCounter';
import { equipmentSkills } from '../shared/equipmentSkills';
import { heroIsDown } from '../shared/heroIsDown';
import { playerTopBar } from '../shared/playerTopBar';
import { ScreenRecording } from '../shared/ScreenRecording';
import { contestPool, floorEnemies, floorOffersSkills, floorRow, startFloor } from './floors';
import { buildGodHeroStats } from './godHeroStats';

/** The hero as the contest sees it: the screens' hero, plus the revive mark and the damage queue. */
export interface GodHero extends CoreHero {
  /** set by the hero's one revive in this contest */
  isRevive?: boolean;
}

/** What the contest reads of the player's standing (the model). */
export interface GodStanding {
  readonly currLevel: number;
  readonly bestLevel: number;
  readonly fbID: number;
}

/** What the contest asks of its screen. */
export interface GodScreen extends BattleScreen {
  /** Locks or unlocks the left and right buttons, and the pause button unless told otherwise. */
  setControlsLocked(locked: boolean, withPause?: boolean): void;
  /** The automatic-attack button: shown or not (null leaves it), on or off (null leaves the icon). */
  setAutoButton(visible: boolean | null, on: boolean | null): void;
  /** "本局初始" and "本周最佳". */
  setFloorLabels(start: string, best: string): void;
  /** Slides the pass banner across, then `done`. */
  slidePassBanner(done: () => void): void;
  /** The sword rain has no part in the contest: its button stays hidden. */
  hideSwordRain(): void;
}

/** Where the contest stands. Deaths, offers and enemy counts are heeded only in their phase. */
export type GodPhase = 'closed' | 'record' | 'offer' | 'starting' | 'fighting' | 'clearing' | 'over';

const AUTO_SKILL_ID = 200019;
/** When to look again at a field emptied while the hero stood at 0: just after its fall is due. */
const FALL_CHECK_MS = 120;

export class GodBattle {
  /** the floor being fought (or, between floors, the one just begun) */
  currChapter = 1;
  config: GodRankConfigRow | undefined;
  enemyID = '';
  bmpArr: unknown[] = [];
  charRole: GodHero | null = null;
  phase: GodPhase = 'closed';

  /** Bumped at each opening and closing; a step begun for an earlier contest sees it and stops. */
  private generation = 0;
  private heroBuilt = false;
  /** A group is being built: deaths meanwhile wait for it before the floor is judged. */
  private spawning = false;
  /** Bumped when the field is emptied under a spawn (a revive, closing): that spawn's end changes nothing. */
  private fieldRun = 0;
  private readonly controls: AttackControls;
  private readonly combo: ComboCounter;
  private readonly recording: ScreenRecording;

  constructor(
    private readonly screen: GodScreen,
    private readonly standing: () => GodStanding,
  ) {
    this.controls = new AttackControls(
      screen,
      () => this.charRole,
      () => this.isOpen,
    );
    this.combo = new ComboCounter((count) => screen.showCombo(count));
    this.recording = new ScreenRecording((label, visible) => screen.setRecordButton(label, visible));
  }

  /** Hits landed in a row. */
  get atkNum(): number {
    return this.combo.count;
  }

  /** Seconds of the Toutiao recording, shown with the result. */
  get recordTime(): number {
    return this.recording.time;
  }

  get isOpen(): boolean {
    return this.phase !== 'closed';
  }

  /** Whether the contest still waits for the player's record (only one is taken per opening). */
  get awaitsRecord(): boolean {
    return this.phase === 'record';
  }

  private get loop(): CoreLoop | null {
    return coreLink.loop();
  }

  private get enemies(): CoreEnemies | null {
    return coreLink.enemies();
  }

  private live(gen: number): boolean {
    return this.isOpen && gen === this.generation;
  }

  private get finished(): boolean {
    return this.phase === 'over' || this.phase === 'closed';
  }

  // ---- opening -------------------------------------------------------------------------------

  open(): void {
    if (this.isOpen) this.close();
    this.phase = 'record';
    this.generation++;
    this.heroBuilt = false;
    this.spawning = false;
    this.recording.drop();
    this.config = undefined;
    this.enemyID = '';

    lendDisplay(this.screen.displayRefs());
    this.screen.hideSwordRain();
    listenToCourse(this);

    this.bmpArr = this.screen.buildBackgrounds();
    this.currChapter = 1;
    this.combo.count = 0;
    this.screen.setControlsLocked(true);
    this.screen.setAutoButton(false, null);
    this.recording.time = 0;
    this.screen.showCombo(null);

    clearTheField();
    askOwnRecord();
    playFightMusic();

    this.recording.showIdle();
    this.screen.fadeIn();
  }

  // ---- the player record, the hero and the start ---------------------------------------------

  /** The player's own record arrived (the controller has put its snapshot in the model). */
  async setViewInfo(snapshot: Record<string, unknown>): Promise<void> {
    if (!this.awaitsRecord) return;
    this.phase = 'starting';
    const gen = this.generation;
    this.showTopBar();
    const standing = this.standing();
    this.currChapter = startFloor(standing.currLevel);
    const T = lang().Txt;
    this.screen.setFloorLabels(StringUtils.Format(T.bjcs ?? '本局初始:第{s0}关', { s0: this.currChapter }), StringUtils.Format(T.bzzj ?? '本周最佳:第{s0}关', { s0: standing.bestLevel }));
    this.config = floorRow(this.currChapter);
    this.showSkillBtn();
    await this.createRole(snapshot);
    if (!this.live(gen) || !this.charRole) return;
    this.loop?.init(this.charRole, this.bmpArr);
    this.updataView();
    this.startFight();
  }

  /** The contest runs without a clock: the top bar's time stays empty. */
  private showTopBar(): void {
    this.screen.setTopBar(playerTopBar(''));
  }

  /** The active skills the worn equipment has switched on; the loop casts them by itself. */
  showSkillBtn(): void {
    const loop = this.loop;
    if (loop) loop.skillList = equipmentSkills();
  }

  async createRole(snapshot: Record<string, unknown>): Promise<void> {
    const gen = this.generation;
    const hero = coreLink.newHero() as GodHero | null;
    if (!hero) {
      Log.error('the contest hero could not be built');
      return;
    }
    placeHero(this.screen.roleLayer(), hero);
    this.charRole = hero;
    try {
      await hero.setData(buildGodHeroStats(snapshot));
    } catch (e) {
      Log.error('the contest hero could not be set up:', e);
    }
    if (!this.live(gen) || this.charRole !== hero) return;
    watchHero(hero, this);
    const auto = GlobalConfig.row('SkillConfig', AUTO_SKILL_ID);
    try {
      if (auto) await hero.addTempSkill({ ...auto });
    } catch (e) {
      Log.error('the automatic attack could not be learned:', e);
    }
    if (!this.live(gen) || this.charRole !== hero) return;
    standHero(hero, this.enemies);
    this.heroBuilt = true;
  }

  /** The first offer, a second from now. */
  startFight(): void {
    TimerManager.ins().setTimeOut(1000, this.openFirstOffer, this);
  }

  private openFirstOffer(): void {
    if (this.finished) return;
    if (!this.config) {
      // The stored floor is past the top of the table: nothing is left to climb.
      Log.warn('封神大会没有第' + this.currChapter + '关');
      this.showResult();
      return;
    }
    this.offer();
  }

  private offer(): void {
    this.phase = 'offer';
    this.loop?.selectSkill(contestPool(this.config), SelectType.TYPE02);
  }

  // ---- floors --------------------------------------------------------------------------------

  /** `NEXT_CHAPTER`: the floor starts with the chosen skills; the contest has no banner before it. */
  showChapterItem(ids?: unknown, doubled?: unknown): void {
    if (!this.heroBuilt || this.phase !== 'offer') return;
    this.phase = 'starting';
    const chosen = Array.isArray(ids) ? ids.map((v) => v as number | string) : [];
    if (chosen.length) {
      this.loop?.stopAI();
      this.screen.setControlsLocked(true);
    }
    void this.initEnemy(chosen, doubled === true);
  }

  /** Spawns the floor's first group, teaches the chosen skills, then starts the fight. */
  async initEnemy(ids: Array<number | string> = [], doubled = false): Promise<void> {
    const gen = this.generation;
    const run = this.fieldRun;
    const enemies = this.enemies;
    this.enemyID = floorEnemies(this.config);
    if (enemies) {
      if (this.enemyID === '') {
        // A floor without enemies counts as fought at once.
        Log.warn('封神大会第' + this.currChapter + '关没有敌人');
        enemies.enemyIDList = [];
        enemies.enemyNum = 0;
      } else {
        this.spawning = true;
        try {
          await enemies.initEnemy(this.screen.roleLayer(), this.enemyID, this.currChapter);
        } catch (e) {
          Log.error('封神大会第' + this.currChapter + '关敌人生成失败:', e);
        } finally {
          if (run === this.fieldRun) this.spawning = false;
        }
      }
    }
    if (!this.live(gen)) return;
    try {
      await this.loop?.learnSkillByID(ids, doubled);
    } catch (e) {
      Log.error('learning the chosen skills failed:', e);
    }
    if (!this.live(gen)) return;
    this.updataView();
    TimerManager.ins().setTimeOut(ids.length ? 1000 : 500, this.startFloorFight, this);
  }

  private startFloorFight(): void {
    if (this.phase !== 'starting') return;
    this.phase = 'fighting';
    this.loop?.startAI();
    this.screen.setControlsLocked(false);
    // A floor (or a first group) that brought nobody is judged at once rather than waited on.
    const enemies = this.enemies;
    if (enemies && enemies.enemyList.length === 0) void this.updateEnemy(enemies.enemyNum);
  }

  /** `UPDATE_ENEMY`: the next group, or the end of the floor. */
  async updateEnemy(_left?: unknown): Promise<void> {
    if (this.finished) return;
    this.updataView();
    if (this.phase !== 'fighting') return;
    const enemies = this.enemies;
    if (!enemies || this.spawning || enemies.enemyList.length > 0) return;
    // A falling hero is revived (or not) first; the revive brings the contest back here.
    if (heroIsDown(this.charRole)) {
      this.awaitFall();
      return;
    }
    const gen = this.generation;
    const run = this.fieldRun;
    if (enemies.enemyIDList.length > 0) {
      const group = enemies.enemyIDList.shift() ?? '';
      if (group === '') {
        this.endFloor();
        return;
      }
      this.spawning = true;
      let stood = true;
      try {
        stood = (await enemies.createEnemy(group, this.currChapter)) !== false;
      } catch (e) {
        Log.error('生成下一组敌人失败:', e);
      } finally {
        if (run === this.fieldRun) this.spawning = false;
      }
      // A group cut short was removed with the field (a death, the result): nothing of it goes on.
      if (!this.live(gen) || !stood || run !== this.fieldRun || this.phase !== 'fighting') return;
      enemies.startEnemy();
      // A group whose enemies could not be built goes on to the next.
      if (enemies.enemyList.length === 0) void this.updateEnemy(enemies.enemyNum);
      return;
    }
    if (enemies.enemyNum !== 0) {
      Log.warn(`封神大会第${this.currChapter}关已无敌人可战，余数${enemies.enemyNum}视为清场`);
      enemies.enemyNum = 0;
    }
    this.endFloor();
  }

  /**
   * The field is empty while the hero stands at 0 hit points. Its fall ends in the revive dialog
   * or the result; a heal that lands first cancels the fall, and then the field is judged again.
   */
  private awaitFall(): void {
    if (this.charRole?.AI_STATE === AI_State.Die) return;
    TimerManager.ins().setTimeOut(FALL_CHECK_MS, this.judgeAfterFall, this);
  }

  private judgeAfterFall(): void {
    void this.updateEnemy(this.enemies?.enemyNum ?? 0);
  }

  /**
   * The field is clear: nothing is left to fight, so the loop stops and the hits and arrows still
   * on their way are dropped, and the hero cannot fall between floors.
   */
  private endFloor(): void {
    this.phase = 'clearing';
    this.loop?.stopAI();
    this.charRole?.clearDelayHarm?.();
    this.enemies?.removeEnemy();
    TimerManager.ins().setTimeOut(500, this.nextChapter, this);
  }

  /** Between floors: the report of a new floor, the pass banner, then an offer or the next floor. */
  nextChapter(): void {
    if (this.phase !== 'clearing') return;
    const next = this.currChapter + 1;
    const row = floorRow(next);
    if (!row) {
      // The top floor is cleared: the contest ends with every floor it has.
      this.showResult(this.currChapter);
      return;
    }
    this.currChapter = next;
    const standing = this.standing();
    if (this.currChapter > standing.currLevel) sendCommand(CMD.FUBEN_UPDATE_FUBEN_LV, { fbId: standing.fbID, currLv: this.currChapter });
    this.screen.setControlsLocked(true, false);
    this.config = row;
    this.updataView();
    const gen = this.generation;
    this.screen.slidePassBanner(() => {
      if (this.live(gen)) this.afterPassBanner();
    });
  }

  private afterPassBanner(): void {
    if (this.phase !== 'clearing' || !this.screen.isShown()) return;
    if (floorOffersSkills(this.config)) this.offer();
    else {
      this.phase = 'offer';
      this.showChapterItem();
    }
  }

  /** The floor label and the enemies left. */
  updataView(): void {
    const text = StringUtils.Format(lang().Txt.ddsg1 ?? '第{s0}关', { s0: this.currChapter });
    this.screen.setCounts(text, this.enemies?.enemyNum ?? 0);
  }

  // ---- death, revive and the end --------------------------------------------------------------

  /** The hero's death animation has ended. */
  charRoleDie(): void {
    if (this.finished) return;
    this.screen.setControlsLocked(true);
    TimerManager.ins().setTimeOut(500, this.afterDeath, this);
  }

  private afterDeath(): void {
    if (this.finished || !this.screen.isShown()) return;
    if (this.charRole?.isRevive) {
      this.showResult();
      return;
    }
    ViewManager.ins().open(ViewConst.FightRevive, SelectType.TYPE02, this.currChapter - 1, 0, 0, this.recordTime);
  }

  /** `REVIVE`: the fight goes on with the floor's next group, or with the next floor. */
  reviveHandler(): void {
    if (this.finished || !this.heroBuilt) return;
    this.screen.setControlsLocked(false);
    // The revive dialog emptied the field; a group it cut short is not waited for.
    this.fieldRun++;
    this.spawning = false;
    if (this.phase === 'fighting') void this.updateEnemy(this.enemies?.enemyNum ?? 0);
  }

  /** The contest is over: the result shows the floors cleared; nothing is sent. */
  showResult(cleared = this.currChapter - 1): void {
    if (this.finished) return;
    this.phase = 'over';
    this.screen.setControlsLocked(true);
    this.loop?.stopAI();
    this.enemies?.removeEnemy();
    ViewManager.ins().open(ViewConst.FightResult, ResultKind.GodContest, cleared, 0, 0, this.recordTime);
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
    if (!this.isOpen) return;
    ViewManager.ins().open(ViewConst.FightPause, SelectType.TYPE02);
  }

  tapSettings(): void {
    ViewManager.ins().open(ViewConst.Setup);
  }

  /** The Toutiao recording: a tap starts it (up to 300 s) and a second tap stops it. */
  doRecord(): void {
    if (this.isOpen) this.recording.toggle();
  }

  // ---- closing -------------------------------------------------------------------------------

  /** Stops everything the contest started, every pending floor step included; safe to run twice. */
  close(): void {
    if (!this.isOpen) return;
    this.phase = 'closed';
    this.generation++;
    this.fieldRun++;
    this.spawning = false;
    this.recording.drop();
    stopListeningToCourse(this);
    TimerManager.ins().removeAll(this);
    this.screen.hideSwordRain();
    const loop = this.loop;
    loop?.stopAI();
    this.enemies?.removeEnemy();
    const hero = this.charRole;
    if (hero) removeHero(hero, this, 'contest');
    this.charRole = null;
    this.heroBuilt = false;
    if (loop) {
      loop.learnSkillList.length = 0;
      if (loop.charRole === hero) loop.charRole = null;
    }
    coreLink.clearEnemyPool();
    this.combo.count = 0;
    playHubMusic();
    this.screen.clearBackgrounds();
    this.bmpArr = [];
  }
}
