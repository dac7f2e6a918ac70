/*
 * Registers a radio button drawn as one mark whose source changes with the selection, next to a
 * label that looks the same in each state. The mark does not react to a press; disabling halves
 * its alpha.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { INK_BROWN } from './palette';

/**
 * Used as it is by two states and copied by the disabled one.
 */
const selected = { source: 'radio_on_png' };

/** One choice of a group: a round mark with its label on the right. */
export const RadioButtonSkin: SkinDef = registerSkin({
  name: 'RadioButtonSkin',
  host: 'RadioButton',
  height: 40,
  states: ['up', 'down', 'disabled', 'upAndSelected', 'downAndSelected', 'disabledAndSelected'],
  children: [
    {
      type: 'Image',
      id: 'markImg',
      props: { left: 0, verticalCenter: 0, width: 40, height: 40, source: 'radio_off_png' },
      stateProps: { upAndSelected: selected, downAndSelected: selected, disabledAndSelected: { ...selected, alpha: 0.5 }, disabled: { alpha: 0.5 } },
    },
    { type: 'Label', id: 'labelDisplay', props: { left: 48, verticalCenter: 0, size: 24, textColor: INK_BROWN } },
  ],
  sample: { '': { label: '系统', selected: true } },
});
