import { describe, expect, it } from 'vitest';
import { loadDesignTables, parsePairs } from '../server/data/tables';
import { closePopUp, loggedInOnQQRoad, partText, postDevHook, roleId, toolCount, useBrowser, useSharedGame, waitForSettled, waitForView, waitForViewClosed } from './flows';
import { poll, type GamePage } from './harness';
import { ViewConst } from './views';

const GOLD = 30000;
/** A new player's stage: pieces of a later checkpoint cannot be worn yet. */
const FIRST_STAGE = 10001;
/** A new role's attack before any piece is worn. */
const NEW_PLAYER_ATTACK = 100;
const tables = loadDesignTables();
const browser = useBrowser();

/**
 * One player for the file, on the QQ road: the bag's, the skins' and the wheel's requests go over
 * the JSON transport only.
 */
const game = useSharedGame(async () => {
  const g = await loggedInOnQQRoad(browser(), '', { guideDone: true });
  await waitForSettled(g, ViewConst.Main);
  return g;
});

/** The body of the last JSON reply `act` the page logged. */
function lastReply(g: GamePage, act: string): Record<string, unknown> {
  const line = [...g.consoleLines].reverse().find((l) => l.includes(`"act":"${act}"`));
  if (!line) throw new Error(`no ${act} reply`);
  return JSON.parse(line.slice(line.indexOf('{'))) as Record<string, unknown>;
}

/** How many of an item a player record line of the log holds. */
function heldIn(line: string | undefined, itemId: number): number {
  if (!line) throw new Error('no player record');
  const { dt } = JSON.parse(line.slice(line.indexOf('{'))) as { dt: { tls?: { tid: number; cnt: number }[] } };
  return dt.tls?.find((t) => t.tid === itemId)?.cnt ?? 0;
}

async function openBag(g: GamePage): Promise<void> {
  await g.tapPart(ViewConst.Main, 'mainBtn');
  await waitForView(g, ViewConst.MainCity);
  await g.tapPart(ViewConst.MainCity, 'bagBtn');
  await waitForSettled(g, ViewConst.Bag);
}

