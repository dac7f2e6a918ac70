/*
 * Checks the tip for a change of power: the numbers it counts through, then the timing of count,
 * hold, fade and close. The rig's clock is advanced by hand, so each wait below is chosen to land
 * inside one phase. The waits are built from the view's own timing constants.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ViewConst } from '../../framework/consts/ViewConst';
import { LayerManager } from '../../framework/scene/LayerManager';
import { Tween } from '../../engine/tween/Tween';
import { POWER_FADE_MS, POWER_HOLD_MS, POWER_TICK_MS, POWER_TICKS, powerCount, powerTexts } from './powerCount';
import { PowerView } from './PowerView';
import { dialogRig, type DialogRig } from '@kits/hub/dialogs/dialogRig';

let rig: DialogRig;
let view: PowerView;

beforeEach(() => {
  rig = dialogRig();
  view = rig.add(ViewConst.PowerTip, (p) => new PowerView(null, p), LayerManager.UI_Tips);
});
afterEach(() => rig.dispose());

describe('the count-up', () => {
  it('a rise of 100 counts in steps of 4 to 100, then shows 100', () => {
    // Twenty-five ticks of 4 reach 100 exactly, and the closing total repeats it, hence one text
    // more than there are ticks and the same text twice at the end.
    const texts = powerTexts(100);
    expect(texts).toHaveLength(POWER_TICKS + 1);
    expect(texts.slice(0, 3)).toEqual(['战斗力上升4', '战斗力上升8', '战斗力上升12']);
    expect(texts.slice(-2)).toEqual(['战斗力上升100', '战斗力上升100']);
  });

  // With 54 the step is 2, so the ticks reach 50 and the closing text makes up the last 4. A fall
  // counts upwards too, under its own words and font, and no change is treated as a fall.
  it.each([
    [54, '战斗力上升', 'powerUp_fnt', 2, 54],
    [-54, '战力降低', 'powerDown_fnt', 2, 54],
    [1, '战斗力上升', 'powerUp_fnt', 1, 1],
    [0, '战力降低', 'powerDown_fnt', 0, 0],
  ])('a change of %i: %s in %s, step %i, total %i', (d, prefix, font, step, total) => {
    expect(powerCount(d)).toEqual({ prefix, font, step, total });
  });
});

describe('the power tip', () => {
  it('counts 25 times 30 ms apart, holds the total, fades and closes', () => {
    rig.vm.open(ViewConst.PowerTip, 100);
    // frames come every 20 ms: the first 30 ms tick falls on the frame at 40 ms
    rig.tick.advance(40);
    expect(view.powerLab!.text).toBe('战斗力上升4');
    // Brings the clock to 770 ms, 20 past the 750 at which the last of 25 ticks is due.
    rig.tick.advance(POWER_TICK_MS * POWER_TICKS - 40 + 20);
    expect(view.powerLab!.text).toBe('战斗力上升100');
    // Stops short of the end of the hold, so the tip must still be fully opaque.
    rig.tick.advance(POWER_HOLD_MS - 40);
    expect(view.alpha).toBe(1);
    rig.tick.advance(POWER_FADE_MS / 2 + 40);
    expect(view.alpha).toBeGreaterThan(0);
    expect(view.alpha).toBeLessThan(1);
    rig.tick.advance(POWER_FADE_MS);
    expect(rig.vm.isShow(ViewConst.PowerTip)).toBe(false);
  });

  it('opening again starts over at full alpha; closing stops the count and the fade', () => {
    rig.vm.open(ViewConst.PowerTip, -30);
    rig.tick.advance(POWER_TICK_MS * POWER_TICKS + POWER_HOLD_MS + POWER_FADE_MS / 2);
    expect(view.alpha).toBeLessThan(1);
    // Opened in the middle of the fade: the old fade must be dropped, or it would go on lowering
    // alpha.
    rig.vm.open(ViewConst.PowerTip, 27);
    expect(view.alpha).toBe(1);
    rig.tick.advance(POWER_TICK_MS * 3);
    // The step for 27 is 1, so three ticks show 3.
    expect(view.powerLab!.text).toBe('战斗力上升3');
    rig.vm.close(ViewConst.PowerTip);
    rig.tick.advance(POWER_TICK_MS * 5);
    expect(view.powerLab!.text).toBe('战斗力上升3');
    expect(Tween.count(view)).toBe(0);
  });
});
