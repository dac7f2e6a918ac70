/**
 * A player who comes back finds what he owns, on both roads: what he earned by taps (a sword
 * composed, strengthened and worn, a purchase in the shop) is in the bag, in the worn slot, in coin,
 * energy and power after a reload, and again after the server was stopped and started. New players
 * whose account field is hidden get in: on Toutiao, and on QQ from one of three servers.
 */
import { describe, expect, it } from 'vitest';
import { usedCells } from '../server/bag/bagState';
import { loadDesignTables, parsePairs } from '../server/data/tables';
import {
  BagTab,
  chooseFirstServer,
  closePopUp,
  closeSessionPopUps,
  closeStartNotice,
  devBag,
  freshAccount,
  holds,
  loggedInOnBrowserRoad,
  loggedInOnQQRoad,
  openBagFromCity,
  openOnLocalServer,
  openShop,
  openViews,
  reload,
  roleId,
  tapBagTab,
  tapFirstBagCell,
  tapStartAndCheckAccount,
  toolCount,
  useBrowser,
  useSharedGame,
  waitForMainView,
  waitForSettled,
  waitForView,
  waitForViewClosed,
} from './flows';
import { countPower } from '../server/game/players';
import { poll, type GamePage } from './harness';
import { currentLocalServer } from './localServer';
import { ViewConst } from './views';

const GOLD = 30000;
const ENERGY = 30001;
const COIN = 30002;
const SWORD = 10101;

const tables = loadDesignTables();
const browser = useBrowser();

const swordRow = tables.row('EquipmentConfig', SWORD)!;
const SWORD_FRAGMENT = Number(swordRow.fragment);
const FRAGMENTS_PER_SWORD = Number(swordRow.fragmentCount);
const STRENGTHEN = tables.row('EquipStrengthConfig', 0)!;
const STRENGTHEN_COST = parsePairs(STRENGTHEN.cost)[0]!;
const STRENGTHEN_FRAGMENTS = Number(STRENGTHEN.fragment);

/** What a returning player must find: what the server holds for him, as the hub shows it. */
interface Holdings {
  counts: Record<number, number>;
  /** the top bar's power, coin and energy */
  bar: { power: string; coin: string; energy: string };
  /** the bag's used and total cells */
  cells: string;
  /** the first worn slot's piece and its strengthen level */
  worn: { eid: unknown; strength: unknown };
}

/** What the server holds for the player, as the hub would show it. */
function serverHoldings(playerId: number): Holdings {
  const player = currentLocalServer().world().playerById(playerId);
  const role = player?.role;
  if (!role) throw new Error(`the server has no role for player ${playerId}`);
  const counts: Record<number, number> = { [GOLD]: role.goldNum, [ENERGY]: role.energyNum, [COIN]: role.coinNum };
  for (const t of role.tools) counts[t.tid] = t.cnt;
  const worn = role.equips.filter((e) => e.st === 1 && e.et === 1).at(-1);
  return {
    counts,
    bar: { power: String(Math.round(countPower(role.attrs))), coin: String(role.coinNum), energy: String(role.energyNum) },
    cells: `${usedCells(role)}/${tables.row('BagUpgradeConfig', role.bagNum)!.PackLatticeNumber}`,
    worn: { eid: worn?.eid ?? null, strength: worn?.strength ?? null },
  };
}

/** The same, as the page shows it; the bag window must be open (its worn slot and cell label). */
async function shownHoldings(g: GamePage, ids: readonly number[]): Promise<Holdings> {
  const counts: Record<number, number> = {};
  for (const id of ids) counts[id] = await toolCount(g, id);
  const text = async (view: number, part: string) => (await g.probe<string | null>('partText', view, part)) ?? '';
  return {
    counts,
    bar: { power: await text(ViewConst.Main, 'bpPower'), coin: await text(ViewConst.Main, 'mtCoin'), energy: await text(ViewConst.Main, 'mtEnergy') },
    cells: await text(ViewConst.Bag, 'cellLab'),
    worn: { eid: await g.probe('partValue', ViewConst.Bag, 'item1.data.eid'), strength: await g.probe('partValue', ViewConst.Bag, 'item1.data.strength') },
  };
}

/**
 * The hub shows what the server holds: the bag's counts, the worn slot, coin, energy and power.
 * On the QQ road the travel events keep bringing small drops (each with the whole player data), so
 * both sides are read again until they agree (or the wait runs out, and the last difference is the
 * failure). Answers what the server holds, and what the page showed at the first look, before any
 * such drop could have filled in for the login.
 */
async function expectShownAsHeld(g: GamePage, playerId: number): Promise<{ held: Holdings; first: Holdings }> {
  await openBagFromCity(g);
  let first: Holdings | null = null;
  const { value, ok } = await poll(
    async () => {
      const held = serverHoldings(playerId);
      const shown = await shownHoldings(g, Object.keys(held.counts).map(Number));
      first ??= shown;
      return { held, shown };
    },
    ({ held, shown }) => JSON.stringify(held) === JSON.stringify(shown),
  );
  expect(value.shown, ok ? '' : 'the hub does not show what the server holds').toEqual(value.held);
  await closePopUp(g, ViewConst.Bag);
  return { held: value.held, first: first! };
}

