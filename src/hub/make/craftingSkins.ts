/**
 * Skins of forging and smelting: the crafting hub, the forge popup with its cells and cost lines,
 * the forge result with its naming fields, and the smelting popup with its quality filters. The
 * passive-skill page's skins come with them.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import '../passive/passiveSkins';

/**
 * One palette for the skins below. INK serves as the stroke around light text, WELL as the dark
 * fill behind the chosen piece and the input fields, and PAPER both as text colour and as the
 * ground of the attribute list, so changing PAPER moves both.
 */
const INK = 0x1b1410;
const PAPER = 0xf3e6c8;
const GOLD = 0xf5d27a;
const PANEL_EDGE = 0x8a6a3a;
const WELL = 0x2b1d14;

/** Nine-slice centre of the panel piece of the crafting atlas. */
export const PANEL_GRID = '24,24,16,16';

/** Cell pitch of the crafting grids: five columns of 104 by 132 with small gaps. */
const CELL_W = 104;
/**
 * The picture takes the upper 100 and the name line starts at 104, which leaves 28 for a label of
 * size 20.
 */
const CELL_H = 132;
/**
 * Five columns need 4 + 5 * 104 + 4 * 4 = 540, which fits the 552 that a 600 wide panel leaves
 * between margins of 24. A wider cell or gap has to stay within those 12 spare pixels. Rows repeat
 * every 132 + 6 = 138.
 */
const GRID_LAYOUT = { type: 'TileLayout', props: { requestedColumnCount: 5, columnWidth: CELL_W, rowHeight: CELL_H, horizontalGap: 4, verticalGap: 6, paddingLeft: 4, paddingTop: 4 } };

/** The frame of one crafting popup: dimming mask, the content's place, the close button. */
function popFrame(name: string, w: number, h: number): SkinDef {
  // Child order is drawing order: the mask lies at the back and takes touches over the full
  // screen, and the close button comes last so that the content cannot cover it. The button is
  // placed from the centre, not inside `gpContent`: for 600 by 960 its centre is at 284, -464,
  // which is 16 inside the top right corner, so the 56 wide button overhangs the panel by 12.
  return registerSkin({
    name,
    host: 'BasePopWindow',
    width: 640,
    height: 1136,
    props: { left: 0, right: 0, top: 0, bottom: 0 },
    children: [
      { type: 'Rect', id: 'imgMask', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true } },
      {
        type: 'Group',
        id: 'gpContent',
        props: { horizontalCenter: 0, verticalCenter: 0, width: w, height: h },
        children: [{ type: 'Image', id: 'imgTitle', props: { horizontalCenter: 0, top: -40 } }],
      },
      { type: 'Button', id: 'btnClose', props: { skinName: 'CommonCloseButtonSkin', horizontalCenter: w / 2 - 16, verticalCenter: -h / 2 + 16, width: 56, height: 56 } },
    ],
  });
}

/** A popup view: its frame and its own content group with the panel and the title. */
function popView(name: string, host: string, frame: string, w: number, h: number, title: string, children: SkinNode[]): SkinDef {
  // `frame` is the name of a skin registered by `popFrame`, and `w` and `h` must repeat the size
  // given there: the frame places the close button from its own numbers, so a panel of another
  // size would leave the button off its corner. The `children` follow the panel and the title and
  // are therefore drawn over them; their positions count from the panel's top left corner.
  return registerSkin({
    name,
    host,
    width: 640,
    height: 1136,
    props: { left: 0, right: 0, top: 0, bottom: 0 },
    children: [
      { type: 'BasePopWindow', id: 'basePopWindow', props: { skinName: frame, left: 0, right: 0, top: 0, bottom: 0 } },
      {
        type: 'Group',
        id: 'gpContent',
        props: { left: 0, top: 0, width: w, height: h },
        children: [
          { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'craft_panel_png', scale9Grid: PANEL_GRID } },
          { type: 'Label', props: { horizontalCenter: 0, top: 24, size: 32, bold: true, textColor: GOLD, stroke: 2, strokeColor: INK, text: title } },
          ...children,
        ],
      },
    ],
  });
}

/** A grid of item cells over the bag's empty cells, in a scroller. */
function cellGrid(props: Record<string, number>): SkinNode {
  // Both lists start at the same origin with the same layout, so the nth empty cell lies exactly
  // under the nth piece; a layout changed for one list alone would break that match. `bgList`
  // comes first to stay behind, and ignores touches. The shared group makes the two scroll as one.
  // The ids are fixed, so a skin can hold one such grid.
  return {
    type: 'Scroller',
    id: 'scroller',
    props,
    children: [
      {
        type: 'Group',
        id: 'cellGroup',
        props: { left: 0, top: 0 },
        children: [
          { type: 'List', id: 'bgList', props: { left: 0, top: 0, useVirtualLayout: false, touchEnabled: false, touchChildren: false }, layout: GRID_LAYOUT },
          { type: 'List', id: 'list', props: { left: 0, top: 0, useVirtualLayout: false }, layout: GRID_LAYOUT },
        ],
      },
    ],
  };
}

