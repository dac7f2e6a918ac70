import { registerSkin, type SkinDef } from '../../engine/ui';
import { GRID, INK_BROWN } from './palette';

/** The default button: gold, with a label and an optional icon on the left. */
export const ButtonSkin: SkinDef = registerSkin({
  name: 'ButtonSkin',
  host: 'Button',
  width: 160,
  height: 64,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Image',
      id: 'bgImg',
      props: { left: 0, right: 0, top: 0, bottom: 0, source: 'btn_gold_up_png', scale9Grid: GRID.button },
      stateProps: { down: { source: 'btn_gold_down_png' }, disabled: { source: 'btn_disabled_png' } },
    },
    { type: 'Image', id: 'iconDisplay', props: { left: 14, verticalCenter: -2 } },
    {
      type: 'Label',
      id: 'labelDisplay',
      props: { horizontalCenter: 0, verticalCenter: -2, size: 26, bold: true, textColor: INK_BROWN },
      stateProps: { down: { verticalCenter: 1 } },
    },
  ],
  sample: { '': { label: '确定' } },
});
