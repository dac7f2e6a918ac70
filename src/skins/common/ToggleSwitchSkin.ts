/*
 * Registers a switch made of a single picture and no label. Selection swaps the source, and
 * disabling halves the alpha in either position.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';

/**
 * Kept in one place so that the pressed and disabled looks of a switched-on toggle match.
 */
const on = { source: 'toggle_on_png' };

/** An on/off switch: the default look of a toggle button. */
export const ToggleSwitchSkin: SkinDef = registerSkin({
  name: 'ToggleSwitchSkin',
  host: 'ToggleButton',
  width: 80,
  height: 40,
  states: ['up', 'down', 'disabled', 'upAndSelected', 'downAndSelected', 'disabledAndSelected'],
  children: [
    {
      type: 'Image',
      id: 'switchImg',
      props: { left: 0, right: 0, top: 0, bottom: 0, source: 'toggle_off_png' },
      stateProps: { upAndSelected: on, downAndSelected: on, disabledAndSelected: { ...on, alpha: 0.5 }, disabled: { alpha: 0.5 } },
    },
  ],
  sample: { '': { selected: true } },
});
