/** A stage battle lost with the tables' own numbers, and one left by pause and back (flows in e2e/battleFlows). */
import { describe, expect, it } from 'vitest';
import { tapUntilOpen, useBrowser, useSharedGame, waitForSettled } from './flows';
import { fallen, leaveResultBy, LostBattles, newPlayerInLostFight, refuseRevive, throughOffer, View } from './battleFlows';

const browser = useBrowser();
const game = useSharedGame(() => newPlayerInLostFight(browser()));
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
    await leaveResultBy(g, 'sureBtn', [View.Youli]);
    expect(g.problems()).toEqual([]);
  });

  it('pause, then back and its confirmation, leaves a new battle for the travel page', async () => {
    const g = game();
    await battles.next(g);
    await throughOffer(g);
    // the pause button opens once the wave is fought
    await tapUntilOpen(g, View.Fight, 'pauseBtn', View.FightPause);
    await g.tapPart(View.FightPause, 'backBtn');
    await waitForSettled(g, View.Dialog);
    await g.tapPart(View.Dialog, 'btnSure');
    const open = await g.waitFor<number[]>('openViews', [], (v) => !v.includes(View.Fight) && !v.includes(View.FightPause) && v.includes(View.Main));
    expect(open).toContain(View.Youli);
    expect(g.problems()).toEqual([]);
  });
});
