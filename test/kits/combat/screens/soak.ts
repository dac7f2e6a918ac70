/**
 * A battle screen soaked with the events that players combine and plain tests do not: the hero
 * and the last enemy falling in the same frame, heals landing while the hero falls, slow body
 * loads during spawns, revives taken and refused, pauses, trips to the background, and the screen
 * closed in the middle of a wave and opened again. The soak plays on the real battle core and the
 * stepped clock, from its own seeded source, and writes down every broken promise of a battle.
 */
import type { Container } from 'pixi.js';
import { ViewConst } from '../../../../src/framework/consts/ViewConst';
import { Lifecycle } from '../../../../src/engine/stage/Lifecycle';
import { MessageCenter } from '../../../../src/framework/message/MessageCenter';
import { CMD } from '../../../../src/net/CMD';
import { mulberry32, RandomUtils } from '../../../../src/framework/utils/RandomUtils';
import type { SkillConfigRow } from '../../../../src/player/configTypes';
import { GlobalConfig } from '../../../../src/player/GlobalConfig';
import { AvatorEnemy } from '../../../../src/combat/actors/AvatorEnemy';
import type { AvatorRole } from '../../../../src/combat/actors/AvatorRole';
import { AI_State } from '../../../../src/combat/base/AI_State';
import { caption } from '../../../../src/combat/base/captions';
import { EnemyManager } from '../../../../src/combat/battle/EnemyManager';
import { FightAI } from '../../../../src/combat/battle/FightAI';
import { useCombatServices } from '../../../../src/combat/CombatServices';
import { inMemoryArmature } from '../battleHarness';
import { useBackgroundRule, type StageKit } from './stageKit';
import type { FightController } from '../../../../src/combat/screens/FightController';

/** Body loads that some of the time finish only a number of frames later. */
export class SlowLoads {
  private readonly pending: Array<{ frames: number; done: () => void }> = [];
  private readonly undo: () => void;

  constructor(rng: () => number, chance: number, maxFrames: number) {
    this.undo = useCombatServices({
      loadArmature: async (name) => {
        if (rng() < chance) {
          const frames = 1 + Math.floor(rng() * maxFrames);
          await new Promise<void>((done) => this.pending.push({ frames, done }));
        }
        return inMemoryArmature(name);
      },
    });
  }

  /** One frame passes for every load on its way. */
  frame(): void {
    for (let i = this.pending.length - 1; i >= 0; i--) {
      const p = this.pending[i]!;
      if (--p.frames <= 0) {
        this.pending.splice(i, 1);
        p.done();
      }
    }
  }

  get busy(): boolean {
    return this.pending.length > 0;
  }

  restore(): void {
    for (const p of this.pending.splice(0)) p.done();
    this.undo();
  }
}

/** What the soak needs of one kind of battle screen. */
export interface SoakedBattle {
  readonly name: string;
  /** Opens the screen and hands it the player's record. */
  open(): void;
  isOpen(): boolean;
  /** A wave (floor) is being fought: from its spawning until it is judged. */
  fighting(): boolean;
  /** The wave (floor) the battle is on, for the log. */
  wave(): number;
  hero(): AvatorRole | null;
  /** The layer the enemies stand on. */
  layer(): Container | null;
  /** Answers whatever dialog of this battle is open: what it did, or null when none was open. */
  answerDialogs(rng: () => number): string | null;
  /** The pause button. */
  pause(): void;
  /** Closes the battle screen from outside (another screen took over). */
  close(): void;
  /**
   * The loop runs on between waves and a clear drops only the hits queued on the hero: heals
   * queued by the killing blows land, and cooldowns count down until the next wave.
   */
  readonly runsBetweenWaves: boolean;
}

/**
 * Answers the battle dialogs both kinds of battle share: the revive (taken or refused), the pause
 * (resumed) and the result (left by its back button). Null when none of them is open.
 */
export function answerBattleDialogs(kit: StageKit, controller: FightController, rng: () => number): string | null {
  if (kit.isOpen(ViewConst.FightRevive)) {
    if (rng() < 0.65) {
      controller.reviveView.onRevive();
      return 'revived';
    }
    controller.reviveView.onGiveUp();
    return 'gave up';
  }
  if (kit.isOpen(ViewConst.FightPause)) {
    controller.pauseView.onContinue();
    return 'resumed';
  }
  if (kit.isOpen(ViewConst.FightResult)) {
    controller.resultView.result.confirm();
    return 'left';
  }
  return null;
}

const DIALOGS = [ViewConst.SkillSelect, ViewConst.FightRevive, ViewConst.FightPause, ViewConst.FightResult];

