/**
 * Parts of one screen that must not lie on one another, checked from their bounds in the browser:
 * each test reaches its screen on the real path (boosted only where a late screen needs it) and
 * compares where the named parts are drawn.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../server/app';
import {
  closePopUp,
  closeSessionPopUps,
  enterAccount,
  freshAccount,
  loggedInOnQQRoad,
  openBagFromCity,
  openOnLocalServer,
  openViews,
  postDevHook,
  shownBounds,
  stillBounds,
  useBrowser,
  useSharedGame,
  waitForMainView,
  waitForSettled,
  waitForView,
  waitForLog,
  waitForViewClosed,
  tapWhenReachable,
  waitFrames,
} from './flows';
import type { Bounds, GamePage } from './harness';
import { ViewConst } from './views';

/** The skill offer's kinds: three cards of a stage battle, nine of the god contest. */
const GodOffer = 2;

const PHONE = { width: 390, height: 844 };
/** Tall phones, the design's own shape, a tablet and a desktop window. */
const VIEWPORTS = [PHONE, { width: 360, height: 780 }, { width: 640, height: 1136 }, { width: 768, height: 1024 }, { width: 1280, height: 800 }];

/** Punctuation that closes a phrase: a line made of it alone was broken off its sentence. */
const CLOSING_ONLY = /^[。，、；：？！）」』】》〉”’…．，！？：；）］｝]+$/u;

const browser = useBrowser();

type Viewport = { width: number; height: number };

const intersects = (a: Bounds, b: Bounds): boolean => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

const insideWindow = (b: Bounds, vp: Viewport): boolean => b.x >= -0.5 && b.y >= -0.5 && b.x + b.width <= vp.width + 0.5 && b.y + b.height <= vp.height + 0.5;

/** The part of `a` inside `b`, or null when none is. */
function clipTo(a: Bounds, b: Bounds): Bounds | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
}

/** Drags the map by a share of its height (down) or of its width (`across`, to the right). */
async function dragMap(game: GamePage, share: number, across = false): Promise<void> {
  const map = await shownBounds(game, ViewConst.YouliMap, 'scroller');
  const dx = across ? map.width * share : 0;
  const dy = across ? 0 : map.height * share;
  const x = map.x + map.width / 2 - dx / 2;
  const y = map.y + map.height / 2 - dy / 2;
  await game.page.mouse.move(x, y);
  await game.page.mouse.down();
  await game.page.mouse.move(x + dx, y + dy, { steps: 10 });
  await game.page.mouse.up();
}

/** Where a part is drawn, or null when it is not (hidden, or no such part). */
const shown = (game: GamePage, view: number, part: string): Promise<Bounds | null> => game.probe<Bounds | null>('partBounds', view, part);

/** The window takes a new size; answers once the stage has taken its shape and `part` stands still. */
async function resizeTo(game: GamePage, vp: Viewport, view: number, part: string): Promise<void> {
  await game.page.setViewportSize(vp);
  const ratio = vp.width / vp.height;
  await game.waitFor<{ stageWidth: number; stageHeight: number }>('stage', [], (s) => !!s && Math.abs(s.stageWidth / s.stageHeight - ratio) < 0.01);
  await stillBounds(game, view, part);
}

/** Runs `check` at every window size, on the screen as it stands, and leaves the window at the phone size. */
async function atEverySize(game: GamePage, view: number, part: string, check: (vp: Viewport) => Promise<void>): Promise<void> {
  try {
    for (const vp of VIEWPORTS) {
      await resizeTo(game, vp, view, part);
      await check(vp);
    }
  } finally {
    await resizeTo(game, PHONE, view, part);
  }
}

/** Each pair of named parts that lie on one another, for a readable failure. */
function overlapsOf(parts: Record<string, Bounds>, pairs: [string, string][]): string[] {
  return pairs.filter(([a, b]) => intersects(parts[a]!, parts[b]!)).map(([a, b]) => `${a} over ${b}`);
}

/** The lines each card's description is drawn in, for every card the open offer shows. */
async function cardLines(game: GamePage, cards: number): Promise<string[][]> {
  const out: string[][] = [];
  for (let i = 0; i < cards; i++) out.push((await game.waitFor<string[] | null>('partLines', [ViewConst.SkillSelect, `cardList.${i}.descLab`], (l) => !!l && l.length > 0))!);
  return out;
}

