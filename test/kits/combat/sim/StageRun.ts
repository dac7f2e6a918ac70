/**
 * A stage battle played headless, the way the battle screen drives the loop: the first offer a
 * second in, a wave banner before each wave, the wave rolled from the event's rows and spawned
 * group by group, an offer after every third cleared wave, revival after a death, and the result.
 * Skill offers take their first skill and a revival comes at once, so a seed fixes the whole run.
 */
import { MessageCenter } from '../../../../src/framework/message/MessageCenter';
import { TimerManager } from '../../../../src/framework/timer/TimerManager';
import { random } from '../../../../src/framework/utils/RandomUtils';
import { CMD } from '../../../../src/net/CMD';
import type { GuanqiaWaveConfigRow, SkillConfigRow } from '../../../../src/player/configTypes';
import { GlobalConfig } from '../../../../src/player/GlobalConfig';
import type { AvatorRole } from '../../../../src/combat/actors/AvatorRole';
import { FightConsts } from '../../../../src/combat/base/FightConsts';
import type { roleData, SkillRecord } from '../../../../src/combat/base/roleData';
import { SelectType } from '../../../../src/combat/base/SelectType';
import { rollWave } from '../../../../src/combat/logic/waveRoll';
import type { Bench } from '../battleHarness';

export interface StageRunOptions {
  seid: number;
  hero?: Partial<roleData>;
  /** Revivals before the player gives up the battle. */
  maxRevives?: number;
  /** Game time after which the battle counts as hung. */
  limitMs?: number;
  /** The active equipment skills the player has switched on. */
  activeSkills?: SkillConfigRow[];
}

/**
 * A lost battle has won and hung both false; hung means that the time limit came first. The waves
 * field is the stage's full count, while cleared says how many the hero got through.
 */
export interface StageResult {
  seid: number;
  waves: number;
  cleared: number;
  won: boolean;
  hung: boolean;
  revives: number;
  ms: number;
  heroHp: number;
  learned: number[];
  /** One line per event of the battle, for replays to compare. */
  log: string[];
}

/**
 * Both waits are in milliseconds, 1500 for the banner and 1400 for the pass. With the 500 before
 * waveCleared, about 3400 ms of game time lie between an empty field and the roll of the next wave
 * when no battle ends in between.
 */
const BANNER_MS = 100 + 300 + 800 + 300;
const PASS_MS = 300 + 800 + 300;

/**
 * Messages and timers drive the battle, while play() just advances the clock. The cycle is offer,
 * banner, initEnemy, startLoop, updateEnemy, waveCleared, afterPass, and then an offer or a banner
 * again. The counters and the log are not reset, so an instance serves one play().
 */
export class StageRun {
  private hero!: AvatorRole;
  /**
   * Counts cleared waves from zero, so the wave being fought is currChapter + 1.
   */
  private currChapter = 0;
  /**
   * Counts the waves passed without an offer since the last one.
   */
  private currInterval = 0;
  private chapterMax = 0;
  private revives = 0;
  private done = false;
  private won = false;
  private ms = 0;
  private readonly log: string[] = [];
  private rows: readonly GuanqiaWaveConfigRow[] = [];
  private eid = 0;
  /** The skills chosen for the wave whose banner is showing. */
  private pending: { ids: (string | number)[]; doubled: boolean } = { ids: [], doubled: false };

  constructor(
    private readonly bench: Bench,
    private readonly options: StageRunOptions,
  ) {}

  private note(line: string): void {
    // The time is part of the line, so comparing logs also compares when things happened. It
    // advances after a step has run, so an event within a step bears the time at which that step
    // began.
    this.log.push(`${this.ms} ${line}`);
  }

