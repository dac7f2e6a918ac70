/** Skins of the daily-task popup and its rows. */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import { SV, button, closeButton, label, panel, plainDialog, scrolledList } from './parts';
import '../common/ProgressBarSkin';

/**
 * In the 540-wide row the bar ends at 370 and the button starts at 540 - 16 - 120 = 404, so a
 * wider bar has 34 to grow before they touch.
 */
export const TaskItemSkin: SkinDef = registerSkin({
  name: 'TaskItemSkin',
  host: 'TaskItem',
  width: 540,
  height: 120,
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 4, bottom: 4, fillColor: SV.paperDark, strokeColor: SV.edge, strokeWeight: 2, ellipseWidth: 14, ellipseHeight: 14 } },
    // Placed by its scaled frame (80 high), centred on the row's plate.
    { type: 'IconItem02', id: 'rewardIcon', props: { left: 14, top: 20, scaleX: 0.8, scaleY: 0.8 } },
    label('lbContent', { left: 120, top: 22, size: 24, bold: true }),
    { type: 'ProgressBar', id: 'bar', props: { skinName: 'ProgressBarSkin', left: 120, top: 66, width: 250, height: 24 } },
    button('btnGet', { right: 16, verticalCenter: 0, width: 120, height: 56, label: 'lingqu' }),
  ],
});

function chest(i: number, x: number): SkinNode[] {
  // Both ids are built from `i`: chest(2, 280) gives `chest2` and `lbChest2`, with the label 20
  // further right at 300. Numbers must not repeat within a skin.
  return [
    { type: 'IconItem02', id: `chest${i}`, props: { left: x, top: 96, scaleX: 0.8, scaleY: 0.8 } },
    label(`lbChest${i}`, { left: x + 20, top: 186, size: 20, bold: true }),
  ];
}

/**
 * The list spans 580 - 20 - 20 = 540, the exact width of a task row, and starts 16 below the
 * activity bar, which ends at 244. The close button comes last so that it lies above the panel.
 */
export const TaskViewSkin: SkinDef = plainDialog('TaskViewSkin', 'TaskView', 580, 900, [
  ...panel('每日任务'),
  label(undefined, { left: 24, top: 92, size: 20, text: '活跃度' }),
  { type: 'ProgressBar', id: 'activeBar', props: { skinName: 'ProgressBarSkin', left: 30, right: 30, top: 220, height: 24 } },
  ...chest(1, 130),
  ...chest(2, 280),
  ...chest(3, 430),
  scrolledList('list', { left: 20, right: 20, top: 260, bottom: 20 }),
  closeButton(),
]);
