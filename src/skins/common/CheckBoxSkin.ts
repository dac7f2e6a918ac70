/*
 * Registers a check box in which one picture carries the tick: its source is swapped per state
 * while the label beside it stays as it is. Pressing an empty box or disabling the control only
 * lowers the alpha.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { INK_BROWN } from './palette';

/**
 * Shared by the three selected states; the disabled one copies it to add its alpha.
 */
const selected = { source: 'checkbox_on_png' };

/** A ticked or empty box with its label on the right. */
export const CheckBoxSkin: SkinDef = registerSkin({
  name: 'CheckBoxSkin',
  host: 'CheckBox',
  height: 40,
  states: ['up', 'down', 'disabled', 'upAndSelected', 'downAndSelected', 'disabledAndSelected'],
  children: [
    {
      type: 'Image',
      id: 'boxImg',
      props: { left: 0, verticalCenter: 0, width: 40, height: 40, source: 'checkbox_off_png' },
      stateProps: {
        upAndSelected: selected,
        downAndSelected: selected,
        disabledAndSelected: { ...selected, alpha: 0.5 },
        disabled: { alpha: 0.5 },
        down: { alpha: 0.8 },
      },
    },
    { type: 'Label', id: 'labelDisplay', props: { left: 48, verticalCenter: 0, size: 24, textColor: INK_BROWN } },
  ],
  sample: { '': { label: '全选', selected: true } },
});
