/**
 * God contests on the real battle core, soaked over many seeds with deaths, heals, the one revive
 * taken or refused, slow loads, pauses, trips to the background and closings mixed in, each seed
 * checked for the promises of a battle: every floor ends, no body outlives its contest, no hit
 * lands on a cleared floor, and nothing ticks after close.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ViewConst } from '../../framework/consts/ViewConst';
import { ViewManager } from '../../framework/view/ViewManager';
import { answerBattleDialogs, soakSeeds, type SoakedBattle } from '@kits/combat/screens/soak';
import { RECORD_ATTRS } from '@kits/combat/screens/stageKit';
import { openGodKit, type GodKit } from '@kits/combat/god/godKit';

let kit: GodKit;
beforeAll(async () => {
  kit = await openGodKit({ core: 'real' });
});
afterAll(() => kit.dispose());

function contestUnderSoak(k: GodKit): SoakedBattle {
  const b = () => k.contest();
  return {
    name: 'god',
    open() {
      k.giveInfo({ ft: 5, ut: 0, cl: 1, bl: 1 });
      k.openContest();
      k.giveRecord({ uid: k.player.uid, nick: '少侠', real: 12, sex: 1, power: 5230, ...RECORD_ATTRS, '1': 600, '3': 20_000 });
    },
    isOpen: () => k.isOpen(ViewConst.GodFight) && b().isOpen,
    fighting: () => b().phase === 'fighting',
    wave: () => b().currChapter,
    hero: () => b().charRole as never,
    layer: () => k.god.fightView.roleGroup,
    answerDialogs(rng) {
      const c = k.controller;
      if (k.isOpen(ViewConst.SkillSelect)) {
        const offer = k.offerView().offer;
        for (let i = Math.floor(rng() * 4); i > 0; i--) offer.tapCard(Math.floor(rng() * 9));
        offer.confirm();
        return 'learned';
      }
      return answerBattleDialogs(k, c, rng);
    },
    pause: () => k.god.fightView.onPause(),
    close: () => ViewManager.ins().close(ViewConst.GodFight),
    runsBetweenWaves: false,
  };
}

const SEEDS = Array.from({ length: 100 }, (_, i) => 1000 + i);

describe('god contests soaked with interleaved deaths, heals, revives and slow loads', () => {
  it('end every floor, leave no body behind, land no hit on a cleared floor and stop ticking at close', async () => {
    const { violations, seen } = await soakSeeds(kit, contestUnderSoak(kit), SEEDS, 500);
    for (const event of ['fell together', 'healed in the fall', 'revived', 'gave up', 'paused', 'background', 'closed mid-wave', 'reopened', 'cleared']) {
      expect(seen[event] ?? 0, event).toBeGreaterThan(0);
    }
    expect(violations).toEqual([]);
  }, 120_000);
});