/** What the taps earned is there at the first look after a login: the worn sword at its level, and the goods bought. */
async function expectEarnedKept(g: GamePage, playerId: number, earned: Holdings, goods: readonly number[]): Promise<void> {
  const { first } = await expectShownAsHeld(g, playerId);
  expect(first.worn).toEqual(earned.worn);
  for (const id of goods) expect(first.counts[id]).toBeGreaterThanOrEqual(earned.counts[id]!);
}

/** The page's successful login and re-login replies of the JSON road, as its log shows them. */
const loginReplies = (g: GamePage): string[] => g.consoleLines.filter((l) => /"act":"User\.(login|reLogin)Rq","rc":1000/.test(l));

/** The equipment dialog of the first cell of a bag tab. */
async function openFirstOf(g: GamePage, tab: number): Promise<void> {
  await openBagFromCity(g);
  await tapBagTab(g, tab);
  await tapFirstBagCell(g);
  await waitForSettled(g, ViewConst.EquipDialog);
}

/** Puts on the piece the equipment dialog shows; the bag's first worn slot then shows it. */
async function wearShownPiece(g: GamePage): Promise<void> {
  await g.tapPart(ViewConst.EquipDialog, 'sureBtn');
  await waitForViewClosed(g, ViewConst.EquipDialog);
  await g.waitFor('partValue', [ViewConst.Bag, 'item1.data.eid'], (eid) => eid === SWORD);
  await closePopUp(g, ViewConst.Bag);
}

/** Buys the shop's first goods at the shop table's price; the ids of the goods and the price. */
async function buyFirstGoods(g: GamePage): Promise<number[]> {
  await openShop(g);
  const id = await g.waitFor<number | null>('partValue', [ViewConst.Shop, 'list1.0.goods.id'], (v) => typeof v === 'number');
  const row = tables.row('ShopConfig', id!)!;
  const goods = parsePairs(row.Goods);
  const price = parsePairs(row.Consume);
  const before = new Map<number, number>();
  for (const p of [...goods, ...price]) before.set(p.id, await toolCount(g, p.id));
  await g.tapPart(ViewConst.Shop, 'list1.0.btnBuy');
  await waitForSettled(g, ViewConst.BuyDialog);
  await g.tapPart(ViewConst.BuyDialog, 'btnBuy');
  await waitForViewClosed(g, ViewConst.BuyDialog);
  for (const p of goods) await holds(g, p.id, before.get(p.id)! + p.count);
  for (const p of price) await holds(g, p.id, before.get(p.id)! - p.count);
  await g.tapPart(ViewConst.Main, 'mainBtn');
  await waitForView(g, ViewConst.MainCity);
  return [...goods, ...price].map((p) => p.id);
}

