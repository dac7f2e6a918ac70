/*
 * Drives the recording button of a stage battle, and the guide pointing at it, through a fake
 * battle core and a simulated `tt` runtime. Each test opens its own kit, moves time on with
 * `kit.run`, then reads the button label, the battle's `recordTime` or the runtime's call log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { CMD } from '../../net/CMD';
import { RECORD_GUIDE_DONE } from './StageBattle';
import { openStageKit, type StageKit } from '@kits/combat/screens/stageKit';

let kit: StageKit;
afterEach(() => kit?.dispose());

async function openInToutiao(isGuide = 'false'): Promise<StageKit> {
  kit = await openStageKit({ core: 'fake', runtime: 'tt' });
  // A string, not a boolean: 'false' is itself truthy. It is set before `open()` so the battle
  // starts with it.
  kit.player.isGuide = isGuide;
  kit.open();
  await kit.run(20);
  return kit;
}

/** A guide that shows every step it is asked for. */
class ShowingGuide {
  /**
   * Static because `ins()` returns a new instance on each call; the steps would otherwise be lost
   * with it.
   */
  static readonly shown: Array<[unknown, number, number]> = [];
  static ins(): ShowingGuide {
    return new ShowingGuide();
  }
  show(target: unknown, part: number, step: number): void {
    ShowingGuide.shown.push([target, part, step]);
  }
}

describe('the Toutiao recording', () => {
  it('counts the seconds on its button, stops on a second tap and hands the seconds to the dialogs', async () => {
    await openInToutiao();
    const btn = kit.view.recordBtn!;
    expect([btn.visible, btn.label]).toEqual([true, '录屏']);
    kit.view.onRecord();
    expect(btn.label).toBe('1');
    await kit.run(3000);
    // The label starts at 1 on the tap, so three more seconds make 4.
    expect(btn.label).toBe('4');
    kit.view.onRecord();
    expect(btn.label).toBe('录屏');
    await kit.run(2000);
    expect(kit.battle().recordTime).toBe(4);
    const calls = kit.sim.sim!.calls.map((c) => c.op).filter((op) => op.startsWith('recorder.'));
    expect(calls).toEqual(['recorder.start', 'recorder.stop']);
  });

  it('stops by itself after its 300th second', async () => {
    await openInToutiao();
    kit.view.onRecord();
    await kit.run(300_000);
    expect(kit.view.recordBtn!.label).toBe('录屏');
    // Counting from 1, 300 ticks end at 301.
    expect(kit.battle().recordTime).toBe(301);
    expect(kit.sim.sim!.calls.filter((c) => c.op === 'recorder.stop')).toHaveLength(1);
  });
});

describe('the recording guide of the first battles', () => {
  it('goes straight to the first offer when no guide is built', async () => {
    await openInToutiao('true');
    kit.giveRecord();
    await kit.run(1100);
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(true);
  });

  it('points at the record button and waits for its tap before the first offer', async () => {
    registerClass('GuideUtils', ShowingGuide);
    await openInToutiao('true');
    kit.giveRecord();
    // Well past the 1100 ms that suffice without a guide, so a closed offer means it is held back,
    // not merely late.
    await kit.run(3000);
    expect(ShowingGuide.shown).toEqual([[kit.view.recordBtn, 3, 1]]);
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(false);
    // Stands in for the tap on the record button; the offer follows within 1100 ms.
    MessageCenter.ins().dispatch(CMD.GUIDE, RECORD_GUIDE_DONE);
    await kit.run(1100);
    expect(kit.isOpen(ViewConst.SkillSelect)).toBe(true);
  });
});
