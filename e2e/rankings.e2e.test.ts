import { describe, expect, it } from 'vitest';
import { loggedInOnQQRoad, postDevHook, useBrowser, useSharedGame, waitForView } from './flows';
import type { Bounds, GamePage } from './harness';
import { ViewConst } from './views';

/** A piece of each of the six equipment slots, so that every equipment ranking lists the player. */
const PIECES = [10101, 10201, 10301, 10401, 10501, 10601];
const FIRST_BAR = ['总战力榜', '修炼天数榜', '关卡榜', '十大神兵榜'];
const SECOND_BAR = ['武器', '护甲', '护腿', '头盔', '戒指', '手镯'];

const browser = useBrowser();

/** Taps tab `index` of a bar of `count` tabs of one width. */
async function tapTab(game: GamePage, bar: string, index: number, count: number): Promise<void> {
  const b = (await game.waitFor<Bounds | null>('partBounds', [ViewConst.Rank, bar], (v) => !!v && v.width > 0))!;
  await game.page.mouse.click(b.x + (b.width * (index + 0.5)) / count, b.y + b.height / 2);
}

/** The rows' texts once a list whose rows read `value` has come. */
const rowsReading = (game: GamePage, value: string) => game.waitFor<string[] | null>('partTexts', [ViewConst.Rank, 'list'], (t) => !!t && t.some((x) => x.startsWith('名字：')) && t.some((x) => x.includes(value)));

describe('the rankings', () => {
  const nickName = `榜${Date.now().toString(36).slice(-5)}`;
  const game = useSharedGame(async () => {
    const g = await loggedInOnQQRoad(browser(), `sim.nickName=${encodeURIComponent(nickName)}`, { guideDone: true });
    expect((await postDevHook('/dev/crafting', { nickName, equips: PIECES })).status).toBe(200);
    return g;
  });

  it('list players for the power, days and stage kinds, each reached by its tab', async () => {
    const g = game();
    await g.tapPart(ViewConst.Main, 'mainBtn');
    await waitForView(g, ViewConst.MainCity);
    await g.tapPart(ViewConst.MainCity, 'rankBtn');
    await waitForView(g, ViewConst.Rank);
    // the popup asks for the power ranking by itself
    expect(await rowsReading(g, '战力：')).toContain(`名字：${nickName}`);
    await tapTab(g, 'tabBar1', 1, FIRST_BAR.length);
    await rowsReading(g, '修炼天数：');
    await tapTab(g, 'tabBar1', 2, FIRST_BAR.length);
    await rowsReading(g, '关卡：第');
    expect(g.problems()).toEqual([]);
  });

  it('the ten-weapons tab shows its equipment tabs; each lists players', async () => {
    const g = game();
    // not open yet, its equipment tabs show and the last list goes
    await tapTab(g, 'tabBar1', 3, FIRST_BAR.length);
    await g.waitFor<string[] | null>('partTexts', [ViewConst.Rank, 'list'], (t) => !!t && !t.some((x) => x.startsWith('名字：')));
    expect(await g.probe('partBounds', ViewConst.Rank, 'tabBar2')).not.toBeNull();
    await tapTab(g, 'tabBar2', 0, SECOND_BAR.length);
    await rowsReading(g, '关卡：第');
    for (let i = 1; i < SECOND_BAR.length; i++) {
      await tapTab(g, 'tabBar2', i, SECOND_BAR.length);
      expect(await rowsReading(g, '战力：')).toContain(`名字：${nickName}`);
    }
    expect(g.problems()).toEqual([]);
  });
});
