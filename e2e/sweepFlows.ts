/**
 * The resource sweep (e2e/resourceSweep*.e2e.test.ts): on both roads, every registered view is opened the way a feature opens it,
 * with sample data, so that the names the program works out at run time (icons by item, pictures
 * by position, skins by state) are asked for. Any failed request (a 404), any "is not exist" and
 * any "is not registered" fails it.
 */
import { expect } from 'vitest';
import type { GamePage } from './harness';

/** Views that belong to a battle or a scene of their own: they open from those, not over the hub. */
const NOT_OVER_THE_HUB = new Set([
  10000, // loading
  10001, // login
  10006, // stage battle
  10007, // battle result
  10008, // skill offer
  10009, // battle pause
  10010, // the main view itself
  10014, // a travel event (opened with the event the server pushed)
  10040, // revive
  10043, // god-contest battle
]);

const PIECE = { ueid: 'sweep1', eid: 10101, st: 0, strength: 1, als: [{ ai: 1, av: 12 }], mls: [{ ai: 2, av: 3 }], sls: [], tipsType: 2 };

/** What a feature hands the views that are opened with something. */
const SAMPLE_ARGS: Readonly<Record<number, unknown[]>> = {
  10004: [900003], // help
  10016: ['样例'], // confirm dialog
  10017: [{ tid: 20001, cnt: 3, tipsType: 3 }], // item dialog
  10018: [PIECE], // equipment dialog
  10035: [PIECE], // forge result
  10036: [120], // power tip
  10053: [PIECE], // decompose
  10056: [1003], // add resource
};

/** Items and pieces that fill the bag, the forge and the lists with rows. */
export const SAMPLE_GRANT = {
  equips: [10101, 10201, 10301, 10401, 10501, 10601],
  items: [
    [20001, 20],
    [20002, 20],
    [20004, 5],
    [40101, 5],
    [30002, 5000],
  ],
};

/**
 * What the console says of a missing animation, sound or skin, or of a shown item without a table
 * row; missing files are failed requests.
 */
const MISSING = /is not exist|is not registered|找不到配置表/;

/** The views a sweep opens over the hub, in id order, in `parts` shares of about one size. */
export async function sweptViews(game: GamePage, parts: number): Promise<number[][]> {
  const ids = (await game.probe<number[]>('registeredViews')).filter((id) => !NOT_OVER_THE_HUB.has(id)).sort((a, b) => a - b);
  expect(ids.length).toBeGreaterThan(30);
  const size = Math.ceil(ids.length / parts);
  return Array.from({ length: parts }, (_, i) => ids.slice(i * size, (i + 1) * size));
}

/**
 * Opens and closes each of the views in the page itself, one round trip for them all, and answers
 * what went wrong meanwhile.
 */
export async function sweep(game: GamePage, ids: number[]): Promise<string[]> {
  const since = [game.pageErrors.length, game.failedRequests.length, game.consoleLines.length] as const;
  await game.page.evaluate(
    async ([list, args]) => {
      type Probe = Record<string, (...a: unknown[]) => unknown>;
      const probe = (window as unknown as { __vorluneProbe: Probe }).__vorluneProbe;
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
      for (const id of list as number[]) {
        console.log(`[sweep] view ${id}`);
        probe.openView!(id, ...((args as Record<number, unknown[]>)[id] ?? []));
        // the view's pictures and animations are asked for as it builds; wait until they are in
        for (let i = 0; i < 600 && (probe.resourcesLoading!() as number) > 0; i++) await frame();
        await frame();
        if ((probe.openViews!() as number[]).includes(id)) probe.closeView!(id);
      }
    },
    [ids, SAMPLE_ARGS] as const,
  );
  await game.waitFor<number>('resourcesLoading', [], (n) => n === 0);
  return [...game.pageErrors.slice(since[0]), ...game.failedRequests.slice(since[1]), ...game.consoleLines.slice(since[2]).filter((l) => MISSING.test(l))];
}