/** Lines that hold nothing but closing punctuation, with the card they are on. */
const lonePunctuation = (cards: string[][]): string[] => cards.flatMap((lines) => (lines.some((l) => CLOSING_ONLY.test(l.trim())) ? [lines.join(' | ')] : []));

/** The temporary skills of the design tables, the ones the offers deal. */
function offeredSkillIds(): string[] {
  const table = JSON.parse(readFileSync(join(PROJECT_ROOT, 'resource-src', 'tables', 'SkillConfig.json'), 'utf8')) as Record<string, { desc?: unknown }>;
  return Object.keys(table).filter((id) => Number(id) >= 200001 && typeof table[id]!.desc === 'string');
}

/** Runs `check`, then closes the pop-ups, in order, also when the check fails: the next test starts from the hub. */
async function leavingOpen(game: GamePage, popUps: number[], check: () => Promise<void>): Promise<void> {
  try {
    await check();
  } finally {
    for (const id of popUps) await closePopUp(game, id);
  }
}

async function toCity(game: GamePage): Promise<void> {
  await closeSessionPopUps(game);
  await game.tapPart(ViewConst.Main, 'mainBtn');
  await waitForView(game, ViewConst.MainCity);
}

describe('on the plain-browser road, from a first battle on', () => {
  /** A new player, whom the test build sends into the first chapter's battle strong enough to win it. */
  const game = useSharedGame(async () => {
    const g = await openOnLocalServer(browser(), 'dev.html?test=1&open=battle&eid=1001&seid=10001&mk=999&atk=40000&hp=2000000', {
      prepare: (p) => p.page.setViewportSize(PHONE),
    });
    await enterAccount(g, freshAccount('ovl'), { pressEnter: true });
    await waitForView(g, ViewConst.Fight);
    return g;
  });

  it("the stage offer's cards keep closing punctuation on its sentence's line", async () => {
    const g = game();
    await waitForView(g, ViewConst.SkillSelect);
    await waitForSettled(g, ViewConst.SkillSelect);
    await g.shot('overlaps-01-stage-offer');
    expect(lonePunctuation(await cardLines(g, 3))).toEqual([]);
  });

  it('the win result\'s trophy stands clear of "通关奖励" and the first reward', async () => {
    const g = game();
    // the battle as the player fights it: a card from each offer, a revive if the hero falls
    for (;;) {
      const open = await openViews(g);
      if (open.includes(ViewConst.FightResult)) break;
      if (open.includes(ViewConst.SkillSelect)) {
        await waitForSettled(g, ViewConst.SkillSelect);
        await g.tapPart(ViewConst.SkillSelect, 'cardList');
        await g.tapPart(ViewConst.SkillSelect, 'getBtn');
        await waitForViewClosed(g, ViewConst.SkillSelect);
      } else if (open.includes(ViewConst.FightRevive)) {
        await g.tapPart(ViewConst.FightRevive, 'reviveBtn');
      }
      await waitFrames(g, 5);
    }
    await waitForSettled(g, ViewConst.FightResult);
    await g.shot('overlaps-02-win');
    await atEverySize(g, ViewConst.FightResult, 'rewardCaption', async (vp) => {
      const parts = {
        trophy: await shownBounds(g, ViewConst.FightResult, 'winAnim.@trophy'),
        caption: await shownBounds(g, ViewConst.FightResult, 'rewardCaption'),
        reward: await shownBounds(g, ViewConst.FightResult, 'rewardList.0'),
        stage: await shownBounds(g, ViewConst.FightResult, 'winMapLab'),
      };
      const pairs: [string, string][] = [
        ['trophy', 'caption'],
        ['trophy', 'reward'],
        ['trophy', 'stage'],
      ];
      expect({ vp, overlaps: overlapsOf(parts, pairs) }).toEqual({ vp, overlaps: [] });
    });
  });

  it("the guide's pointing hand stays inside the window, also at a control by its right edge", async () => {
    const g = game();
    // the result's confirm leads back to the travel tab, where the first guide points at the bag
    await g.tapPart(ViewConst.FightResult, 'sureBtn');
    await waitForViewClosed(g, ViewConst.FightResult);
    const steps = ['点击这里打开背包', '点击这里一件装备', '点击关闭背包'];
    const seen: { step: string; hand: Bounds; target: Bounds }[] = [];
    for (const step of steps) {
      await g.waitFor<string | null>('partText', [ViewConst.Guide, 'descLab'], (t) => t === step);
      await waitForSettled(g, ViewConst.Guide);
      const target = await shownBounds(g, ViewConst.Guide, 'targetGroup');
      // the hand bobs up and down on the control: looked at through one bob
      for (let look = 0; look < 3; look++) {
        seen.push({ step, hand: await shownBounds(g, ViewConst.Guide, 'effHand'), target });
        await waitFrames(g, 7);
      }
      await g.shot(`overlaps-03-guide-${steps.indexOf(step) + 1}`);
      await g.tapPart(ViewConst.Guide, 'targetGroup');
      // the finished step goes to the developer log as its part's and step's digits
      await waitForLog(g, `guide:1${steps.indexOf(step) + 1}`);
    }
    await waitForViewClosed(g, ViewConst.Bag);
    // the bag's close button stands nearer the right edge than the hand is wide
    const nearEdge = new Set(seen.filter(({ hand, target }) => target.x + target.width / 2 + hand.width > PHONE.width).map((s) => s.step));
    expect([...nearEdge]).toEqual([steps[2]]);
    expect(seen.filter(({ hand }) => !insideWindow(hand, PHONE)).map(({ step, hand }) => ({ step, hand }))).toEqual([]);
  });

  it("a sign-in's floating gain tip stays off the reward it names", async () => {
    const g = game();
    await toCity(g);
    // for a frame or two after the bag's guide step the city is still covered (the guide leaving
    // its step); a tap then reaches nothing
    await tapWhenReachable(g, ViewConst.MainCity, 'dailySignBtn');
    await waitForSettled(g, ViewConst.DailySign);
    await shownBounds(g, ViewConst.DailySign, 'list.0.rewardIcon');
    const before = await g.probe<number>('toolCount', 30000);
    await g.tapPart(ViewConst.DailySign, 'btnSign');
    await waitForView(g, ViewConst.Dialog);
    // the reward dialog, then the server's push of the gain: a tip of it would rise over the dialog's middle
    await g.waitFor<number>('toolCount', [30000], (n) => n > before);
    const reward = await shownBounds(g, ViewConst.Dialog, 'list.0');
    const over: Bounds[] = [];
    for (let look = 0; look < 12; look++) {
      for (let i = 0; i < 3; i++) {
        const tip = await shown(g, ViewConst.Tip, `list1.${i}.bg`);
        if (tip && intersects(tip, reward)) over.push(tip);
      }
      if (look === 2) await g.shot('overlaps-04-sign-in');
      await waitFrames(g, 4);
    }
    await leavingOpen(g, [ViewConst.Dialog, ViewConst.DailySign], async () => expect({ reward, over }).toEqual({ reward, over: [] }));
  });

  it("the world map's tenth chapter is never drawn under the top bar, wherever the map is dragged", async () => {
    const g = game();
    await g.tapPart(ViewConst.Main, 'passBtn');
    await waitForView(g, ViewConst.YouliMap);
    // a returning visit pops the chapter list up over the map
    await g.waitFor<number[]>('openViews', [], (v) => v.includes(ViewConst.CheckPoint));
    await closePopUp(g, ViewConst.CheckPoint);
    const topBar = await shownBounds(g, ViewConst.Main, 'topBar');
    const places: Array<{ x: number; y: number }> = [];
    const drawnUnderBar = async (): Promise<Bounds | null> => {
      const marker = await stillBounds(g, ViewConst.YouliMap, 'imgMaps.10010');
      places.push({ x: Math.round(marker.x), y: Math.round(marker.y) });
      const drawn = clipTo(marker, await shownBounds(g, ViewConst.YouliMap, 'scroller'));
      return drawn && intersects(drawn, topBar) ? drawn : null;
    };
    // where the map stands for the hero's chapter; then dragged up and down, and across and back
    const seen = [await drawnUnderBar()];
    await g.shot('overlaps-05-map');
    for (const [share, across] of [
      [0.8, false],
      [-0.8, false],
      [-0.8, true],
      [0.8, true],
    ] as const) {
      await dragMap(g, share, across);
      seen.push(await drawnUnderBar());
    }
    expect(seen).toEqual(seen.map(() => null));
    // every chapter lies in the rows the map shows: a drag moves it across, never up or down
    expect(new Set(places.map((p) => p.y)).size).toBe(1);
    expect(Math.max(...places.map((p) => p.x)) - Math.min(...places.map((p) => p.x))).toBeGreaterThan(100);
    expect(places[0]!.y).toBeGreaterThan(topBar.y + topBar.height);
  });

  it("every skill's card keeps closing punctuation on its sentence's line", async () => {
    const g = game();
    // the table's skills, nine at a time, on the offer the god contest deals them on
    const ids = offeredSkillIds();
    const broken: string[] = [];
    for (let i = 0; i < ids.length; i += 9) {
      const deal = ids.slice(i, i + 9);
      await g.probe('openView', ViewConst.SkillSelect, deal, GodOffer);
      await waitForSettled(g, ViewConst.SkillSelect);
      broken.push(...lonePunctuation(await cardLines(g, deal.length)));
      await g.probe('closeView', ViewConst.SkillSelect);
      await waitForViewClosed(g, ViewConst.SkillSelect);
    }
    expect({ cards: ids.length, broken }).toEqual({ cards: 29, broken: [] });
  });
});

