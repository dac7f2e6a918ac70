/**
 * Skins of the item cell and of the dialogs an item opens: the item dialog, the add-resource
 * dialog, the ways to obtain an item and the multi-sell dialog.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { BAG, button, centredDialog, closeButton, label, panel, scrolledList, smallListWindow, windowFrame } from '../../skins/common/bagParts';
import { FILL_STAGE } from '../../skins/common/stageFill';

/** The item cell: the icon part and, for fragment rows, the owned and needed fragments. */
export const ToolItemSkin: SkinDef = registerSkin({
  name: 'ToolItemSkin',
  host: 'ToolItem',
  width: 100,
  height: 103,
  states: ['up', 'down'],
  children: [
    { type: 'IconItem01', id: 'tool', props: { left: 0, top: 0, width: 100, height: 100 }, stateProps: { down: { alpha: 0.8 } } },
    label('lbChip', { horizontalCenter: 0, bottom: 4, size: 18, bold: true, stroke: 2, strokeColor: BAG.ink }),
  ],
  sample: { lbChip: { text: '3/10' } },
});

/** An empty cell of the bag's grid, behind the items. */
export const BagCellSkin: SkinDef = registerSkin({
  name: 'BagCellSkin',
  host: 'ItemRenderer',
  width: 100,
  height: 103,
  children: [{ type: 'Image', props: { left: 0, top: 0, width: 100, height: 100, source: 'bag_cell_png' } }],
});

/** The item dialog; its group heights follow its content, set by the dialog itself. */
export const ToolDialogViewSkin: SkinDef = registerSkin({
  name: 'ToolDialogViewSkin',
  host: 'ToolDialogView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: centredDialog(560, 520, [
    { type: 'Rect', id: 'bgImg', props: { left: 0, right: 0, top: 0, height: 500, fillColor: BAG.paper, strokeColor: BAG.goldDark, strokeWeight: 4, ellipseWidth: 24, ellipseHeight: 24 } },
    { type: 'IconItem01', id: 'icon', props: { left: 30, top: 30, width: 100, height: 100 } },
    { type: 'I18nLabel', id: 'qualityLab', props: { left: 150, top: 46, size: 24, textColor: BAG.brown, text: '' } },
    {
      type: 'List',
      id: 'attrList',
      props: { left: 30, right: 30, top: 150, useVirtualLayout: false },
      layout: { type: 'TileLayout', props: { requestedColumnCount: 2, horizontalGap: 10, verticalGap: 4 } },
    },
    { type: 'Label', id: 'descLab', props: { left: 30, right: 30, top: 223, size: 22, textColor: BAG.brown, wordWrap: true, lineSpacing: 4, text: '' } },
    {
      type: 'Group',
      id: 'bottomGroup',
      props: { left: 0, right: 0, top: 280 },
      layout: { type: 'VerticalLayout', props: { gap: 16, horizontalAlign: 'center' } },
      children: [
        {
          type: 'Group',
          id: 'numGroup',
          layout: { type: 'HorizontalLayout', props: { gap: 12, verticalAlign: 'middle' } },
          children: [{ type: 'AddOrSubCmp', id: 'counter', props: { width: 300, height: 60 } }, button('maxBtn', '最大', { width: 100, height: 52 })],
        },
        {
          type: 'Group',
          id: 'btnGroup',
          layout: { type: 'HorizontalLayout', props: { gap: 20, verticalAlign: 'middle' } },
          children: [button('resolveBtn', 'fenjie', { width: 140 }), button('obtainBtn', 'hqtj', { width: 140 }), button('useBtn', 'shiyong', { width: 140 })],
        },
      ],
    },
    closeButton('closeBtn', { right: -10, top: -10 }),
  ]),
});

/**
 * Unlike the item dialog, this one has a fixed size, so its parts can be placed by constant
 * offsets: the icon runs from 50 to 170, the text starts at 200, and the button stands 40 above
 * the bottom edge. The panel is listed first because later children are drawn over earlier ones.
 * The icon has no source and the text no content here; both depend on the kind of resource and are
 * filled when the dialog opens.
 */
