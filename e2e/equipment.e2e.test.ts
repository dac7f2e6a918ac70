/*
 * Takes one player's equipment through decomposing, smelting, composing and strengthening, and
 * compares the results with amounts worked out from the design tables. The development hook hands
 * out pieces and items, the buttons do the work, and the outcome is read from the server's piece
 * list and from the counts the page holds. The tests share one page and one account and depend on
 * their order: smelting empties the bag, so composing can expect exactly one piece, and that piece
 * is the one strengthened at the end.
 */
import { describe, expect, it } from 'vitest';
import { loadDesignTables, parsePairs } from '../server/data/tables';
import { openBagFromCity, BagTab, closePopUp, devBag, freshAccount, holds, loggedInOnBrowserRoad, type Piece, tapBagTab, tapFirstBagCell, toolCount, useBrowser, useSharedGame, waitForSettled } from './flows';
import { poll, type GamePage } from './harness';
import { ViewConst } from './views';

/** The material decomposing gives back. */
const IRON = 20001;
const SWORD = 10101;
const COIN = 30002;
const tables = loadDesignTables();
const browser = useBrowser();
/**
 * The login and the bag hook must name the same account, or the pieces would go to a player other
 * than the one on the page.
 */
const account = freshAccount('eq');

/** The sword's fragments, and how many make one, by the equipment table. */
const swordRow = tables.row('EquipmentConfig', SWORD)!;
const SWORD_FRAGMENT = Number(swordRow.fragment);
const FRAGMENTS_PER_SWORD = Number(swordRow.fragmentCount);
/** Two strengthens after the compose: what they cost, by the strengthen table, from level 0. */
const strengthCost = (level: number) => {
  // The row is keyed by the level the piece has now: row 0 pays for the step to +1, row 1 for the
  // step to +2. Just the first pair of the cost is used.
  const row = tables.row('EquipStrengthConfig', level)!;
  return { cost: parsePairs(row.cost)[0]!, fragments: Number(row.fragment) };
};

/** What decomposing a piece gives, by the equipment table. */
const decomposeOf = (eid: number) => parsePairs(tables.row('EquipmentConfig', eid)!.decompose);

/** Waits until the server's list of the player's pieces passes the check. */
async function piecesUntil(check: (p: Piece[]) => boolean): Promise<Piece[]> {
  // With no items or pieces in the body, the hook call serves as a plain read. The poll reports a
  // timeout through ok, so the expectation can print the last list it saw.
  const { value: pieces, ok } = await poll(() => devBag({ account }), check);
  expect(ok, JSON.stringify(pieces)).toBe(true);
  return pieces;
}

/** The equipment dialog of the first cell of a bag tab. */
async function openFirstOf(g: GamePage, tab: number): Promise<void> {
  await openBagFromCity(g);
  // An already open bag is kept as it is, so a dialog from an earlier step may still lie over it
  // and has to go before the tab is tapped.
  if ((await g.probe<number[]>('openViews')).includes(ViewConst.EquipDialog)) await closePopUp(g, ViewConst.EquipDialog);
  await tapBagTab(g, tab);
  await tapFirstBagCell(g);
  await waitForSettled(g, ViewConst.EquipDialog);
}

/**
 * One player for the file on the plain-browser road: decomposing and smelting are protobuf messages.
 */
const game = useSharedGame(() => loggedInOnBrowserRoad(browser(), account, { pressEnter: true, guideDone: true }));

describe('a piece in the equipment dialog', () => {
  it('decomposes into what the equipment table gives back', async () => {
    const g = game();
    // The hook answers after granting, so this count includes the new sword and the decompose must
    // bring it to one less.
    const held = (await devBag({ account, equips: [SWORD] })).length;
    await openFirstOf(g, BagTab.Equipment);
    const back = decomposeOf(SWORD);
    const before = new Map<number, number>();
    // The counts are read before the tap, because afterwards they could already include what the
    // piece gave back.
    for (const p of back) before.set(p.id, await toolCount(g, p.id));
    await g.tapPart(ViewConst.EquipDialog, 'resolveBtn');
    await waitForSettled(g, ViewConst.EquipResolve);
    await g.shot('equipment-04-decompose');
    await g.tapPart(ViewConst.EquipResolve, 'resolveBtn');
    await piecesUntil((p) => p.length === held - 1);
    await holds(g, IRON, before.get(IRON)! + back.find((p) => p.id === IRON)!.count);
    // Either dialog may have closed by itself, so each is checked first; the resolve dialog comes
    // before the equipment dialog it was opened from.
    for (const id of [ViewConst.EquipResolve, ViewConst.EquipDialog]) if ((await g.probe<number[]>('openViews')).includes(id)) await closePopUp(g, id);
    expect(g.problems()).toEqual([]);
  });
});