describe('a returning player on the protobuf road', () => {
  const account = freshAccount('back');
  const game = useSharedGame(() => loggedInOnBrowserRoad(browser(), account, { pressEnter: true, guideDone: true }));
  let playerId = 0;
  let goods: number[] = [];
  let earned: Holdings;

  /** Back on the login screen with the account he stored: start, and the hub. */
  async function startAgain(g: GamePage): Promise<void> {
    await waitForView(g, ViewConst.Login);
    await g.waitFor('partValue', [ViewConst.Login, 'txtAccount.text'], (t) => t === account);
    await tapStartAndCheckAccount(g, account);
    await waitForMainView(g);
    await closeSessionPopUps(g);
  }

  it('composes a sword, strengthens it and wears it, and buys in the shop, all by taps', async () => {
    const g = game();
    playerId = await roleId(g);
    const coins = STRENGTHEN_COST.id === COIN ? STRENGTHEN_COST.count : 0;
    await devBag({
      account,
      items: [
        [SWORD_FRAGMENT, FRAGMENTS_PER_SWORD + STRENGTHEN_FRAGMENTS],
        [COIN, coins + 5000],
      ],
    });
    await holds(g, SWORD_FRAGMENT, FRAGMENTS_PER_SWORD + STRENGTHEN_FRAGMENTS);
    const powerBefore = await g.probe<string>('partText', ViewConst.Main, 'bpPower');
    await openFirstOf(g, BagTab.Fragments);
    await g.tapPart(ViewConst.EquipDialog, 'compBtn');
    await g.waitFor('partValue', [ViewConst.EquipDialog, 'currentState'], (v) => v === 'equip');
    const held = await toolCount(g, STRENGTHEN_COST.id);
    await waitForSettled(g, ViewConst.EquipDialog);
    await g.tapPart(ViewConst.EquipDialog, 'strengthBtn');
    await g.waitFor<string | null>('partText', [ViewConst.EquipDialog, 'levelLab'], (t) => t === '强化 +1');
    await holds(g, STRENGTHEN_COST.id, held - STRENGTHEN_COST.count);
    await wearShownPiece(g);
    // wearing the sword raised the power the top bar shows
    await g.waitFor<string | null>('partText', [ViewConst.Main, 'bpPower'], (t) => t !== powerBefore);
    goods = await buyFirstGoods(g);
    earned = (await expectShownAsHeld(g, playerId)).held;
    expect(earned.worn).toEqual({ eid: SWORD, strength: 1 });
    expect(earned.cells).not.toMatch(/^0\//);
    expect(earned.counts[COIN]).toBeGreaterThan(0);
    expect(g.problems()).toEqual([]);
  });

  it('finds all of it after a reload and a new login', async () => {
    const g = game();
    await reload(g);
    await startAgain(g);
    await expectEarnedKept(g, playerId, earned, goods);
    expect(g.problems()).toEqual([]);
  });

  it('finds all of it after the server was stopped and started again', async () => {
    const g = game();
    const server = currentLocalServer();
    await server.stop();
    // the dropped connection takes the player back to the login screen
    await waitForView(g, ViewConst.Login);
    await server.start();
    await startAgain(g);
    await expectEarnedKept(g, playerId, earned, goods);
    await reload(g);
    await startAgain(g);
    await expectEarnedKept(g, playerId, earned, goods);
    expect(g.problems()).toEqual([]);
  });
});

describe('a returning player on the QQ road', () => {
  const game = useSharedGame(() => loggedInOnQQRoad(browser(), '', { guideDone: true }));
  let playerId = 0;
  let goods: number[] = [];
  let earned: Holdings;

  it('wears a sword and buys in the shop by taps, and the top bar follows the power at once', async () => {
    const g = game();
    playerId = await roleId(g);
    const coins = await toolCount(g, COIN);
    await devBag({ player: playerId, equips: [SWORD], items: [[COIN, 5000]] });
    await holds(g, COIN, coins + 5000);
    const powerBefore = await g.probe<string>('partText', ViewConst.Main, 'bpPower');
    await openFirstOf(g, BagTab.Equipment);
    await wearShownPiece(g);
    // no attribute push on this road: the player's own record after the dress brings the power
    await g.waitFor<string | null>('partText', [ViewConst.Main, 'bpPower'], (t) => t !== powerBefore);
    goods = await buyFirstGoods(g);
    earned = (await expectShownAsHeld(g, playerId)).held;
    expect(earned.worn).toEqual({ eid: SWORD, strength: 0 });
    expect(earned.cells).not.toMatch(/^0\//);
    expect(g.problems()).toEqual([]);
  });

  it('finds all of it, the power of the worn sword included, after a reload', async () => {
    const g = game();
    await reload(g);
    await waitForMainView(g);
    await closeSessionPopUps(g);
    await expectEarnedKept(g, playerId, earned, goods);
    expect(g.problems()).toEqual([]);
  });

  it('finds all of it after the server restarted, by 重连 and by a reload', async () => {
    const g = game();
    const server = currentLocalServer();
    await server.stop();
    // the retries give up and the transport offers 重连
    await waitForSettled(g, ViewConst.Dialog);
    await server.start();
    const replies = loginReplies(g).length;
    await g.tapPart(ViewConst.Dialog, 'btnSure');
    await waitForViewClosed(g, ViewConst.Dialog);
    // a re-login the new server refuses (it knows no session of the old one) takes the platform road in anew
    await g.waitFor('frameCount', [], () => loginReplies(g).length > replies);
    if (loginReplies(g).at(-1)!.includes('"User.loginRq"')) {
      await waitForMainView(g);
      await closeSessionPopUps(g);
    }
    await expectEarnedKept(g, playerId, earned, goods);
    await reload(g);
    await waitForMainView(g);
    await closeSessionPopUps(g);
    await expectEarnedKept(g, playerId, earned, goods);
    expect(g.problems()).toEqual([]);
  });
});

describe('a new player with the account field hidden', () => {
  it('on Toutiao gets in by the start button, and comes back as the same player', async () => {
    const g = await openOnLocalServer(browser(), 'dev.html?test=1&runtime=tt', { guideDone: true });
    try {
      await waitForView(g, ViewConst.Login);
      expect(await g.probe('partValue', ViewConst.Login, 'gpAccount.visible')).toBe(false);
      const account = await tapStartAndCheckAccount(g);
      await waitForMainView(g);
      const id = await roleId(g);
      await reload(g);
      await waitForView(g, ViewConst.Login);
      await tapStartAndCheckAccount(g, account);
      await waitForMainView(g);
      expect(await roleId(g)).toBe(id);
      expect(g.problems()).toEqual([]);
    } finally {
      await g.close();
    }
  });

  it('on QQ picks one of three servers and gets in by the start button', async () => {
    const g = await openOnLocalServer(browser(), 'dev.html?test=1&runtime=qq', { guideDone: true, headers: { 'x-vorlune-server-count': '3' } });
    try {
      await waitForView(g, ViewConst.ServerList);
      await chooseFirstServer(g);
      expect(await openViews(g)).not.toContain(ViewConst.ServerList);
      // a new player's notice stands over the login screen until it is closed
      await closeStartNotice(g);
      await tapStartAndCheckAccount(g);
      await waitForMainView(g);
      expect(g.problems()).toEqual([]);
    } finally {
      await g.close();
    }
  });
});
