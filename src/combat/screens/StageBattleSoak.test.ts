/**
 * Stage battles on the real battle core, soaked over many seeds with deaths, heals, revives, slow
 * loads, pauses, trips to the background and closings mixed in, each seed checked for the promises
 * of a battle: every wave ends, no body outlives its battle, no hit lands on a cleared wave, and
 * nothing ticks after close.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Const } from '../../framework/consts/Const';
import { ViewConst } from '../../framework/consts/ViewConst';
import { ViewManager } from '../../framework/view/ViewManager';
import type { ConfigStore, GuanqiaWaveConfigRow } from '../../player/configTypes';
import { answerBattleDialogs, soakSeeds, type SoakedBattle } from '@kits/combat/screens/soak';
import { openStageKit, RECORD_ATTRS, type StageKit } from '@kits/combat/screens/stageKit';

let kit: StageKit;
beforeAll(async () => {
  kit = await openStageKit({ core: 'real', tables: threeGroupWaves });
});
afterAll(() => kit.dispose());

/** Event 1001 as four waves of bandits: three groups of one, then one alone. */
function threeGroupWaves(store: ConfigStore): void {
  store.MonsterConfigEid!['1001'] = [1, 2, 3, 4].map((w) => ({ eventid: 1001, wavemax: w === 1 ? 4 : 0, monsterid: w % 2 ? '1001&1001&1001' : '1001', wave: `1-${w}`, time: 1, prob: 100 }) as GuanqiaWaveConfigRow);
  store.MaxWaveConfig!['1001'] = 4;
}

/** Every slot worn with the tearing line, so the loop casts its equipment skill on a cooldown. */
function wearTearing(k: StageKit): void {
  const slots: Record<number, unknown> = {};
  for (let et = 1; et <= Const.EQUIP_NUM; et++) slots[et] = { ueid: `w${et}`, eid: 10101, et, st: 1, mls: [{ ai: 4, av: 1 }] };
  k.player.equipSource = slots as never;
}

function stageUnderSoak(k: StageKit): SoakedBattle {
  const b = () => k.battle();
  return {
    name: 'stage',
    open() {
      wearTearing(k);
      k.open();
      k.giveRecord({ uid: k.player.uid, nick: '少侠', real: 12, sex: 1, power: 5230, ...RECORD_ATTRS, '3': 20_000 });
    },
    isOpen: () => k.isOpen(ViewConst.Fight) && b().isOpen,
    fighting: () => b().fighting,
    wave: () => b().currChapter + 1,
    hero: () => b().charRole as never,
    layer: () => k.view.roleGroup,
    answerDialogs(rng) {
      const c = k.controller;
      if (k.isOpen(ViewConst.SkillSelect)) {
        const offer = c.skillSelectView.offer;
        if (rng() < 0.6) {
          offer.tapCard(Math.floor(rng() * 3));
          offer.learn();
          return 'learned';
        }
        offer.decline();
        return 'declined';
      }
      return answerBattleDialogs(k, c, rng);
    },
    pause: () => k.view.onPause(),
    close: () => ViewManager.ins().close(ViewConst.Fight),
    runsBetweenWaves: true,
  };
}

const SEEDS = Array.from({ length: 120 }, (_, i) => i + 1);

describe('stage battles soaked with interleaved deaths, heals, revives and slow loads', () => {
  it('end every wave, leave no body behind, land no hit on a cleared wave and stop ticking at close', async () => {
    const { violations, seen } = await soakSeeds(kit, stageUnderSoak(kit), SEEDS, 600);
    // the mix did happen
    for (const event of ['fell together', 'healed in the fall', 'revived', 'gave up', 'paused', 'background', 'closed mid-wave', 'reopened', 'cleared', 'stolen life landed', 'cooldown ran between waves']) {
      expect(seen[event] ?? 0, event).toBeGreaterThan(0);
    }
    expect(violations).toEqual([]);
  }, 120_000);
});