describe('on the QQ road, up to the god contest', () => {
  /** A name of the shape the game gives a new role ("武术菜鸡" and a number): long enough to reach a ranking row's rewards. */
  const NICK = '武术菜鸡8888';
  const game = useSharedGame(async () => {
    const g = await loggedInOnQQRoad(browser(), `sim.nickName=${encodeURIComponent(NICK)}`, { guideDone: true, prepare: (p) => p.page.setViewportSize(PHONE) });
    // the contest opens at the eighth chapter; for this file the hero also hits hard and lasts
    const r = await postDevHook('/dev/god', { nick: NICK, seid: 10008, attrs: { '1': 200000, '3': 1000000 } });
    expect(r.status).toBe(200);
    await g.page.reload();
    await waitForMainView(g);
    await closeSessionPopUps(g);
    return g;
  });

  it("the skin window's validity texts stop short of their buttons", async () => {
    const g = game();
    await openBagFromCity(g);
    await g.tapPart(ViewConst.Bag, 'skinBtn');
    await waitForSettled(g, ViewConst.Skin);
    // the skin list has come: a permanent skin and one for a time
    await g.waitFor<string[] | null>('partTexts', [ViewConst.Skin, 'list'], (t) => !!t && t.includes('有效时间：永久') && t.some((x) => /^有效时间：\d/.test(x)));
    await g.shot('overlaps-06-skins');
    await leavingOpen(g, [ViewConst.Skin, ViewConst.Bag], () =>
      atEverySize(g, ViewConst.Skin, 'list.0.useBtn', async (vp) => {
        const overlaps: string[] = [];
        // every row the list has drawn
        for (let i = 0; ; i++) {
          const button = await shown(g, ViewConst.Skin, `list.${i}.useBtn`);
          if (!button) break;
          for (const part of ['descLab', 'nameLab']) if (intersects(await shownBounds(g, ViewConst.Skin, `list.${i}.${part}`), button)) overlaps.push(`row ${i} ${part}`);
        }
        expect({ vp, overlaps }).toEqual({ vp, overlaps: [] });
      }),
    );
  });

  it("the god ranking's reward icons stand clear of the names", async () => {
    const g = game();
    await toCity(g);
    await g.tapPart(ViewConst.MainCity, 'godBtn');
    await waitForSettled(g, ViewConst.God);
    await g.tapPart(ViewConst.God, 'rankBtn');
    await waitForSettled(g, ViewConst.GodRank);
    // the player heads the list, with the first rank's three rewards
    await g.waitFor<string[] | null>('partTexts', [ViewConst.GodRank, 'list'], (t) => !!t && t.some((x) => x.startsWith('名字：武术')));
    await shownBounds(g, ViewConst.GodRank, 'list.0.rewardList.2');
    await g.shot('overlaps-07-god-ranking');
    await leavingOpen(g, [ViewConst.GodRank], () =>
      atEverySize(g, ViewConst.GodRank, 'list.0.rewardList.0', async (vp) => {
        const parts: Record<string, Bounds> = {};
        for (const line of ['lbName', 'lbRank', 'lbValue']) parts[line] = await shownBounds(g, ViewConst.GodRank, `list.0.${line}`);
        for (let i = 0; i < 3; i++) parts[`reward ${i}`] = await shownBounds(g, ViewConst.GodRank, `list.0.rewardList.${i}`);
        const pairs = ['lbName', 'lbRank', 'lbValue'].flatMap((line) => [0, 1, 2].map((i): [string, string] => [`reward ${i}`, line]));
        expect({ vp, overlaps: overlapsOf(parts, pairs) }).toEqual({ vp, overlaps: [] });
      }),
    );
  });

  it("the god contest's offer ends its third row of cards above its buttons, and keeps punctuation on its lines", async () => {
    const g = game();
    await g.tapPart(ViewConst.God, 'goBtn');
    await waitForView(g, ViewConst.GodFight);
    await waitForView(g, ViewConst.SkillSelect);
    await waitForSettled(g, ViewConst.SkillSelect);
    await g.shot('overlaps-08-god-offer');
    expect(lonePunctuation(await cardLines(g, 9))).toEqual([]);
    await atEverySize(g, ViewConst.SkillSelect, 'sureBtn', async (vp) => {
      const parts: Record<string, Bounds> = { change: await shownBounds(g, ViewConst.SkillSelect, 'changeBtn'), sure: await shownBounds(g, ViewConst.SkillSelect, 'sureBtn') };
      for (const i of [6, 7, 8]) parts[`card ${i}`] = await shownBounds(g, ViewConst.SkillSelect, `cardList.${i}`);
      const decline = await shown(g, ViewConst.SkillSelect, 'notLab');
      if (decline) parts.decline = decline;
      const buttons = Object.keys(parts).filter((k) => !k.startsWith('card'));
      const pairs = [6, 7, 8].flatMap((i) => buttons.map((b): [string, string] => [`card ${i}`, b]));
      expect({ vp, overlaps: overlapsOf(parts, pairs) }).toEqual({ vp, overlaps: [] });
    });
  });
});

