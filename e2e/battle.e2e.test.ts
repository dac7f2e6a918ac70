/**
 * A stage battle won, played as a new player would: the test build opens the first chapter's fight
 * with the hero made strong enough to finish it quickly (the battles lost play the tables' own
 * numbers, e2e/battleLost and e2e/battleRevive).
 */
import { describe, expect, it } from 'vitest';
import { enterAccount, freshAccount, openOnLocalServer, openViews as views, useBrowser, useSharedGame, waitForScene, waitForSettled, waitForView, waitForViewClosed, waitFrames } from './flows';
import { WAIT_MS, type GamePage } from './harness';
import { ViewConst } from './views';

/** Scene ids as the game numbers them. */
const Scene = { Main: 4 } as const;

/** The first chapter's fight; the test switch gives the hero the strength to finish it quickly. */
const BATTLE_QUERY = 'open=battle&eid=1001&seid=10001&mk=999&atk=4000&hp=200000';

const browser = useBrowser();

/** Wave starts the battle has logged (the enemy manager names each wave's groups). */
const waveStarts = (game: GamePage) => game.consoleLines.filter((l) => l.includes('当前关卡敌人组')).length;

/** Waits until the battle has logged `n` wave starts. */
const wavesStarted = (game: GamePage, n: number) => game.waitFor<number>('frameCount', [], () => waveStarts(game) >= n);

/** A new player logs in on the plain-browser road; the test build then opens the battle. */
const game = useSharedGame(async () => {
  const g = await openOnLocalServer(browser(), `dev.html?test=1&${BATTLE_QUERY}`);
  await enterAccount(g, freshAccount('battle'), { pressEnter: true });
  await waitForScene(g, Scene.Main);
  await waitForView(g, ViewConst.Fight);
  return g;
});

/** Taps the attack buttons, three on one side then three on the other, until `done` holds. */
async function fightUntil(g: GamePage, done: () => Promise<boolean>, timeoutMs: number, also?: (open: number[]) => Promise<boolean>): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (let i = 0; !(await done()); i++) {
    if (Date.now() > end) throw new Error(`the battle did not get there; open views ${JSON.stringify(await views(g))}\n${g.consoleLines.slice(-30).join('\n')}`);
    const open = await views(g);
    if (!(await also?.(open))) await g.tapPart(ViewConst.Fight, Math.floor(i / 3) % 2 === 0 ? 'rightBtn' : 'leftBtn');
    await waitFrames(g, 8);
  }
}

describe('a stage battle, played as a new player would', () => {
  it('opens and offers one of three skills a second after the hero stands; the card taken closes the offer', async () => {
    const g = game();
    await g.shot('battle-open');
    await waitForSettled(g, ViewConst.SkillSelect);
    await g.shot('battle-offer');
    await g.tapPart(ViewConst.SkillSelect, 'cardList');
    await g.tapPart(ViewConst.SkillSelect, 'getBtn');
    await waitForViewClosed(g, ViewConst.SkillSelect);
    expect(await views(g)).toContain(ViewConst.Fight);
    expect(g.problems()).toEqual([]);
  });

  it('the first wave comes on and is cleared by taps on both sides, which brings the next', async () => {
    const g = game();
    await wavesStarted(g, 1);
    await fightUntil(g, async () => waveStarts(g) >= 2 || (await views(g)).includes(ViewConst.FightResult), WAIT_MS);
    expect(waveStarts(g)).toBeGreaterThanOrEqual(2);
    await g.shot('battle-fighting');
    expect(g.problems()).toEqual([]);
  });

  it('pauses and resumes', async () => {
    const g = game();
    await g.tapPart(ViewConst.Fight, 'pauseBtn');
    await waitForSettled(g, ViewConst.FightPause);
    await g.shot('battle-pause');
    await g.tapPart(ViewConst.FightPause, 'continueBtn');
    await waitForViewClosed(g, ViewConst.FightPause);
    expect(g.problems()).toEqual([]);
  });

  it('with the automatic attack back on, taps to help and the offers taken, ends in the result, whose button leads back to the hub', async () => {
    const g = game();
    await g.tapPart(ViewConst.Fight, 'autoBtn');
    await fightUntil(
      g,
      async () => (await views(g)).includes(ViewConst.FightResult),
      2 * WAIT_MS,
      async (open) => {
        if (open.includes(ViewConst.SkillSelect)) {
          await waitForSettled(g, ViewConst.SkillSelect);
          await g.tapPart(ViewConst.SkillSelect, 'cardList');
          await g.tapPart(ViewConst.SkillSelect, 'getBtn');
          return true;
        }
        if (open.includes(ViewConst.FightRevive)) {
          await g.tapPart(ViewConst.FightRevive, 'reviveBtn');
          return true;
        }
        return false;
      },
    );
    await waitForSettled(g, ViewConst.FightResult);
    await g.shot('battle-result');
    await g.tapPart(ViewConst.FightResult, 'sureBtn');
    await g.waitFor<number[]>('openViews', [], (v) => !v.includes(ViewConst.FightResult) && !v.includes(ViewConst.Fight) && v.includes(ViewConst.Main));
    expect(g.problems()).toEqual([]);
  });
});