export const AddResDialogViewSkin: SkinDef = registerSkin({
  name: 'AddResDialogViewSkin',
  host: 'AddResDialogView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: centredDialog(480, 400, [
    panel(BAG.paper, BAG.goldDark),
    { type: 'Image', id: 'imgIcon', props: { horizontalCenter: 0, top: 50, width: 120, height: 120 } },
    label('lbTxt', { horizontalCenter: 0, top: 200, size: 24, textColor: BAG.brown }),
    button('sureBtn', 'queding', { horizontalCenter: 0, bottom: 40, width: 180 }),
    closeButton('closeBtn', { right: -10, top: -10 }),
  ]),
});

/** The frame of the bag's pop-up windows: backdrop, content, title plate and close button. */
export const BagPopWindowSkin: SkinDef = registerSkin({
  name: 'BagPopWindowSkin',
  host: 'BasePopWindow',
  width: 640,
  height: 1136,
  children: windowFrame('BagPopWindowSkin'),
});

/** A smaller frame, for the lists that open over the bag. */
export const BagSmallPopWindowSkin: SkinDef = registerSkin({
  name: 'BagSmallPopWindowSkin',
  host: 'BasePopWindow',
  width: 640,
  height: 1136,
  children: windowFrame('BagSmallPopWindowSkin'),
});

/**
 * The description is filled by ToolSkipItem.dataChanged. That class attaches no handler to goBtn;
 * moving on to a view is handled by ToolSkipView through the list's item tap. The button covers x
 * 364 to 484 of the 500 wide row, so text starting at 20 has 344 before it reaches the button, and
 * the label sets no width or wrapping of its own to stop it there.
 */
export const ToolSkipItemSkin: SkinDef = registerSkin({
  name: 'ToolSkipItemSkin',
  host: 'ToolSkipItem',
  width: 500,
  height: 80,
  children: [panel(BAG.paper, BAG.goldDark), label('lbDesc', { left: 20, verticalCenter: 0, size: 24, textColor: BAG.brown }), button('goBtn', '前往', { right: 16, verticalCenter: 0, width: 120, height: 52 })],
});

/**
 * ToolSkipView works through a part called `list`, which has to come from the content given here.
 * Its initUI, open and close all check for that part, so if the id changed nothing would throw:
 * the window would simply show no rows and react to no row taps. The row renderer is not set in
 * the skin; initUI assigns ToolSkipItem once the parts exist.
 */
export const ToolSkipViewSkin: SkinDef = registerSkin({
  name: 'ToolSkipViewSkin',
  host: 'ToolSkipView',
  width: 640,
  height: 1136,
  props: FILL_STAGE,
  children: smallListWindow('获取途径', [scrolledList(10)]),
});

/**
 * The ids `list`, `numLab`, `allBtn` and `sellBtn` are the names by which the parts can be
 * reached, so renaming one here means changing the host class too. The scroller stops 110 above
 * the bottom to leave a footer for the count and the two buttons, which sit 30 to 44 from that
 * edge; a smaller value would let rows run behind them. With four columns and gaps of 20, cells
 * 100 wide like ToolItemSkin need 460 across.
 */
export const SelectSaleToolViewSkin: SkinDef = registerSkin({
  name: 'SelectSaleToolViewSkin',
  host: 'SelectSaleToolView',
  width: 640,
  height: 1136,
  props: FILL_STAGE,
  children: smallListWindow('出售', [
    {
      type: 'Scroller',
      props: { left: 24, right: 24, top: 80, bottom: 110 },
      children: [
        {
          type: 'List',
          id: 'list',
          props: { percentWidth: 100 },
          layout: { type: 'TileLayout', props: { requestedColumnCount: 4, horizontalGap: 20, verticalGap: 16 } },
        },
      ],
    },
    label('numLab', { left: 30, bottom: 44, size: 24 }),
    button('allBtn', '全选', { horizontalCenter: 0, bottom: 30 }),
    button('sellBtn', '出售', { right: 30, bottom: 30 }),
  ]),
});
