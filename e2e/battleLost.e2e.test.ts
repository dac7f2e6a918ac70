/** A stage battle lost with the tables' own numbers, and one left by pause and back (flows in e2e/battleFlows). */
import { describe, expect, it } from 'vitest';
import { tapUntilOpen, useBrowser, useSharedGame, waitForSettled } from './flows';
import { fallen, leaveResultBy, LostBattles, newPlayerInLostFight, refuseRevive, throughOffer } from './battleFlows';
import { ViewConst } from './views';

const browser = useBrowser();
/**
 * The opener calls browser() inside its own body because that getter throws until the browser's
 * beforeAll has run, so the browser's hook has to be registered before this one.
 */
const game = useSharedGame(() => newPlayerInLostFight(browser()));
/**
 * Both battles share this instance, since its first-battle flag has to outlive a single test. It
 * is given no extra switches, matching the page opened above.
 */
const battles = new LostBattles();

describe('a stage battle lost with the tables’ own numbers', () => {
  it('the first offer is taken', async () => {
    const g = game();
    await battles.next(g);
    await throughOffer(g);
    expect(g.problems()).toEqual([]);
  });

  it('with the automatic attack off, the first wave brings the hero down and the revive is offered', async () => {
    const g = game();
    await fallen(g);
    expect(g.problems()).toEqual([]);
  });

  it('the refused revive leads to the lost result, whose back button returns to the travel page', async () => {
    const g = game();
    await refuseRevive(g, 'battle-lost-revive');
    await g.shot('battle-lost-result');
    await leaveResultBy(g, 'sureBtn', [ViewConst.Youli]);
    expect(g.problems()).toEqual([]);
  });

  it('pause, then back and its confirmation, leaves a new battle for the travel page', async () => {
    const g = game();
    // The first test used up the battle opened with the page, so this call starts another through
    // the page's test hook and waits for the fight view.
    await battles.next(g);
    await throughOffer(g);
    // the pause button opens once the wave is fought
    await tapUntilOpen(g, ViewConst.Fight, 'pauseBtn', ViewConst.FightPause);
    await g.tapPart(ViewConst.FightPause, 'backBtn');
    await waitForSettled(g, ViewConst.Dialog);
    await g.tapPart(ViewConst.Dialog, 'btnSure');
    // The travel page is not part of the wait: it must already be in the same list that shows the
    // fight and pause views gone.
    const open = await g.waitFor<number[]>('openViews', [], (v) => !v.includes(ViewConst.Fight) && !v.includes(ViewConst.FightPause) && v.includes(ViewConst.Main));
    expect(open).toContain(ViewConst.Youli);
    expect(g.problems()).toEqual([]);
  });
});
