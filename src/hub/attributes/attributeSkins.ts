/** Skins of the attribute rows and panel, and of the skin window. */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { BAG, button, centredDialog, closeButton, label, panel, scrolledList, smallListWindow, title } from '../../skins/common/bagParts';
import { FILL_STAGE } from '../../skins/common/stageFill';

/**
 * The width is tied to the two-column list in `AttributeTypeItemSkin`: that list is 500 - 10 = 490
 * wide, which is exactly 2 × 240 plus the gap of 10. The brown of `valueLab` is also the colour
 * `AttributeItem` remembers and puts back for entries that bring no colour of their own.
 */
export const AttributeItemSkin: SkinDef = registerSkin({
  name: 'AttributeItemSkin',
  host: 'AttributeItem',
  width: 240,
  height: 34,
  children: [label('nameLab', { left: 0, verticalCenter: 0, textColor: BAG.brown }), label('valueLab', { left: 110, verticalCenter: 0, textColor: BAG.brown })],
  sample: { nameLab: { text: '攻击：' }, valueLab: { text: '+12' } },
});

/**
 * The ids `titleLab` and `list` must stay equal to the names in the `skinParts` of
 * `AttributeTypeItem`. The list starts at 34 to clear the title of size 24 above it.
 */
export const AttributeTypeItemSkin: SkinDef = registerSkin({
  name: 'AttributeTypeItemSkin',
  host: 'AttributeTypeItem',
  width: 500,
  children: [
    label('titleLab', { left: 0, top: 0, size: 24, bold: true, textColor: BAG.goldDark }),
    {
      type: 'List',
      id: 'list',
      props: { left: 10, right: 0, top: 34, useVirtualLayout: false },
      layout: { type: 'TileLayout', props: { requestedColumnCount: 2, horizontalGap: 10, verticalGap: 2 } },
    },
  ],
  sample: { titleLab: { text: '基础属性' } },
});

/**
 * The labels carry no text here: `initUI` fills the two headings and `setViewInfo` the values. The
 * seven secondary attributes take four lines in two columns, 4 × 34 + 3 × 10 = 166 high, so they
 * end at 388 + 166 = 554 inside the 700 of the dialog.
 */
export const AttributeViewSkin: SkinDef = registerSkin({
  name: 'AttributeViewSkin',
  host: 'AttributeView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: centredDialog(540, 700, [
    panel(BAG.paper, BAG.goldDark),
    { ...title('属性'), props: { horizontalCenter: 0, top: 18, size: 32, bold: true, textColor: BAG.brown, text: '属性' } },
    label('titleLab1', { left: 40, top: 80, size: 26, bold: true, textColor: BAG.goldDark }),
    label('atkLab', { left: 60, top: 124, size: 24, textColor: BAG.brown }),
    label('defLab', { left: 60, top: 164, size: 24, textColor: BAG.brown }),
    label('hpLab', { left: 60, top: 204, size: 24, textColor: BAG.brown }),
    label('dayLab', { left: 60, top: 244, size: 24, textColor: BAG.brown }),
    label('powerLab', { left: 60, top: 288, size: 28, bold: true, textColor: BAG.red }),
    label('titleLab5', { left: 40, top: 344, size: 26, bold: true, textColor: BAG.goldDark }),
    {
      type: 'List',
      id: 'list',
      props: { left: 60, right: 30, top: 388, useVirtualLayout: false },
      layout: { type: 'TileLayout', props: { requestedColumnCount: 2, horizontalGap: 10, verticalGap: 10 } },
    },
    closeButton('closeBtn', { right: -10, top: -10 }),
  ]),
});

/**
 * The texts keep 156 free on the right: the button's 130, its margin of 16 and a gap of 10. On the
 * left the icon ends at 14 + 100 = 114 and the texts begin at 130, which leaves them 500 - 130 -
 * 156 = 214 to wrap in.
 */
export const SkinItemSkin: SkinDef = registerSkin({
  name: 'SkinItemSkin',
  host: 'SkinItem',
  width: 500,
  height: 130,
  children: [
    panel(BAG.paper, BAG.goldDark),
    { type: 'Image', id: 'iconImg', props: { left: 14, verticalCenter: 0, width: 100, height: 100 } },
    label('nameLab', { left: 130, right: 156, top: 26, size: 28, bold: true, textColor: BAG.brown }),
    // the validity stops short of the button and wraps when it is long
    label('descLab', { left: 130, right: 156, top: 70, size: 20, wordWrap: true, textColor: BAG.brown }),
    button('useBtn', 'sy', { right: 16, verticalCenter: 0, width: 130 }),
  ],
  sample: { nameLab: { text: '刀客' }, descLab: { text: '有效时间：永久' } },
});

/**
 * Apart from the window title it is built from shared parts, so a change to `smallListWindow` or
 * `scrolledList` shows here too.
 */
export const SkinViewSkin: SkinDef = registerSkin({
  name: 'SkinViewSkin',
  host: 'SkinView',
  width: 640,
  height: 1136,
  props: FILL_STAGE,
  children: smallListWindow('皮肤', [scrolledList(12)]),
});