// Called for the registration alone: the views below refer to these frames by name. Each size
// pairs with the one passed to `popView`, 600 by 960 for forging and smelting, 520 by 420 for the
// hub and 560 by 920 for the result.
popFrame('CraftPopWindowSkin', 600, 960);
popFrame('CraftSmallPopWindowSkin', 520, 420);
popFrame('CraftResultPopWindowSkin', 560, 920);

/** An empty cell of the bag's capacity. */
export const CraftEmptyCellSkin: SkinDef = registerSkin({
  name: 'CraftEmptyCellSkin',
  host: 'CraftEmptyCell',
  width: CELL_W,
  height: CELL_H,
  children: [{ type: 'Image', props: { left: 2, top: 0, width: 100, height: 100, source: 'craft_cell_png' } }],
});

/**
 * Forging and smelting cells differ in name and host but share these parts, so an id renamed here
 * changes for both hosts. The 80 wide icon sits centred on the 100 wide quality picture, with 10
 * free on each side. The images have no source and the labels no text of their own. `lbNum` is
 * anchored at the right, so a longer number grows to the left.
 */
function toolCell(name: string, host: string): SkinDef {
  return registerSkin({
    name,
    host,
    width: CELL_W,
    height: CELL_H,
    children: [
      { type: 'Image', id: 'imgQlt', props: { left: 2, top: 0, width: 100, height: 100 } },
      { type: 'Image', id: 'imgIcon', props: { horizontalCenter: 0, top: 10, width: 80, height: 80 } },
      { type: 'Label', id: 'lbNum', props: { right: 10, top: 72, size: 18, textColor: 0xffffff, stroke: 2, strokeColor: 0x000000, text: '' } },
      { type: 'Label', id: 'lbName', props: { horizontalCenter: 0, top: 104, size: 20, textColor: PAPER, stroke: 2, strokeColor: INK, text: '' } },
      { type: 'CheckBox', id: 'checkBox', props: { skinName: 'CheckBoxSkin', right: 0, top: 0, width: 40, height: 40, label: '' } },
    ],
    sample: { lbName: { text: '青锋剑' }, checkBox: { selected: true } },
  });
}

export const MakeToolItemSkin = toolCell('MakeToolItemSkin', 'MakeToolItem');
export const SmeltToolItemSkin = toolCell('SmeltToolItemSkin', 'SmeltToolItem');

/**
 * One line of the forge popup's `costList`, and as wide as that list. Three lines with gaps of 4
 * take 3 * 36 + 2 * 4 = 116 of its 120 height.
 */
export const MakeCosItemSkin: SkinDef = registerSkin({
  name: 'MakeCosItemSkin',
  host: 'MakeCosItem',
  width: 260,
  height: 36,
  children: [{ type: 'Label', id: 'lbText', props: { left: 0, verticalCenter: 0, size: 22, textColor: PAPER, text: '' } }],
  sample: { lbText: { text: '强化石:3/5' } },
});

/**
 * The dark well spans 80 to 290 and holds the chosen piece, its costs and the button; the grid
 * starts below it at 310. That leaves the scroller 960 - 310 - 28 = 622, about four and a half
 * rows of 138.
 */
export const MakeEquipViewSkin = popView('MakeEquipViewSkin', 'MakeEquipView', 'CraftPopWindowSkin', 600, 960, '打造装备', [
  { type: 'Rect', props: { left: 24, right: 24, top: 80, height: 210, fillColor: WELL, fillAlpha: 0.85, strokeColor: PANEL_EDGE, strokeWeight: 2, ellipseWidth: 16, ellipseHeight: 16 } },
  { type: 'Group', id: 'chosenGroup', props: { left: 44, top: 96, width: CELL_W, height: CELL_H } },
  { type: 'List', id: 'costList', props: { left: 170, top: 100, width: 260, height: 120, useVirtualLayout: false }, layout: { type: 'VerticalLayout', props: { gap: 4 } } },
  { type: 'Button', id: 'makeBtn', props: { skinName: 'ButtonSkin', right: 44, top: 214, width: 150, height: 60, label: '打造' } },
  cellGrid({ left: 24, right: 24, top: 310, bottom: 28 }),
]);

/** A labelled text field on a dark well. */
function field(label: string, id: string, top: number): SkinNode[] {
  // The input is inset by 12 from the well on both sides (132 against 120, 52 against 40). The
  // well is drawn before the input so that it stays behind the text. The result is an array, to be
  // spread into a child list.
  return [
    { type: 'Label', props: { left: 40, top: top + 10, size: 24, bold: true, textColor: GOLD, text: label } },
    { type: 'Rect', props: { left: 120, right: 40, top, height: 46, fillColor: WELL, strokeColor: PANEL_EDGE, strokeWeight: 2, ellipseWidth: 10, ellipseHeight: 10 } },
    { type: 'EditableText', id, props: { left: 132, right: 52, top: top + 10, height: 30, size: 22, textColor: PAPER, text: '' } },
  ];
}

