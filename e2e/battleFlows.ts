/**
 * The flows of the browser tests that lose a stage battle with the tables' own numbers: the last
 * chapter's fight for a new player, who stops attacking, so the blade masters of the first wave
 * bring the hero down. One login serves several battles.
 */
import { expect } from 'vitest';
import type { Browser } from 'playwright-core';
import { enterAccount, freshAccount, openOnLocalServer, openViews as views, partText, waitForScene, waitForSettled, waitForView, waitForViewClosed, waitFrames } from './flows';
import { WAIT_MS, type GamePage } from './harness';
import { ViewConst } from './views';

const Scene = { Main: 4 } as const;

const LOST_FIGHT = 'eid=1010&seid=10010&mk=999';
/** The fall takes some twenty seconds of game time: room for a slow machine. */
const FALL_MS = 3 * WAIT_MS;

/**
 * The test switch that leaves the hero this many hit points: he falls at the first blows, so the
 * screens after a fall come quickly (the fall itself is played with the tables' own numbers in
 * e2e/battleLost).
 */
export const WEAK_HERO = '&hp=50';

/** A new player in the lost fight, which the test build opens once the hub is shown; `extra` adds test switches. */
export async function newPlayerInLostFight(browser: Browser, extra = ''): Promise<GamePage> {
  // the first guide's overlay would hold the offers' taps once the travel page has shown
  const g = await openOnLocalServer(browser, `dev.html?test=1&open=battle&${LOST_FIGHT}${extra}`, { guideDone: true });
  await enterAccount(g, freshAccount('lost'), { pressEnter: true });
  await waitForScene(g, Scene.Main);
  await waitForView(g, ViewConst.Fight);
  return g;
}

/** Lost battles on one login: the first is the one the page's query opened, each later one is opened afresh. */
export class LostBattles {
  private first = true;

  /** `extra`: the test switches the page's first battle was opened with. */
  constructor(private readonly extra = '') {}

  async next(g: GamePage): Promise<void> {
    if (this.first) {
      this.first = false;
      return;
    }
    expect(await g.page.evaluate((q) => (window as unknown as { __vorluneTestBattle(q: string): boolean }).__vorluneTestBattle(q), `${LOST_FIGHT}${this.extra}`)).toBe(true);
    await waitForView(g, ViewConst.Fight);
  }
}

/** Takes the first offer's middle card and waits for the wave to be fought. */
export async function throughOffer(g: GamePage): Promise<void> {
  await waitForSettled(g, ViewConst.SkillSelect);
  await g.tapPart(ViewConst.SkillSelect, 'cardList');
  await g.tapPart(ViewConst.SkillSelect, 'getBtn').catch(async (e: unknown) => {
    await g.shot('battle-lost-offer-stuck');
    throw e;
  });
  await waitForViewClosed(g, ViewConst.SkillSelect);
}

/** The hero stops fighting back (the automatic attack off) until it falls and the revive is offered. */
export async function fallen(g: GamePage): Promise<void> {
  await g.waitFor<{ width: number } | null>('partBounds', [ViewConst.Fight, 'autoBtn'], (b) => !!b && b.width > 0);
  await g.tapPart(ViewConst.Fight, 'autoBtn');
  // one dash each way meets the enemies on both sides sooner
  for (const side of ['rightBtn', 'leftBtn']) {
    await g.tapPart(ViewConst.Fight, side);
    await waitFrames(g, 10);
  }
  await waitForSettled(g, ViewConst.FightRevive, FALL_MS);
}

/** The hero has fallen again after a revive (the wave is fought again from its start). */
export async function fallenAgain(g: GamePage): Promise<void> {
  await waitForSettled(g, ViewConst.FightRevive, FALL_MS);
}

/** The revive refused: the lost stage's result, named after the stage. */
export async function refuseRevive(g: GamePage, shot: string): Promise<void> {
  await g.shot(shot);
  await g.tapPart(ViewConst.FightRevive, 'giveupBtn');
  await waitForSettled(g, ViewConst.FightResult);
  expect(await partText(g, ViewConst.FightResult, 'failMapLab')).not.toBe('');
  expect(await views(g)).not.toContain(ViewConst.FightRevive);
}

/** A button of the result leaves the battle for the main view with these views open. */
export async function leaveResultBy(g: GamePage, button: string, expected: number[]): Promise<void> {
  await g.tapPart(ViewConst.FightResult, button);
  const open = await g.waitFor<number[]>('openViews', [], (v) => expected.every((id) => v.includes(id)) && !v.includes(ViewConst.Fight) && !v.includes(ViewConst.FightResult));
  expect(open).toContain(ViewConst.Main);
}
