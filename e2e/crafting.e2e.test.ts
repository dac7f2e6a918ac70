import { describe, expect, it } from 'vitest';
import { loadDesignTables, parsePairs } from '../server/data/tables';
import { freshAccount, loggedInOnBrowserRoad, loggedInOnQQRoad, openViews as views, partText, postDevHook, toolCount, useBrowser, useSharedGame, waitForLog, waitForSettled, waitForView, waitFrames } from './flows';
import type { GamePage } from './harness';
import { ViewConst } from './views';

/** Pieces and materials the server gives the player: two swords and what forging them takes. */
const GRANT = {
  equips: [10101, 10104],
  items: [
    [20001, 20],
    [20002, 20],
    [20004, 10],
    [30002, 5000],
  ],
};
const tables = loadDesignTables();
const browser = useBrowser();

/** Asks the local server to give the player pieces and materials, and waits until the page holds them. */
async function grant(game: GamePage, who: Record<string, unknown>): Promise<void> {
  const res = await postDevHook('/dev/crafting', { ...who, ...GRANT });
  expect(res.status).toBe(200);
  await game.waitFor<number>('toolCount', [20004], (n) => n >= 10);
}

/** The main city, the bag, then the bag's forge button: the forge popup, settled with its pictures. */
async function openForge(game: GamePage): Promise<void> {
  await game.tapPart(ViewConst.Main, 'mainBtn');
  await waitForView(game, ViewConst.MainCity);
  await game.tapPart(ViewConst.MainCity, 'bagBtn');
  await waitForSettled(game, ViewConst.Bag);
  await game.tapPart(ViewConst.Bag, 'makeBtn');
  await waitForSettled(game, ViewConst.MakeEquip);
}

/** The first upgrade of the first skill group, by the upgrade table: [item id, count]. */
function firstUpgradeCost(): { id: number; count: number } {
  const levels = tables.rows('PassiveSkillUpConfig').filter(([key]) => key >= 10000);
  const group = Math.min(...levels.map(([, r]) => Number(r.group)));
  const [first] = parsePairs(levels.find(([, r]) => Number(r.group) === group)![1].cost);
  return first!;
}

describe('crafting on the plain-browser road', () => {
  const account = freshAccount('craft');
  const game = useSharedGame(async () => {
    const g = await loggedInOnBrowserRoad(browser(), account, { pressEnter: true });
    await grant(g, { account });
    return g;
  });

  it('raises a passive skill from its tab, at the cost of the upgrade table', async () => {
    const g = game();
    await g.tapPart(ViewConst.Main, 'skillBtn');
    await waitForView(g, ViewConst.PassiveSkill);
    await waitForLog(g, 'SPassiveSkillInfo');
    // a new player has learnt none of the first group
    await g.waitFor('partValue', [ViewConst.PassiveSkill, 'skill0.currentState'], (s) => s === 'lock');
    await waitForSettled(g, ViewConst.PassiveSkill);
    await g.shot('crafting-01-passive');
    const cost = firstUpgradeCost();
    const held = await toolCount(g, cost.id);
    await g.tapPart(ViewConst.PassiveSkill, 'updateBtn');
    await waitForLog(g, 'SPassiveSkillUp');
    // the least-learnt skill, the group's first, is learnt at its first level
    await g.waitFor<string | null>('partText', [ViewConst.PassiveSkill, 'skill0.lab'], (t) => !!t && /^1\/\d+$/.test(t));
    expect(await g.probe('partValue', ViewConst.PassiveSkill, 'skill1.currentState')).toBe('lock');
    await g.waitFor<number>('toolCount', [cost.id], (n) => n === held - cost.count);
    await waitFrames(g);
    await g.shot('crafting-02-passive-raised');
    await g.tapPart(ViewConst.PassiveSkill, 'skill0');
    await g.waitFor<string | null>('partText', [ViewConst.PassiveSkill, 'infoName'], (t) => !!t);
    await waitFrames(g);
    await g.shot('crafting-03-passive-info');
    expect(g.problems()).toEqual([]);
  });

  it('opens forging from the city; forging travels on the JSON road only, so this road drops it and says so', async () => {
    const g = game();
    await openForge(g);
    await g.shot('crafting-04-forge');
    await g.tapPart(ViewConst.MakeEquip, 'makeBtn');
    await waitForLog(g, 'transSend:');
    expect(g.consoleLines.some((l) => l.includes('transSend:') && l.includes('Tool.equipBuild'))).toBe(true);
    expect(await views(g)).not.toContain(ViewConst.MakeSucc);
    expect(g.problems()).toEqual([]);
  });
});

describe('crafting on the QQ road', () => {
  const tag = Date.now().toString(36);
  const nickName = `铁匠${tag.slice(-4)}`;
  const game = useSharedGame(async () => {
    const g = await loggedInOnQQRoad(browser(), `sim.loginCode=craft${tag}&sim.nickName=${encodeURIComponent(nickName)}`);
    await grant(g, { nickName });
    return g;
  });

  it('forges a piece and names it through the text check', async () => {
    const g = game();
    await openForge(g);
    await g.tapPart(ViewConst.MakeEquip, 'makeBtn');
    await waitForSettled(g, ViewConst.MakeSucc);
    await g.shot('crafting-05-forged');

    await g.tapPart(ViewConst.MakeSucc, 'nameInput');
    await g.page.keyboard.press('Control+A');
    await g.page.keyboard.type('寒光');
    // a tap beside the field ends the editing, so the shot shows the dialog as drawn
    await g.tapPart(ViewConst.MakeSucc, 'powerLab');
    expect(await partText(g, ViewConst.MakeSucc, 'nameInput')).toBe('寒光');
    await g.shot('crafting-06-named');
    await g.tapPart(ViewConst.MakeSucc, 'sureBtn');
    // the name passes the text check and goes to the server, whose reply closes the dialog
    await waitForLog(g, 'Tool.setEquipInfo');
    await g.waitFor<number[]>('openViews', [], (v) => !v.includes(ViewConst.MakeSucc));
    await waitFrames(g);
    await g.shot('crafting-07-after-naming');
    expect(g.problems()).toEqual([]);
  });
});
