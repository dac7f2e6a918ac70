/** Skins of the daily-task popup and its rows. */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import { SV, button, closeButton, label, panel, plainDialog, scrolledList } from '../../skins/common/serviceParts';
import '../../skins/common/ProgressBarSkin';

/**
 * The icon, scaled to 80, spans 20 to 100 in the 120-high row. The bar ends at 370 and the button,
 * 16 from the right of 540, begins at 404, so a longer bar has only 34 to grow into.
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

/**
 * A chest of the activity bar: its reward's count on a dark plate inside the chest's width, so
 * "x1000" stays on the chest and a dimmed chest's count still reads.
 */
export const TaskChestCellSkin: SkinDef = registerSkin({
  name: 'TaskChestCellSkin',
  host: 'IconItem02',
  width: 100,
  height: 100,
  children: [
    { type: 'Image', id: 'imgQlt', props: { left: 0, top: 0, width: 100, height: 100 } },
    { type: 'Image', id: 'imgIcon', props: { horizontalCenter: 0, top: 10, width: 80, height: 80 } },
    { type: 'Rect', props: { left: 8, right: 8, bottom: 4, height: 26, fillColor: 0x000000, fillAlpha: 0.7, ellipseWidth: 12, ellipseHeight: 12 } },
    { type: 'Label', id: 'lbExt', props: { left: 10, right: 10, bottom: 6, size: 20, bold: true, textColor: 0xffffff, textAlign: 'center', text: '' } },
    { type: 'Label', id: 'lbName', props: { horizontalCenter: 0, top: 104, size: 20, text: '', visible: false } },
  ],
  sample: { lbExt: { text: 'x1000' } },
});

/**
 * Returns two sibling nodes, not a group, so callers must spread the result into their children.
 * The number goes into both ids, which ties cell `chest2` to label `lbChest2`.
 */
function chest(i: number, x: number): SkinNode[] {
  // The 100-wide cell is drawn at 0.8, so a chest at x 130 covers 130 to 210 across and 96 to 176
  // down, and its label starts 10 below at 186.
  return [{ type: 'IconItem02', id: `chest${i}`, props: { skinName: 'TaskChestCellSkin', left: x, top: 96, scaleX: 0.8, scaleY: 0.8 } }, label(`lbChest${i}`, { left: x + 20, top: 186, size: 20, bold: true })];
}

/**
 * The chests stand 150 apart, and the last one ends at 510 of the 580 width. They are placed at
 * fixed positions and don't follow their thresholds along the bar. The bar runs from 220 to 244
 * and the list begins at 260, so moving either one down means moving the other.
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