/** Longest a wave may stand still, with no dialog waiting for the player, before it counts as hung. */
export const HANG_MS = 10_000;
const FRAME_MS = 20;
/** The life steal queued with the killing blow: a value no blow of the soak's hero steals. */
const STOLEN_LIFE = 1234;
/** Longest a wave may stay fought on an empty field, the hero standing and no body loading. */
const BARE_MS = 1_000;

export interface SoakReport {
  violations: string[];
  /** What happened, by kind, over the run: shows that the soak did mix its events. */
  seen: Record<string, number>;
}

/** Every AvatorEnemy anywhere below a display. */
function enemyBodies(root: Container | null): AvatorEnemy[] {
  const out: AvatorEnemy[] = [];
  const walk = (c: Container) => {
    for (const child of c.children) {
      if (child instanceof AvatorEnemy) out.push(child);
      walk(child as Container);
    }
  };
  if (root) walk(root);
  return out;
}

/** A heal queued on the hero, watched until it leaves the queue. */
interface OwedHeal {
  hero: AvatorRole;
  entry: object;
  landed: boolean;
  undo: () => void;
}

/** Runs every seed on the one kit, whose battles close and open again between them. */
export async function soakSeeds(kit: StageKit, battle: SoakedBattle, seeds: readonly number[], frames: number): Promise<SoakReport> {
  const all: SoakReport = { violations: [], seen: {} };
  for (const seed of seeds) {
    const r = await soak(kit, battle, seed, frames);
    all.violations.push(...r.violations);
    for (const [k, n] of Object.entries(r.seen)) all.seen[k] = (all.seen[k] ?? 0) + n;
  }
  return all;
}

/**
 * Plays `frames` frames of one seed. Battles that end are left through their result and opened
 * again, so a run holds several battles; every close is followed by the checks of a closed battle.
 */