describe('on the QQ road, with several servers to choose from', () => {
  it('the server list opens alone: the notice waits hidden beneath it and shows again once a server is chosen', async () => {
    const g = await openOnLocalServer(browser(), 'dev.html?test=1&runtime=qq', {
      headers: { 'x-vorlune-server-count': '3' },
      prepare: (p) => p.page.setViewportSize(PHONE),
    });
    try {
      await waitForView(g, ViewConst.ServerList);
      await waitForSettled(g, ViewConst.ServerList);
      expect(await openViews(g)).toContain(ViewConst.Notice);
      await g.shot('overlaps-09-server-list');
      await atEverySize(g, ViewConst.ServerList, 'basePopWindow.gpContent', async (vp) => {
        const list = await shownBounds(g, ViewConst.ServerList, 'basePopWindow.gpContent');
        const notice = await shown(g, ViewConst.Notice, 'basePopWindow.gpContent');
        expect({ vp, noticeUnderList: !!notice && intersects(notice, list) }).toEqual({ vp, noticeUnderList: false });
      });
      // every server is on the second tab for a new player; the first row chooses one and closes the list
      const tabs = await shownBounds(g, ViewConst.ServerList, 'tabBar');
      await g.page.mouse.click(tabs.x + tabs.width * 0.75, tabs.y + tabs.height / 2);
      // the tab fills its list at once and lays it out at a later frame
      await g.waitFor<string[] | null>('partTexts', [ViewConst.ServerList, 'list'], (t) => !!t && t.length > 0);
      await waitFrames(g);
      const rows = await shownBounds(g, ViewConst.ServerList, 'list');
      await g.page.mouse.click(rows.x + rows.width / 2, rows.y + 30);
      await waitForViewClosed(g, ViewConst.ServerList);
      await shownBounds(g, ViewConst.Notice, 'basePopWindow.gpContent');
      await g.shot('overlaps-10-notice-after-choice');
      expect(g.problems()).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