  async play(): Promise<StageResult> {
    const { bench, options } = this;
    const row = GlobalConfig.row('GuanqiaConfig', options.seid);
    this.eid = Number(row?.eid);
    this.rows = GlobalConfig.ins?.MonsterConfigEid?.[String(this.eid)] ?? [];
    this.chapterMax = Number(GlobalConfig.ins?.MaxWaveConfig?.[String(this.eid)] ?? 0);
    const mc = MessageCenter.ins();
    // The owner goes with each handler, because close() must remove the same command, function and
    // owner.
    mc.addListener(CMD.UPDATE_ENEMY, this.updateEnemy, this);
    mc.addListener(CMD.NEXT_CHAPTER, this.showChapterItem, this);
    mc.addListener(CMD.REVIVE, this.reviveHandler, this);

    this.hero = await bench.hero(options.hero ?? {}, options.activeSkills ?? []);
    this.hero.onEvent(CMD.DIE, this.charRoleDie, this);
    const auto = GlobalConfig.row('SkillConfig', 200019);
    if (auto) await this.hero.addTempSkill({ ...(auto as unknown as SkillRecord) });
    TimerManager.ins().setTimeOut(1000, this.startFight, this);

    const limit = options.limitMs ?? 30 * 60 * 1000;
    // The default limit of 1,800,000 ms allows 90,000 steps of 20 ms. Leaving the loop without
    // done being set is what marks the result as hung.
    while (!this.done && this.ms < limit) {
      await bench.run(20);
      this.ms += 20;
    }
    const result: StageResult = {
      seid: options.seid,
      waves: this.chapterMax,
      cleared: this.currChapter,
      won: this.won,
      hung: !this.done,
      revives: this.revives,
      ms: this.ms,
      heroHp: this.hero.roleData.currHp,
      learned: [...bench.ai.learnSkillList],
      log: this.log,
    };
    // Closing comes after the result is built, since it clears the AI and disposes of the hero,
    // both of which the result reads. The learned list is copied for the same reason.
    this.close();
    return result;
  }

  private close(): void {
    const mc = MessageCenter.ins();
    mc.removeListener(CMD.UPDATE_ENEMY, this.updateEnemy, this);
    mc.removeListener(CMD.NEXT_CHAPTER, this.showChapterItem, this);
    mc.removeListener(CMD.REVIVE, this.reviveHandler, this);
    TimerManager.ins().removeAll(this);
    this.bench.ai.clear();
    this.bench.manager.removeEnemy();
    this.hero.dispose();
  }

  /** The offer: the player takes the first skill shown. */
  private offer(first: boolean): void {
    const ai = this.bench.ai;
    // The opening offer is chosen from the stage's row, later ones are three random skills. An
    // empty offer still sends the message with an empty list, so the next banner follows and the
    // battle does not stall.
    const ids = first ? ai.selectSkill(GlobalConfig.row('GuanqiaConfig', this.options.seid), SelectType.TYPE01, true) : ai.getRandomSkillID(3);
    this.note(`offer ${ids.join(',')}`);
    MessageCenter.ins().dispatch(CMD.NEXT_CHAPTER, ids.length ? [ids[0]] : []);
  }

  private startFight(): void {
    this.offer(true);
  }

  private showChapterItem(ids?: (string | number)[], doubled = false): void {
    if (this.done) return;
    const chosen = ids ?? [];
    if (chosen.length) this.bench.ai.stopAI();
    // The choice is parked here because the timer calls bannerDone without arguments. An empty
    // choice leaves the AI as it is.
    this.pending = { ids: chosen, doubled };
    TimerManager.ins().setTimeOut(BANNER_MS, this.bannerDone, this);
  }

  private bannerDone(): void {
    void this.initEnemy(this.pending.ids, this.pending.doubled);
  }

  private async initEnemy(ids: (string | number)[], doubled: boolean): Promise<void> {
    const w = this.currChapter + 1;
    const text = rollWave(this.rows, w, random);
    this.note(`wave ${w} ${text}`);
    // The enemies are set up before the chosen skill is learned, and the loop starts after both:
    // 1000 ms later when a skill was chosen, 500 ms otherwise.
    await this.bench.manager.initEnemy(this.bench.layer, text, w, this.chapterMax);
    await this.bench.ai.learnSkillByID(ids, doubled);
    TimerManager.ins().setTimeOut(ids.length ? 1000 : 500, this.startLoop, this);
  }

  private startLoop(): void {
    // The battle may have ended while this timer was waiting, and the AI must then stay stopped.
    if (!this.done) this.bench.ai.startAI();
  }