export async function soak(kit: StageKit, battle: SoakedBattle, seed: number, frames: number): Promise<SoakReport> {
  RandomUtils.seed(seed);
  // a source of its own, so the soak's choices never shift the game's draws
  const rng = mulberry32(seed * 7919 + 13);
  const loads = new SlowLoads(rng, 0.35, 120);
  const violations: string[] = [];
  const seen: Record<string, number> = {};
  const saw = (k: string) => void (seen[k] = (seen[k] ?? 0) + 1);
  const kinds = new Set<string>();
  /** Each kind of fault once per seed, with where it first showed. */
  const fail = (frame: number, kind: string, detail = '') => {
    if (kinds.has(kind)) return;
    kinds.add(kind);
    violations.push(`${battle.name} seed ${seed}: ${kind} (frame ${frame}, wave ${battle.wave()}${detail ? ', ' + detail : ''})`);
  };

  Lifecycle.reset();
  const tick = kit.tick;
  const lifecycle = useBackgroundRule(tick);

  const healRow = GlobalConfig.row('SkillConfig', 100007) as SkillConfigRow;
  const manager = EnemyManager.ins();
  let backgroundFor = 0;
  let dialogWait = -1;
  let stillFor = 0;
  let bareFor = 0;
  let lastMove = '';
  let clearedHp: number | null = null;
  let wasFighting = false;
  /** The life steal queued as the wave's last enemy went, until it leaves the hero's queue. */
  let owedHeal = null as OwedHeal | null;
  /** The loop's cooldowns at the last frame between waves that nothing held still. */
  let idleCd: Record<string, number> | null = null;
  /** From a wave's clear until the next wave starts, in this opening of the battle. */
  let betweenWaves = false;
  const loop = FightAI.ins();
  const ghostAge = new Map<AvatorEnemy, number>();

  /** After a close: nothing of the battle is left, and nothing of it runs on. */
  const checkClosed = async (frame: number, hero: AvatorRole | null, fought: Set<AvatorEnemy>) => {
    const layer = battle.layer();
    const left = enemyBodies(layer);
    if (left.length) fail(frame, 'enemy bodies stay on the layer after close', `${left.length}`);
    if (manager.enemyList.length) fail(frame, 'enemies stay listed after close', `${manager.enemyList.length}`);
    let ticks = 0;
    const spy = (a: { update(): void }) => {
      const own = a.update;
      a.update = function (this: unknown) {
        ticks++;
        own.call(this);
      };
      return () => void (a.update = own);
    };
    const undo = [...fought].map(spy);
    if (hero) undo.push(spy(hero));
    const hp = hero?.roleData.currHp;
    for (let i = 0; i < 25; i++) {
      loads.frame();
      tick.step(1);
      await kit.settle();
    }
    for (const u of undo) u();
    if (ticks) fail(frame, 'actors tick after close', `${ticks}`);
    if (FightAI.ins().running) fail(frame, 'the loop runs after close');
    if (hero && hero.roleData.currHp !== hp) fail(frame, 'a hit landed on the hero after close');
    const late = enemyBodies(layer);
    if (late.length) fail(frame, 'enemy bodies appear on the layer after close', `${late.length}`);
  };

  let fought = new Set<AvatorEnemy>();
  /** The killing blow stole life: its heal is queued behind the numbers already waiting. */
  const stealLife = (hero: AvatorRole) => {
    const rd = hero.roleData;
    if (owedHeal || rd.currHp <= STOLEN_LIFE) return;
    rd.currHp = Math.min(rd.currHp, rd.hp - STOLEN_LIFE);
    hero.showDelayHarm(-STOLEN_LIFE, caption('xixue'));
    const own = hero.showHarm;
    const owed: OwedHeal = {
      hero,
      entry: hero.pendingHarm[hero.pendingHarm.length - 1]!,
      landed: false,
      undo: () => void (hero.showHarm = own),
    };
    hero.showHarm = function (this: AvatorRole, value, text = '') {
      const before = this.roleData.currHp;
      own.call(this, value, text);
      if (value === -STOLEN_LIFE && text === caption('xixue')) owed.landed = this.roleData.currHp === Math.min(this.roleData.hp, before + STOLEN_LIFE);
    };
    owedHeal = owed;
    saw('life stolen by the last blow');
  };
  /** The wave's last enemy has ended its fall: sometimes the hero reaches 0 in that same frame. */
  const lastGone = () => {
    const hero = battle.hero();
    if (!hero || hero.isDead || manager.enemyList.length > 0 || manager.enemyIDList.length > 0 || !battle.fighting()) return;
    if (rng() >= 0.5) {
      if (battle.runsBetweenWaves && rng() < 0.5) stealLife(hero);
      return;
    }
    hero.roleData.currHp = 0;
    hero.roleData.life = 0;
    saw('fell as the last fades');
  };
  // heard before the battle hears the count
  MessageCenter.ins().addListener(CMD.UPDATE_ENEMY, lastGone, soak);

  battle.open();
  saw('opened');
  await kit.run(60);

  for (let f = 0; f < frames; f++) {
    // -- the player and the world act ------------------------------------------------------------
    if (backgroundFor > 0) {
      if (--backgroundFor === 0) lifecycle.notify('foreground');
    } else if (rng() < 0.002 && battle.isOpen()) {
      lifecycle.notify('background');
      backgroundFor = 5 + Math.floor(rng() * 40);
      saw('background');
    }

    const dialogOpen = DIALOGS.some((id) => kit.isOpen(id));
    if (!battle.isOpen()) {
      const hero = battle.hero();
      battle.open();
      saw('reopened');
      // the closed battle's last wave is not this one's: no clear is read into the opening
      wasFighting = false;
      betweenWaves = false;
      await kit.run(20);
      const stale = enemyBodies(battle.layer()).filter((e) => e.visible && !manager.enemyList.includes(e));
      if (stale.length) fail(f, 'bodies of an earlier battle show at the opening', `${stale.length}`);
      void hero;
      fought = new Set();
      continue;
    }
    if (dialogOpen && backgroundFor === 0) {
      if (dialogWait < 0) dialogWait = Math.floor(rng() * 12);
      if (dialogWait-- === 0) {
        const hero = battle.hero();
        const closing = kit.isOpen(ViewConst.FightResult) || kit.isOpen(ViewConst.FightPause);
        const before = new Set(fought);
        const answer = battle.answerDialogs(rng);
        if (answer) saw(answer);
        dialogWait = -1;
        await kit.settle();
        if (closing && !battle.isOpen()) {
          await checkClosed(f, hero, before);
          continue;
        }
      }
    }

    const hero = battle.hero();
    if (hero && battle.fighting() && !dialogOpen && backgroundFor === 0 && !hero.isDead) {
      const live = manager.enemyList.filter((e) => !e.isDead && e.body);
      for (const e of live) fought.add(e);
      const r = rng();
      if (live.length === 1 && r < 0.06) {
        // the last enemy strikes as it falls, and takes the hero with it
        const last = live[0]!;
        for (let i = 0; i < 6; i++) hero.doHarm(last);
        last.roleData.currHp = 0;
        if (rng() < 0.3) {
          hero.roleData.currHp = 0;
          hero.roleData.life = 0;
          saw('fell together');
        } else saw('last strikes');
      } else if (live.length > 1 && r < 0.06) {
        live[Math.floor(rng() * live.length)]!.roleData.currHp = 0;
        saw('enemy killed');
      } else if (r >= 0.99 && r < 0.9905 && hero.roleData.currHp > 0) {
        hero.roleData.currHp = 0;
        hero.roleData.life = 0;
        saw('hero felled');
      } else if (r >= 0.995 && r < 0.997) {
        battle.pause();
        saw('paused');
      } else if (r >= 0.999) {
        const before = new Set(fought);
        battle.close();
        saw('closed mid-wave');
        await kit.settle();
        await checkClosed(f, hero, before);
        continue;
      }
    }
    // a heal lands while the hero stands at 0, waiting to fall
    if (hero && !hero.isDead && hero.roleData.currHp <= 0 && healRow && rng() < 0.3) {
      void hero.addSkill(healRow, hero);
      saw('healed in the fall');
    }

    // -- a frame of game time --------------------------------------------------------------------
    loads.frame();
    tick.step(1);
    await kit.settle();

    // -- what must hold ----------------------------------------------------------------------------
    if (!battle.isOpen()) continue;
    const fighting = battle.fighting();
    const h = battle.hero();
    if (wasFighting && !fighting && h && !kit.isOpen(ViewConst.FightResult)) {
      clearedHp = h.roleData.currHp;
      betweenWaves = true;
      saw('cleared');
    }
    if (fighting) betweenWaves = false;
    if (fighting) clearedHp = null;
    else if (clearedHp !== null && h) {
      if (h.roleData.currHp < clearedHp) fail(f, 'a hit lands after the wave is cleared', `${clearedHp} → ${h.roleData.currHp}`);
      if (kit.isOpen(ViewConst.FightRevive)) fail(f, 'the revive dialog opened after the wave was cleared');
      clearedHp = Math.max(clearedHp, h.roleData.currHp);
    }
    wasFighting = fighting;

    if (owedHeal) {
      const o = owedHeal;
      if (o.hero !== h || o.hero.destroyed || o.hero.isDead) {
        o.undo();
        owedHeal = null;
      } else if (!o.hero.pendingHarm.includes(o.entry as never)) {
        if (!o.landed) fail(f, 'a heal queued as the wave was cleared is lost');
        else saw('stolen life landed');
        o.undo();
        owedHeal = null;
      }
    }
    // Between waves, while nothing holds the game still, the loop runs: cooldowns count down.
    const idle = battle.runsBetweenWaves && betweenWaves && !!h && !h.isDead && !tick.paused && backgroundFor === 0 && !DIALOGS.some((id) => kit.isOpen(id));
    if (idle) {
      if (!loop.running) fail(f, 'the loop stands still between waves');
      const cd = { ...loop.skillCd };
      if (idleCd) {
        for (const [id, before] of Object.entries(idleCd)) {
          if (before <= 0) continue;
          if ((cd[id] ?? 0) < before) saw('cooldown ran between waves');
          else fail(f, 'a cooldown stands still between waves', `${id}: ${before}`);
        }
      }
      idleCd = cd;
    } else idleCd = null;

    // A cleared field is judged at once, or after the hero's fall: it never waits for long.
    const bare = fighting && manager.enemyList.length === 0 && manager.enemyIDList.length === 0 && !!h && !h.isDead;
    if (bare && !loads.busy && !tick.paused && backgroundFor === 0 && !DIALOGS.some((id) => kit.isOpen(id))) {
      if ((bareFor += FRAME_MS) === BARE_MS) fail(f, 'a cleared field is never judged');
    } else bareFor = 0;

    const open = DIALOGS.filter((id) => kit.isOpen(id)).join(',');
    const move = `${battle.wave()}|${fighting}|${manager.enemyNum}|${manager.enemyList.length}|${manager.enemyIDList.length}|${open}|${h?.AI_STATE === AI_State.Die}`;
    if (move !== lastMove || open !== '' || backgroundFor > 0 || tick.paused) {
      lastMove = move;
      stillFor = 0;
    } else if ((stillFor += FRAME_MS) === HANG_MS) {
      fail(f, 'a wave stands still with nothing to wait for', move);
    }

    const listed = new Set(manager.enemyList);
    for (const e of enemyBodies(battle.layer())) {
      if (listed.has(e) || !e.body) {
        ghostAge.delete(e);
        continue;
      }
      const age = (ghostAge.get(e) ?? 0) + 1;
      ghostAge.set(e, age);
      if (age === 5) fail(f, 'an enemy body stands on the layer that the battle no longer counts');
    }
  }

  owedHeal?.undo();
  if (backgroundFor > 0) lifecycle.notify('foreground');
  const hero = battle.hero();
  if (battle.isOpen()) {
    battle.close();
    await kit.settle();
    await checkClosed(frames, hero, fought);
  }
  MessageCenter.ins().removeListener(CMD.UPDATE_ENEMY, lastGone, soak);
  loads.restore();
  return { violations, seen };
}
