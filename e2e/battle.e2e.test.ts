import { describe, expect, it } from 'vitest';
import {
  enterAccount,
  freshAccount,
  openOnLocalServer,
  openViews as views,
  partText,
  tapPopUpClose,
  tapUntilOpen,
  useBrowser,
  useSharedGame,
  waitForScene,
  waitForSettled,
  waitForView,
  waitForViewClosed,
  waitFrames,
} from './flows';
import { WAIT_MS, type GamePage } from './harness';

/** Scene and view ids as the game numbers them. */
const Scene = { Main: 4 } as const;
const View = {
  Login: 10001,
  Main: 10010,
  MainCity: 10011,
  Youli: 10012,
  Fight: 10006,
  FightResult: 10007,
  SkillSelect: 10008,
  FightPause: 10009,
  Dialog: 10016,
  Bag: 10020,
  MakeEquip: 10033,
  FightRevive: 10040,
} as const;

/** The first chapter's fight; the test switch gives the hero the strength to finish it quickly. */
const BATTLE_QUERY = 'open=battle&eid=1001&seid=10001&mk=999&atk=4000&hp=200000';

const browser = useBrowser();

async function until(game: GamePage, pred: (open: number[]) => boolean, timeoutMs = WAIT_MS): Promise<number[]> {
  return game.waitFor<number[]>('openViews', [], (v) => Array.isArray(v) && pred(v), timeoutMs);
}

/** A new player logs in on the plain-browser road; the test build then opens the battle. */
async function newPlayerInBattle(): Promise<GamePage> {
  const game = await openOnLocalServer(browser(), `dev.html?test=1&${BATTLE_QUERY}`);
  await enterAccount(game, freshAccount('battle'), { pressEnter: true });
  await waitForScene(game, Scene.Main);
  await until(game, (v) => v.includes(View.Fight));
  return game;
}

/** Wave starts the battle has logged (the enemy manager names each wave's groups). */
const waveStarts = (game: GamePage) => game.consoleLines.filter((l) => l.includes('当前关卡敌人组')).length;