  private async updateEnemy(): Promise<void> {
    if (this.done) return;
    const m = this.bench.manager;
    // A wave goes on while enemies are on the field. Once the list is empty, the next group is
    // spawned if ids are waiting or enemyNum is not zero; the empty string stands in when no id is
    // left.
    if (m.enemyList.length) return;
    if (m.enemyIDList.length || m.enemyNum !== 0) {
      const group = m.enemyIDList.shift() ?? '';
      await m.createEnemy(group, this.currChapter + 1, this.chapterMax);
      m.startEnemy();
      return;
    }
    // A wave emptied while the hero is dead does not count. The death timer takes over and either
    // restarts the wave or ends the battle.
    if (this.hero.isDead) return;
    // In a stage of 20 waves, the last one is cleared while currChapter is still 19, so it is set
    // to 20 here and the battle ends without a further pass or banner.
    if (this.currChapter >= this.chapterMax - 1) {
      this.currChapter = this.chapterMax;
      this.finish(true);
      return;
    }
    TimerManager.ins().setTimeOut(500, this.waveCleared, this);
  }

  private waveCleared(): void {
    this.currChapter++;
    this.note(`cleared ${this.currChapter} hp ${Math.round(this.hero.roleData.currHp)}`);
    this.nextChapter();
  }

  private nextChapter(): void {
    // Despite its name, isShieldSkill yields a skill record when set, and that record is added
    // again between waves.
    const shield = this.hero.isShieldSkill;
    if (shield) void this.hero.addTempSkill(shield);
    TimerManager.ins().setTimeOut(PASS_MS, this.afterPass, this);
  }

  private afterPass(): void {
    if (this.done) return;
    // The check comes before the increment, so an offer follows INTERVAL_NUM + 1 cleared waves.
    // With a value of 2, the counter goes 0, 1, 2 and the third cleared wave brings the offer.
    if (this.currInterval >= FightConsts.INTERVAL_NUM) {
      this.currInterval = 0;
      this.offer(false);
    } else {
      this.currInterval++;
      this.showChapterItem([]);
    }
  }

  private charRoleDie(): void {
    this.note(`hero down in wave ${this.currChapter + 1}`);
    TimerManager.ins().setTimeOut(500, this.reviveOrGiveUp, this);
  }

  private reviveOrGiveUp(): void {
    this.bench.manager.removeEnemy();
    // With the default of 3, the first three deaths lead to a revival and the fourth ends the
    // battle.
    if (this.revives >= (this.options.maxRevives ?? 3)) {
      this.finish(false);
      return;
    }
    this.revives++;
    this.bench.ai.revive();
  }

  private reviveHandler(): void {
    if (this.done) return;
    const m = this.bench.manager;
    // The list is emptied in place, so other holders of the same array see it empty too. The same
    // wave is then rolled afresh, without a banner or a new skill, because currChapter has not
    // moved.
    m.enemyList.length = 0;
    m.enemyNum = 0;
    void this.initEnemy([], false);
  }

  private finish(won: boolean): void {
    this.bench.ai.stopAI();
    this.bench.manager.removeEnemy();
    this.won = won;
    // Ends the loop in play() after the current step, and makes the handlers that test it ignore
    // late messages and timers.
    this.done = true;
    this.note(won ? 'won' : 'lost');
  }
}

/** Plays stages in order, a stronger hero in each, until `waves` waves have been cleared. */
export async function playChapters(bench: Bench, waves: number, heroFor: (index: number) => Partial<roleData>, activeSkills: SkillConfigRow[] = []): Promise<StageResult[]> {
  const results: StageResult[] = [];
  let cleared = 0;
  for (const [key] of GlobalConfig.rows('GuanqiaConfig')) {
    // Tested between stages, so the total may overshoot: stages clearing 12 and 15 waves stop a
    // goal of 20 at 27. A lost stage adds its cleared waves and also moves the hero's index on.
    if (cleared >= waves) break;
    const r = await new StageRun(bench, { seid: Number(key), hero: heroFor(results.length), activeSkills }).play();
    results.push(r);
    cleared += r.cleared;
    if (r.hung) break;
  }
  return results;
}
