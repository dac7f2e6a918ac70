import { registerSkin, type SkinDef } from '../../engine/ui';
import { GRID, PAPER } from './palette';

/** A dark track filled with gold, the value written on it. */
export const ProgressBarSkin: SkinDef = registerSkin({
  name: 'ProgressBarSkin',
  host: 'ProgressBar',
  width: 300,
  height: 24,
  children: [
    { type: 'Image', id: 'track', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'bar_track_png', scale9Grid: GRID.bar } },
    { type: 'Image', id: 'thumb', props: { left: 0, top: 0, bottom: 0, source: 'bar_fill_gold_png', scale9Grid: GRID.bar } },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0, size: 16, textColor: PAPER, stroke: 2, strokeColor: 0x1b1410 } },
  ],
  sample: { '': { maximum: 100, value: 65 } },
});