/**
 * Positions are absolute, so a taller block means moving what follows. The paper ground runs from
 * 268 to 530 with the attribute scroller 8 inside it, the power line starts at 540, the two fields
 * end at 646 and 710, and the button begins at 920 - 48 - 64 = 808.
 */
export const MakeSuccViewSkin = popView('MakeSuccViewSkin', 'MakeSuccView', 'CraftResultPopWindowSkin', 560, 920, '打造成功', [
  { type: 'Group', id: 'iconGroup', props: { left: 40, top: 84, width: CELL_W, height: CELL_H } },
  { type: 'Label', id: 'nameLab', props: { left: 170, top: 92, size: 28, bold: true, textColor: GOLD, text: '' } },
  { type: 'Label', id: 'qualityLab', props: { left: 170, top: 136, size: 22, textColor: PAPER, text: '' } },
  { type: 'Label', id: 'makerLab', props: { left: 170, top: 172, size: 22, textColor: PAPER, text: '' } },
  { type: 'Label', id: 'descLab', props: { left: 40, right: 40, top: 228, size: 22, textColor: PAPER, wordWrap: true, text: '' } },
  // The attribute groups are the bag's cells, drawn for a paper ground.
  { type: 'Rect', props: { left: 30, right: 30, top: 268, height: 262, fillColor: PAPER, strokeColor: PANEL_EDGE, strokeWeight: 2, ellipseWidth: 14, ellipseHeight: 14 } },
  {
    type: 'Scroller',
    props: { left: 40, right: 40, top: 276, height: 246 },
    children: [{ type: 'List', id: 'attrList', props: { left: 0, top: 0, useVirtualLayout: false }, layout: { type: 'VerticalLayout', props: { gap: 10 } } }],
  },
  { type: 'Label', id: 'powerLab', props: { horizontalCenter: 0, top: 540, size: 30, bold: true, textColor: GOLD, stroke: 2, strokeColor: INK, text: '' } },
  ...field('名称', 'nameInput', 600),
  ...field('描述', 'descInput', 664),
  { type: 'Button', id: 'sureBtn', props: { skinName: 'ButtonSkin', horizontalCenter: 0, bottom: 48, width: 200, height: 64, label: '确定' } },
]);

/**
 * `x` is the offset of the group's centre from the panel's centre. With -120 and 120, two groups
 * 200 wide leave 40 between them and 40 to each edge of the 520 panel. The id goes to the button;
 * the picture above it has none.
 */
function hubButton(id: string, label: string, icon: string, x: number): SkinNode {
  return {
    type: 'Group',
    props: { horizontalCenter: x, top: 110, width: 200, height: 250 },
    children: [
      { type: 'Image', props: { horizontalCenter: 0, top: 0, width: 160, height: 160, source: icon } },
      { type: 'Button', id, props: { skinName: 'ButtonSkin', horizontalCenter: 0, bottom: 0, width: 190, height: 64, label } },
    ],
  };
}

export const MakeViewSkin = popView('MakeViewSkin', 'MakeView', 'CraftSmallPopWindowSkin', 520, 420, '铁匠铺', [
  hubButton('smeltBtn', '批量分解', 'craft_furnace_png', -120),
  hubButton('makeBtn', '打造装备', 'craft_hammer_png', 120),
]);

/**
 * Four boxes with gaps of 14 take 4 * 120 + 3 * 14 = 522, which still fits the 600 wide smelting
 * panel.
 */
function filterBox(id: string, label: string): SkinNode {
  return { type: 'CheckBox', id, props: { skinName: 'CheckBoxSkin', width: 120, height: 44, label } };
}

/**
 * The lower parts are anchored to the bottom edge: buttons from 36 to 100, filters from 124 to
 * 172, and the scroller ends at 210. A change in panel height is thus taken up by the grid.
 */
export const SmeltViewSkin = popView('SmeltViewSkin', 'SmeltView', 'CraftPopWindowSkin', 600, 960, '批量分解', [
  cellGrid({ left: 24, right: 24, top: 84, bottom: 210 }),
  {
    type: 'Group',
    id: 'filterGroup',
    props: { horizontalCenter: 0, bottom: 124, height: 48 },
    layout: { type: 'HorizontalLayout', props: { gap: 14, verticalAlign: 'middle' } },
    children: [filterBox('whiteBox', '白色'), filterBox('greenBox', '绿色'), filterBox('blueBox', '蓝色'), filterBox('purpleBox', '紫色')],
  },
  { type: 'Button', id: 'allBtn', props: { skinName: 'ButtonSkin', left: 70, bottom: 36, width: 190, height: 64, label: '全选' } },
  { type: 'Button', id: 'smeltBtn', props: { skinName: 'ButtonSkin', right: 70, bottom: 36, width: 190, height: 64, label: '分解' } },
]);
