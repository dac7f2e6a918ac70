/**
 * The revive of a lost stage battle, accepted and refused, and the lost result's shortcuts into the
 * city: two battles on one login, each a flow of tests. The hero is left a few hit points so that
 * he falls at the first blows; the fall with the tables' own numbers is e2e/battleLost's (flows in
 * e2e/battleFlows).
 */
import { describe, expect, it } from 'vitest';
import { openViews as views, tapPopUpClose, useBrowser, useSharedGame, waitForViewClosed } from './flows';
import { fallen, fallenAgain, leaveResultBy, LostBattles, newPlayerInLostFight, refuseRevive, throughOffer, WEAK_HERO } from './battleFlows';
import { ViewConst } from './views';

const browser = useBrowser();
const game = useSharedGame(() => newPlayerInLostFight(browser(), WEAK_HERO));
const battles = new LostBattles(WEAK_HERO);

describe('a lost battle whose revive is accepted, then refused', () => {
  it('the first offer is taken, and the first wave brings the hero down', async () => {
    const g = game();
    await battles.next(g);
    await throughOffer(g);
    await fallen(g);
    expect(g.problems()).toEqual([]);
  });

  it('the accepted revive brings the hero back into the battle, which fights the wave again until he falls once more', async () => {
    const g = game();
    await g.tapPart(ViewConst.FightRevive, 'reviveBtn');
    await waitForViewClosed(g, ViewConst.FightRevive);
    expect(await views(g)).toContain(ViewConst.Fight);
    await fallenAgain(g);
    expect(g.problems()).toEqual([]);
  });

  it('the refused revive leads to the lost result, whose forge button opens forging in the city', async () => {
    const g = game();
    await refuseRevive(g, 'battle-lost-revive-again');
    await leaveResultBy(g, 'makeBtn', [ViewConst.MainCity, ViewConst.MakeEquip]);
    await g.shot('battle-lost-makeBtn');
    await tapPopUpClose(g, ViewConst.MakeEquip);
    await waitForViewClosed(g, ViewConst.MakeEquip);
    expect(g.problems()).toEqual([]);
  });
});

describe('a lost battle whose revive is refused at once', () => {
  it('a new battle: the first offer is taken, and the first wave brings the hero down', async () => {
    const g = game();
    await battles.next(g);
    await throughOffer(g);
    await fallen(g);
    expect(g.problems()).toEqual([]);
  });

  it('the refused revive leads to the lost result, whose bag button opens the bag in the city', async () => {
    const g = game();
    await refuseRevive(g, 'battle-lost-revive-bag');
    await leaveResultBy(g, 'changeBtn', [ViewConst.MainCity, ViewConst.Bag]);
    await g.shot('battle-lost-changeBtn');
    await tapPopUpClose(g, ViewConst.Bag);
    await waitForViewClosed(g, ViewConst.Bag);
    expect(g.problems()).toEqual([]);
  });
});