describe('smelting', () => {
  it('smelts every piece in the bag into what the equipment table gives back', async () => {
    const g = game();
    await openBagFromCity(g);
    if ((await g.probe<number[]>('openViews')).includes(ViewConst.EquipDialog)) await closePopUp(g, ViewConst.EquipDialog);
    // The answer lists whatever the player holds, not just these two pieces, and the expected iron
    // is summed over that whole list.
    const pieces = await devBag({ account, equips: [10201, 10102] });
    expect(pieces.length).toBeGreaterThanOrEqual(2);
    const iron = await toolCount(g, IRON);
    // A piece whose table row gives no iron adds 0: pieces giving 3, 5 and none would make 8.
    const gives = pieces.reduce((n, p) => n + (decomposeOf(p.eid).find((x) => x.id === IRON)?.count ?? 0), 0);
    await g.tapPart(ViewConst.Bag, 'resolveBtn');
    await waitForSettled(g, ViewConst.Smelt);
    await g.tapPart(ViewConst.Smelt, 'allBtn');
    await g.shot('equipment-06-smelt');
    await g.tapPart(ViewConst.Smelt, 'smeltBtn');
    await piecesUntil((p) => p.length === 0);
    await holds(g, IRON, iron + gives);
    await g.shot('equipment-07-smelted');
    await closePopUp(g, ViewConst.Smelt);
    expect(g.problems()).toEqual([]);
  });
});

describe('composing and strengthening', () => {
  // Levels 0 and 1, in that order; the last test relies on the index being the level the sword has
  // before the tap.
  const strengthens = [0, 1].map(strengthCost);
  const extraFragments = strengthens.reduce((n, s) => n + s.fragments, 0);

  it('the fragment tab composes a sword from as many fragments as the equipment table asks', async () => {
    const g = game();
    // Costs paid in another item are left out of the sum, so the grant below covers the
    // strengthening only where the table asks for this currency.
    const coins = strengthens.reduce((n, s) => n + (s.cost.id === COIN ? s.cost.count : 0), 0);
    // This one grant supplies both tests: fragments for the sword plus those the two strengthens
    // use, and the coins for them.
    await devBag({
      account,
      items: [
        [SWORD_FRAGMENT, FRAGMENTS_PER_SWORD + extraFragments],
        [COIN, coins],
      ],
    });
    // The match is exact, so the player must have held none of these fragments before the grant.
    await holds(g, SWORD_FRAGMENT, FRAGMENTS_PER_SWORD + extraFragments);
    // the sword's row is the first of the fragment tab, which lists the rows in table order
    await openFirstOf(g, BagTab.Fragments);
    expect(await g.probe('partValue', ViewConst.EquipDialog, 'currentState')).toBe('chip');
    await g.shot('equipment-08-fragments');
    await g.tapPart(ViewConst.EquipDialog, 'compBtn');
    // the dialog shows the piece the server made, and the bag holds it
    await g.waitFor('partValue', [ViewConst.EquipDialog, 'currentState'], (v) => v === 'equip');
    // Exactly one piece can be expected because the smelting test left the bag empty.
    await piecesUntil((p) => p.length === 1 && p[0]!.eid === SWORD);
    // What remains is the share set aside for strengthening, which shows that composing took just
    // the table's number.
    await holds(g, SWORD_FRAGMENT, extraFragments);
    await waitForSettled(g, ViewConst.EquipDialog);
    await g.shot('equipment-09-composed');
    await closePopUp(g, ViewConst.EquipDialog);
    expect(g.problems()).toEqual([]);
  });

  it("the equipment dialog strengthens the sword twice, each time at the strengthen table's cost", async () => {
    const g = game();
    await openFirstOf(g, BagTab.Equipment);
    for (const [level, { cost, fragments }] of strengthens.entries()) {
      // Both counts are read anew in each round, so a round is checked against its own cost rather
      // than the running total.
      const held = await toolCount(g, cost.id);
      const chips = await toolCount(g, SWORD_FRAGMENT);
      await g.tapPart(ViewConst.EquipDialog, 'strengthBtn');
      // Waiting for the label, +1 after level 0 and +2 after level 1, keeps the second tap from
      // going out before the first strengthen has shown.
      await g.waitFor<string | null>('partText', [ViewConst.EquipDialog, 'levelLab'], (t) => t === `强化 +${level + 1}`);
      await holds(g, cost.id, held - cost.count);
      await holds(g, SWORD_FRAGMENT, chips - fragments);
    }
    await waitForSettled(g, ViewConst.EquipDialog);
    await g.shot('equipment-10-strengthened');
    await closePopUp(g, ViewConst.EquipDialog);
    expect(g.problems()).toEqual([]);
  });
});
