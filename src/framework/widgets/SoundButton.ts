import { registerClass } from '../../engine/core/ClassRegistry';
import { Button as UIButton } from '../../engine/ui';
import { SoundManager } from '../sound/SoundManager';

export const CLICK_SOUND = 'ButtonClick_wav';

/**
 * The game's button: every touch-down clicks while effects are on. The click is installed on the
 * library's button itself, so every button a skin names clicks, whatever its registered name.
 */
export class Button extends UIButton {}

UIButton.touchSound = () => SoundManager.ins().playEffect(CLICK_SOUND);

registerClass('SoundButton', Button);
