/**
 * Skins of the equipment dialogs: the dialog in its two states (a piece, or the piece its
 * fragments make), the decompose and refine views and their rows.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { BAG, backdrop, button, centredDialog, closeButton, label, panel, title } from '../../skins/common/bagParts';

/**
 * State lists for includeIn: a part carrying one belongs to that state alone, while a part without
 * includeIn shows in both. The strings have to match the entries of "states" in the dialog skin,
 * or a part would belong to no state the dialog has.
 */
const EQUIP = ['equip'];
const CHIP = ['chip'];

/**
 * Parts sit at absolute offsets inside a 560 by 840 box, so moving one means checking its
 * neighbours: the scroller starts at 200 and is 300 high, ending at 500, just above powerLab at
 * 512. The three 150-wide buttons at the foot span 30 to 180, 205 to 355 and 380 to 530, which
 * leaves 25 between them. effectLab and effectList share the top of 552; the list starts invisible
 * so that the two do not draw over each other. closeBtn comes last, over the panel, and reaches 10
 * past the top right corner.
 */
export const EquipDialogViewSkin: SkinDef = registerSkin({
  name: 'EquipDialogViewSkin',
  host: 'EquipDialogView',
  width: 640,
  height: 1136,
  states: ['equip', 'chip'],
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: centredDialog(560, 840, [
    panel(BAG.paper, BAG.goldDark),
    { type: 'IconItem02', id: 'icon', props: { left: 30, top: 30, width: 100, height: 100 } },
    label('nameLab', { left: 150, top: 34, size: 30, bold: true, textColor: BAG.brown }),
    // A fragment row shows the piece it makes by its name, ranges and fragments alone: the lines
    // of a record stay with the records, where each showing writes them afresh.
    { ...label('qualityLab', { left: 150, top: 80, textColor: BAG.brown }), includeIn: EQUIP },
    { ...label('gradeLab', { left: 340, top: 80, textColor: BAG.brown }), includeIn: EQUIP },
    { ...label('levelLab', { left: 150, top: 112, textColor: BAG.red, bold: true }), includeIn: EQUIP },
    { ...label('descLab', { left: 30, right: 30, top: 150, textColor: BAG.brown, wordWrap: true, lineSpacing: 4 }), includeIn: EQUIP },
    {
      type: 'Scroller',
      includeIn: EQUIP,
      props: { left: 30, right: 30, top: 200, height: 300 },
      children: [
        {
          type: 'List',
          id: 'groupList',
          props: { percentWidth: 100, useVirtualLayout: false },
          layout: { type: 'VerticalLayout', props: { gap: 8 } },
        },
      ],
    },
    { ...label('powerLab', { left: 30, top: 512, size: 26, bold: true, textColor: BAG.red }), includeIn: EQUIP },
    { ...label('makerLab', { left: 280, top: 516, textColor: BAG.brown }), includeIn: EQUIP },
    { ...label('effectLab', { left: 30, top: 552, textColor: BAG.grey, text: '特效：无' }), includeIn: EQUIP },
    { type: 'List', id: 'effectList', includeIn: EQUIP, props: { left: 30, right: 30, top: 552, height: 30, visible: false } },
    { ...label(undefined, { left: 30, top: 600, textColor: BAG.brown, text: '强化消耗' }), includeIn: EQUIP },
    { type: 'IconItem02', id: 'costCell1', includeIn: EQUIP, props: { left: 30, top: 630, width: 90, height: 90 } },
    { type: 'IconItem02', id: 'costCell2', includeIn: EQUIP, props: { left: 140, top: 630, width: 90, height: 90 } },
    { ...button('strengthBtn', '强化', { right: 40, top: 650 }), includeIn: EQUIP },
    { ...button('sureBtn', 'zhuangbei', { left: 30, bottom: 30, width: 150 }), includeIn: EQUIP },
    { ...button('resolveBtn', 'fenjie', { horizontalCenter: 0, bottom: 30, width: 150 }), includeIn: EQUIP },
    { ...button('changeBtn', '洗炼', { right: 30, bottom: 30, width: 150 }), includeIn: EQUIP },
    {
      type: 'List',
      id: 'rangeList',
      includeIn: CHIP,
      props: { left: 30, right: 30, top: 220, useVirtualLayout: false },
      layout: { type: 'VerticalLayout', props: { gap: 6 } },
    },
    { ...label(undefined, { horizontalCenter: 0, top: 420, textColor: BAG.brown, text: '合成所需碎片' }), includeIn: CHIP },
    { type: 'IconItem02', id: 'compCell', includeIn: CHIP, props: { horizontalCenter: 0, top: 460, width: 100, height: 100 } },
    { ...button('compBtn', '合成', { horizontalCenter: 0, bottom: 60, width: 180 }), includeIn: CHIP },
    closeButton('closeBtn', { right: -10, top: -10 }),
  ]),
});

/**
 * The width of 500 is what the dialog's lists have: 560 less 30 on either side. The sample text
 * has the shape rangeText builds, a name and then the lowest and highest value around a tilde.
 */
export const EquipAttrItemSkin: SkinDef = registerSkin({
  name: 'EquipAttrItemSkin',
  host: 'EquipAttrItem',
  width: 500,
  height: 36,
  children: [label('lbTxt', { left: 10, verticalCenter: 0, size: 24, textColor: BAG.brown })],
  sample: { lbTxt: { text: '攻击：12 ~ 19' } },
});

/**
 * No states here, so the parts need no includeIn. The list is centred and given no width, which
 * keeps its row of entries in the middle however many there are. It ends at 260 + 110 = 370, clear
 * of the button anchored to the foot of the 520-high box.
 */
export const EquipResolveViewSkin: SkinDef = registerSkin({
  name: 'EquipResolveViewSkin',
  host: 'EquipResolveView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: centredDialog(500, 520, [
    panel(BAG.paper, BAG.goldDark),
    { type: 'IconItem02', id: 'icon', props: { horizontalCenter: 0, top: 40, width: 100, height: 100 } },
    label('nameLab', { horizontalCenter: 0, top: 176, size: 26, bold: true, textColor: BAG.brown }),
    label(undefined, { horizontalCenter: 0, top: 220, textColor: BAG.brown, text: '分解可获得' }),
    {
      type: 'List',
      id: 'list',
      props: { horizontalCenter: 0, top: 260, height: 110, useVirtualLayout: false },
      layout: { type: 'HorizontalLayout', props: { gap: 16 } },
    },
    button('resolveBtn', 'fenjie', { horizontalCenter: 0, bottom: 36, width: 180 }),
    closeButton('closeBtn', { right: -10, top: -10 }),
  ]),
});

/**
 * EquipRefineItem sets this name as its skinName, so the two strings must change together.
 */
export const EquipRefineItemSkin: SkinDef = registerSkin({
  name: 'EquipRefineItemSkin',
  host: 'EquipRefineItem',
  width: 500,
  height: 80,
  children: [panel(BAG.paper, BAG.goldDark)],
});

/**
 * Puts its backdrop and centred 500 by 600 group together itself instead of through centredDialog.
 * Order matters: the backdrop lies behind the group, and the panel behind the title and the close
 * button.
 */
export const EquipRefineViewSkin: SkinDef = registerSkin({
  name: 'EquipRefineViewSkin',
  host: 'EquipRefineView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    backdrop(),
    {
      type: 'Group',
      props: { horizontalCenter: 0, verticalCenter: 0, width: 500, height: 600 },
      children: [panel(), title('洗炼'), closeButton('closeBtn', { right: -10, top: -10 })],
    },
  ],
});
