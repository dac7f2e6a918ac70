/**
 * Skins of the bag and everything it opens: the bag window with its tabs, worn slots and grid, the
 * item cell and dialogs, the equipment dialogs, the attribute panel and the skin window.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import './skinClasses';
import '../attributes/attributeSkins';
import '../equip/equipSkins';
import '../items/itemSkins';
import { BAG, button, inWindow, label, panel } from '../../skins/common/bagParts';
import { FILL_STAGE } from '../../skins/common/stageFill';

/** A tab of the bag: paper when idle, gold when selected; its caption is a `Label` key. */
export const btnBagTab: SkinDef = registerSkin({
  name: 'btnBagTab',
  host: 'TabBarButton',
  width: 138,
  height: 56,
  states: ['up', 'down', 'upAndSelected', 'downAndSelected'],
  children: [
    {
      type: 'Image',
      props: { left: 0, right: 0, top: 0, bottom: 0, source: 'tab_up_png', scale9Grid: '16,14,96,28' },
      stateProps: { upAndSelected: { source: 'tab_selected_png' }, downAndSelected: { source: 'tab_selected_png' } },
    },
    {
      type: 'I18nLabel',
      id: 'labelDisplay',
      props: { horizontalCenter: 0, verticalCenter: 2, size: 24, textColor: BAG.panelLight },
      stateProps: { upAndSelected: { bold: true }, downAndSelected: { bold: true } },
    },
  ],
  sample: { '': { data: 'yiyouzhuangbei', selected: true } },
});

/**
 * Both values are measured from the left edge, even the one for the right column: 476 plus the
 * slot width of 100 ends at 576.
 */
const SLOT_X = { left: 24, right: 476 } as const;
/**
 * Tops of the three rows, 130 apart. A slot is 103 high, so 27 remain between one row and the
 * next.
 */
const SLOT_Y = [84, 214, 344] as const;

/**
 * Builds one worn slot for a number from 1 to 6: 1 to 3 run down the left column, 4 to 6 down the
 * right. The id is made from the same number, so `item1` to `item6` are tied to these places on
 * the screen.
 */
function slot(n: number): SkinNode {
  const side = n <= 3 ? SLOT_X.left : SLOT_X.right;
  // The remainder starts the rows again for the second column: slot 5 gives (5 - 1) % 3 = 1, so
  // its top is 214, level with slot 2.
  return { type: 'EquipItem', id: `item${n}`, props: { left: side, top: SLOT_Y[(n - 1) % 3], width: 100, height: 103 } };
}

/**
 * Five cells of 102 and four gaps of 10 take 550, which fits the list width of 552. A wider cell
 * or gap needs a wider list to keep five in a row.
 */
const GRID_COLUMNS = 5;
const GRID_GAP = 10;

/**
 * Makes a list that differs from its sibling in the id alone. Both lie at the same corner of one
 * group, so they would cover each other if both were visible.
 */
function grid(id: string): SkinNode {
  return {
    type: 'List',
    id,
    props: { left: 0, top: 0, width: 552 },
    layout: { type: 'TileLayout', props: { requestedColumnCount: GRID_COLUMNS, horizontalGap: GRID_GAP, verticalGap: GRID_GAP, columnWidth: 102, rowHeight: 103 } },
  };
}

/**
 * Children are drawn in order, so the light panel lies under the picture and the slots. Parts with
 * just a top stay put, while the dark back and the scroller are held at top and bottom and take up
 * any change of height. The scroller sits 8 inside the back at both ends (656 against 648, 104
 * against 96), and the lower buttons, reaching 24 + 60 = 84 from the bottom, stay clear of it.
 */
export const BagNewSkin: SkinDef = registerSkin({
  name: 'BagNewSkin',
  host: 'BagView',
  width: 640,
  height: 1136,
  props: FILL_STAGE,
  children: inWindow('BagPopWindowSkin', [
    panel(),
    { type: 'Rect', props: { left: 150, right: 150, top: 70, height: 400, fillColor: BAG.panelLight, ellipseWidth: 20, ellipseHeight: 20 } },
    { type: 'Image', id: 'bgImg', props: { horizontalCenter: 0, top: 74, width: 260, height: 390 } },
    { type: 'Label', props: { horizontalCenter: 0, top: 16, size: 34, bold: true, textColor: BAG.gold, stroke: 2, strokeColor: BAG.ink, text: '背包' } },
    slot(1),
    slot(2),
    slot(3),
    slot(4),
    slot(5),
    slot(6),
    button('attriBtn', '属性', { left: 24, top: 470, width: 110, height: 50 }),
    button('skinBtn', '皮肤', { right: 24, top: 470, width: 110, height: 50 }),
    button('oneBtn', '一键穿戴', { horizontalCenter: 0, top: 470, width: 170, height: 50 }),
    label('bagNameLab', { left: 30, top: 540, size: 24, bold: true, textColor: BAG.gold }),
    label('cellLab', { right: 86, top: 540, size: 24 }),
    { type: 'Button', id: 'addBtn', props: { skinName: 'WidgetAddButtonSkin', right: 24, top: 530, width: 48, height: 48 } },
    { type: 'TabBar', id: 'tabBar', props: { left: 24, top: 588, height: 56 }, layout: { type: 'HorizontalLayout', props: { gap: 0 } } },
    { type: 'Rect', props: { left: 20, right: 20, top: 648, bottom: 96, fillColor: BAG.ink, fillAlpha: 0.5, ellipseWidth: 14, ellipseHeight: 14 } },
    {
      type: 'Scroller',
      id: 'scroller',
      props: { left: 24, right: 24, top: 656, bottom: 104 },
      children: [{ type: 'Group', id: 'gridGroup', props: { left: 0, right: 0 }, children: [grid('cellList'), grid('propList')] }],
    },
    button('makeBtn', '打造', { left: 90, bottom: 24, width: 180, height: 60 }),
    button('resolveBtn', '熔炼', { right: 90, bottom: 24, width: 180, height: 60 }),
  ]),
});