describe('the bag window on the QQ road', () => {
  it('buys bag cells at the price of the capacity table', async () => {
    const g = game();
    await openBag(g);
    const [used, total] = (await partText(g, ViewConst.Bag, 'cellLab')).split('/').map(Number);
    const row = tables.row('BagUpgradeConfig', total)!;
    const next = tables.rows('BagUpgradeConfig').find(([k]) => k > total)![1];
    const gold = await toolCount(g, GOLD);
    expect(gold).toBeGreaterThanOrEqual(Number(row.UseItemNum));

    await g.tapPart(ViewConst.Bag, 'addBtn');
    await waitForSettled(g, ViewConst.Dialog);
    await g.shot('bagpanels-01-buy-cells');
    await g.tapPart(ViewConst.Dialog, 'btnSure');
    await waitForViewClosed(g, ViewConst.Dialog);
    await g.waitFor<string | null>('partText', [ViewConst.Bag, 'cellLab'], (t) => t === `${used}/${next.PackLatticeNumber}`);
    await g.waitFor<number>('toolCount', [Number(row.UseItem)], (n) => n === gold - Number(row.UseItemNum));
    await g.shot('bagpanels-02-cells-bought');
    expect(g.problems()).toEqual([]);
  });

  it('one-key dress puts on the strongest piece of each slot, and skips a slot whose strongest the stage forbids', async () => {
    const g = game();
    // two swords a new player may wear; in the helmet slot one he may and a stronger one of a later stage
    const granted = [10101, 10102, 10201, 10204];
    const res = await postDevHook('/dev/bag', { player: await roleId(g), equips: granted });
    expect(res.status).toBe(200);
    await g.waitFor<string | null>('partText', [ViewConst.Bag, 'cellLab'], (t) => !!t && t.startsWith(`${granted.length}/`));
    // by the equipment table: per slot the strongest piece, worn only when the first stage allows it
    const best = new Map<number, number>();
    for (const eid of granted) {
      const slot = tables.num('EquipmentConfig', eid, 'slot');
      const held = best.get(slot);
      if (held === undefined || tables.num('EquipmentConfig', eid, 'minAttack') > tables.num('EquipmentConfig', held, 'minAttack')) best.set(slot, eid);
    }
    const want = [...best.values()].filter((eid) => tables.num('EquipmentConfig', eid, 'Checkpoint') <= FIRST_STAGE).sort();
    expect(want).toEqual([10102]);
    await g.tapPart(ViewConst.Bag, 'oneBtn');
    const worn = async () => {
      const r = await postDevHook('/dev/bag', { player: await roleId(g) });
      return ((await r.json()) as { equips: Array<{ eid: number; st: number }> }).equips
        .filter((p) => p.st === 1)
        .map((p) => p.eid)
        .sort();
    };
    const { value: on } = await poll(worn, (v) => v.length >= want.length);
    expect(on).toEqual(want);
    await waitForSettled(g, ViewConst.Bag);
    await g.shot('bagpanels-03-one-key-dress');
    expect(g.problems()).toEqual([]);
  });

  it('the attribute panel shows the record the server sent', async () => {
    const g = game();
    const records = () => g.consoleLines.filter((l) => l.includes('"act":"User.getUserByPlayIdRq"')).length;
    const seen = records();
    await g.tapPart(ViewConst.Bag, 'attriBtn');
    await waitForView(g, ViewConst.Attribute);
    await g.waitFor<number>('frameCount', [], () => records() > seen);
    // the JSON transport's record carries each attribute under its id
    const dt = lastReply(g, 'User.getUserByPlayIdRq').dt as Record<string, number>;
    const attr = (ai: number) => dt[String(ai)];
    // the sword worn a moment ago counts: the attack is the new player's plus the piece's
    expect(attr(1)).toBeGreaterThan(NEW_PLAYER_ATTACK);
    await g.waitFor<string | null>('partText', [ViewConst.Attribute, 'atkLab'], (t) => t === `攻击力：${attr(1)}`);
    expect(await partText(g, ViewConst.Attribute, 'defLab')).toBe(`防御力：${attr(2)}`);
    expect(await partText(g, ViewConst.Attribute, 'hpLab')).toBe(`生命值：${attr(3)}`);
    await waitForSettled(g, ViewConst.Attribute);
    await g.shot('bagpanels-04-attributes');
    await closePopUp(g, ViewConst.Attribute);
    expect(g.problems()).toEqual([]);
  });

  it('the skin window lists every skin of the skin table', async () => {
    const g = game();
    await g.tapPart(ViewConst.Bag, 'skinBtn');
    await waitForView(g, ViewConst.Skin);
    const titles = tables.rows('SkinConfig').map(([, r]) => String(r.Title));
    await g.waitFor<string[] | null>('partTexts', [ViewConst.Skin, 'list'], (t) => !!t && titles.every((n) => t.includes(n)));
    await waitForSettled(g, ViewConst.Skin);
    await g.shot('bagpanels-05-skins');
    await closePopUp(g, ViewConst.Skin);
    await closePopUp(g, ViewConst.Bag);
    expect(g.problems()).toEqual([]);
  });
});

describe('the lucky wheel on the QQ road', () => {
  it('spins from the travel screen and pays the sector the server chose', async () => {
    const g = game();
    await g.tapPart(ViewConst.Main, 'youliBtn');
    await waitForView(g, ViewConst.Youli);
    await g.tapPart(ViewConst.Youli, 'turnBtn');
    await waitForSettled(g, ViewConst.Turntable);
    await g.shot('bagpanels-06-wheel');
    const spins = () => g.consoleLines.filter((l) => l.includes('"act":"Sdk.getTurntableRewardRq"')).length;
    expect(spins()).toBe(0);
    await g.tapPart(ViewConst.Turntable, 'btnSpin');
    await g.waitFor<number>('frameCount', [], () => spins() === 1);
    const { ttid } = lastReply(g, 'Sdk.getTurntableRewardRq').dt as { ttid: number };
    const [reward] = parsePairs(tables.row('TurntableConfig', ttid)!.reward);
    // the sector's reward from the wheel table reaches the player. Travel keeps paying its own
    // drops meanwhile, so the wheel's share is what the player record after the wheel's reply
    // holds beyond the record before it
    const records = () => g.consoleLines.filter((l) => l.includes('"act":"User.pushUserData"') || l.includes('"act":"Sdk.getTurntableRewardRq"'));
    const wheelAt = (lines: string[]) => lines.findIndex((l) => l.includes('Sdk.getTurntableRewardRq'));
    await g.waitFor<number>('frameCount', [], () => wheelAt(records()) + 1 < records().length);
    const lines = records();
    const held = heldIn(lines[wheelAt(lines) - 1], reward!.id);
    const paid = heldIn(lines[wheelAt(lines) + 1], reward!.id);
    expect(paid - held).toBe(reward!.count);
    await g.waitFor<number>('toolCount', [reward!.id], (n) => n >= paid);
    await waitForSettled(g, ViewConst.Turntable);
    await g.shot('bagpanels-07-wheel-stopped');
    expect(g.problems()).toEqual([]);
  });
});
