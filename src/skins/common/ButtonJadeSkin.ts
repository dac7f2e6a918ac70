import { registerSkin, type SkinDef } from '../../engine/ui';
import { GRID, PAPER } from './palette';

/** The second button colour, for the other choice of a pair (cancel, later). */
export const ButtonJadeSkin: SkinDef = registerSkin({
  name: 'ButtonJadeSkin',
  host: 'Button',
  width: 160,
  height: 64,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Image',
      id: 'bgImg',
      props: { left: 0, right: 0, top: 0, bottom: 0, source: 'btn_jade_up_png', scale9Grid: GRID.button },
      stateProps: { down: { source: 'btn_jade_down_png' }, disabled: { source: 'btn_disabled_png' } },
    },
    { type: 'Image', id: 'iconDisplay', props: { left: 14, verticalCenter: -2 } },
    {
      type: 'Label',
      id: 'labelDisplay',
      props: { horizontalCenter: 0, verticalCenter: -2, size: 26, bold: true, textColor: PAPER, stroke: 2, strokeColor: 0x1d5a46 },
      stateProps: { down: { verticalCenter: 1 } },
    },
  ],
  sample: { '': { label: '取消' } },
});
