import { describe, expect, it } from 'vitest';
import { enterAccount, freshAccount, openOnLocalServer, openViews as views, useBrowser, waitForScene } from './flows';
import { WAIT_MS, type GamePage } from './harness';

/** Scene and view ids as the game numbers them. */
const Scene = { Main: 4 } as const;
const View = { Login: 10001, Main: 10010, Fight: 10006, FightResult: 10007, SkillSelect: 10008, FightPause: 10009, FightRevive: 10040 } as const;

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
      const end = Date.now() + 60000;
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
      const finish = Date.now() + 90000;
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