describe('a stage battle, played as a new player would', () => {
  it('opens, offers a skill, clears a wave by taps, pauses, resumes and ends in the result', async () => {
    const game = await newPlayerInBattle();
    try {
      await game.shot('battle-open');
      // The first offer comes a second after the hero stands: one of three skills.
      await until(game, (v) => v.includes(View.SkillSelect));
      await game.page.waitForTimeout(400);
      await game.shot('battle-offer');
      await game.tapPart(View.SkillSelect, 'cardList');
      await game.tapPart(View.SkillSelect, 'getBtn');
      await until(game, (v) => !v.includes(View.SkillSelect));

      // The first wave: taps on both sides until the next wave begins.
      const end = Date.now() + WAIT_MS;
      while (waveStarts(game) < 1 && Date.now() < end) await game.page.waitForTimeout(200);
      expect(waveStarts(game)).toBeGreaterThanOrEqual(1);
      for (let i = 0; waveStarts(game) < 2 && Date.now() < end; i++) {
        const side = Math.floor(i / 3) % 2 === 0 ? 'rightBtn' : 'leftBtn';
        await game.tapPart(View.Fight, side);
        await game.page.waitForTimeout(150);
        const open = await views(game);
        if (open.includes(View.FightResult)) break;
      }
      expect(waveStarts(game)).toBeGreaterThanOrEqual(2);
      await game.shot('battle-fighting');

      // Pause and resume.
      await game.tapPart(View.Fight, 'pauseBtn');
      await until(game, (v) => v.includes(View.FightPause));
      await game.page.waitForTimeout(400);
      await game.shot('battle-pause');
      await game.tapPart(View.FightPause, 'continueBtn');
      await until(game, (v) => !v.includes(View.FightPause));

      // The rest of the battle: automatic attack back on, taps to help, offers taken.
      await game.tapPart(View.Fight, 'autoBtn');
      const finish = Date.now() + 2 * WAIT_MS;
      let taps = 0;
      for (;;) {
        const open = await views(game);
        if (open.includes(View.FightResult)) break;
        if (Date.now() > finish) throw new Error(`the battle did not end; open views ${open.join(',')}\n${game.consoleLines.slice(-30).join('\n')}`);
        if (open.includes(View.SkillSelect)) {
          await game.tapPart(View.SkillSelect, 'cardList');
          await game.tapPart(View.SkillSelect, 'getBtn');
        } else if (open.includes(View.FightRevive)) {
          await game.tapPart(View.FightRevive, 'reviveBtn');
        } else {
          await game.tapPart(View.Fight, taps++ % 6 < 3 ? 'rightBtn' : 'leftBtn');
        }
        await game.page.waitForTimeout(200);
      }
      await game.page.waitForTimeout(600);
      await game.shot('battle-result');
      await game.tapPart(View.FightResult, 'sureBtn');
      await until(game, (v) => !v.includes(View.FightResult) && !v.includes(View.Fight) && v.includes(View.Main));
      expect(game.pageErrors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 240000);
});

/**
 * The last chapter's fight for a new player, with the tables' own numbers on both sides: the
 * player stops attacking, and the blade masters of the first wave bring the hero down.
 */
const LOST_FIGHT = 'eid=1010&seid=10010&mk=999';
/** The fall takes some twenty seconds of game time: room for a slow machine. */
const FALL_MS = 3 * WAIT_MS;

describe('a stage battle lost with the tables’ own numbers', () => {
  const game = useSharedGame(async () => {
    // the first guide's overlay would hold the offers' taps once the travel page has shown
    const g = await openOnLocalServer(browser(), `dev.html?test=1&open=battle&${LOST_FIGHT}`, { guideDone: true });
    await enterAccount(g, freshAccount('lost'), { pressEnter: true });
    await waitForScene(g, Scene.Main);
    await until(g, (v) => v.includes(View.Fight));
    return g;
  });

  let first = true;

  /** A fresh battle on the same login (the first one the page's query opened). */
  async function nextBattle(g: GamePage): Promise<void> {
    if (first) {
      first = false;
      return;
    }
    expect(await g.page.evaluate((q) => (window as unknown as { __vorluneTestBattle(q: string): boolean }).__vorluneTestBattle(q), LOST_FIGHT)).toBe(true);
    await waitForView(g, View.Fight);
  }

  /** Takes the first offer's middle card and waits for the wave to be fought. */
  async function throughOffer(g: GamePage): Promise<void> {
    await waitForSettled(g, View.SkillSelect);
    await g.tapPart(View.SkillSelect, 'cardList');
    await g.tapPart(View.SkillSelect, 'getBtn').catch(async (e: unknown) => {
      await g.shot('battle-lost-offer-stuck');
      throw e;
    });
    await waitForViewClosed(g, View.SkillSelect);
  }

  /** The hero stops fighting back (the automatic attack off) until it falls and the revive is offered. */
  async function fallen(g: GamePage): Promise<void> {
    await g.waitFor<{ width: number } | null>('partBounds', [View.Fight, 'autoBtn'], (b) => !!b && b.width > 0);
    await g.tapPart(View.Fight, 'autoBtn');
    // one dash each way meets the enemies on both sides sooner
    for (const side of ['rightBtn', 'leftBtn']) {
      await g.tapPart(View.Fight, side);
      await waitFrames(g, 10);
    }
    await waitForSettled(g, View.FightRevive, FALL_MS);
  }

  /**
   * A fresh battle lost to its result: the offer taken, the hero down, the revive taken first when
   * asked (the wave is then fought again from its start and the hero falls once more), then refused.
   */
  async function lostToResult(g: GamePage, reviveFirst: boolean): Promise<void> {
    await nextBattle(g);
    await throughOffer(g);
    await fallen(g);
    if (reviveFirst) {
      await g.tapPart(View.FightRevive, 'reviveBtn');
      await waitForViewClosed(g, View.FightRevive);
      expect(await views(g)).toContain(View.Fight);
      await waitForSettled(g, View.FightRevive, FALL_MS);
    }
    await g.shot(`battle-lost-revive${reviveFirst ? '-again' : ''}`);
    await g.tapPart(View.FightRevive, 'giveupBtn');
    await waitForSettled(g, View.FightResult);
    // the lost stage's result, named after the stage
    expect(await partText(g, View.FightResult, 'failMapLab')).not.toBe('');
    expect(await views(g)).not.toContain(View.FightRevive);
  }

  /** A button of the result leaves the battle for the main view with these views open. */
  async function leaveResultBy(g: GamePage, button: string, expected: number[]): Promise<void> {
    await g.tapPart(View.FightResult, button);
    const open = await until(g, (v) => expected.every((id) => v.includes(id)) && !v.includes(View.Fight) && !v.includes(View.FightResult));
    expect(open).toContain(View.Main);
  }

  it('refused revive: the lost result, whose back button returns to the travel page', async () => {
    const g = game();
    await lostToResult(g, false);
    await g.shot('battle-lost-result');
    await leaveResultBy(g, 'sureBtn', [View.Youli]);
    expect(g.problems()).toEqual([]);
  }, 600000);

  it.each([
    ['accepted, then refused', 'forge', true, 'makeBtn', View.MakeEquip],
    ['refused', 'bag', false, 'changeBtn', View.Bag],
  ] as const)('revive %s: the %s button of the lost result opens its view in the city', async (_revive, _what, reviveFirst, button, view) => {
    const g = game();
    await lostToResult(g, reviveFirst);
    await leaveResultBy(g, button, [View.MainCity, view]);
    await g.shot(`battle-lost-${button}`);
    await tapPopUpClose(g, view);
    await waitForViewClosed(g, view);
    expect(g.problems()).toEqual([]);
  }, 600000);

  it('pause, then back and its confirmation, leaves the battle for the travel page', async () => {
    const g = game();
    await nextBattle(g);
    await throughOffer(g);
    // the pause button opens once the wave is fought
    await tapUntilOpen(g, View.Fight, 'pauseBtn', View.FightPause);
    await g.tapPart(View.FightPause, 'backBtn');
    await waitForSettled(g, View.Dialog);
    await g.tapPart(View.Dialog, 'btnSure');
    const open = await until(g, (v) => !v.includes(View.Fight) && !v.includes(View.FightPause) && v.includes(View.Main));
    expect(open).toContain(View.Youli);
    expect(g.problems()).toEqual([]);
  }, 600000);
});
