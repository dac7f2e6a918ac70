/*
 * Checks that a plain library button plays the click on touch-down; importing CLICK_SOUND also
 * runs the module that installs it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Button as UIButton, UIEvent } from '../../engine/ui';
import { SoundManager } from '../sound/SoundManager';
import { CLICK_SOUND } from './SoundButton';

describe('button click sound', () => {
  it('clicks on the touch-down of any enabled button, not of a disabled one', () => {
    const play = vi.spyOn(SoundManager.ins(), 'playEffect').mockImplementation(() => undefined);
    const button = new UIButton();
    button.emit(UIEvent.TOUCH_BEGIN, undefined as never);
    expect(play).toHaveBeenCalledWith(CLICK_SOUND);
    button.enabled = false;
    button.emit(UIEvent.TOUCH_BEGIN, undefined as never);
    // The count still stands at 1 from the enabled press, so the disabled one added nothing.
    expect(play).toHaveBeenCalledTimes(1);
    play.mockRestore();
  });
});
