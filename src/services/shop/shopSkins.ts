/**
 * Skins of the shop page, its goods cells and the buy dialog.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import { SV, button, closeButton, image, label, panel, plainDialog } from '../../skins/common/serviceParts';

/**
 * Three cells and two gaps make 196 * 3 + 8 * 2 = 604, which leaves 36 of the page's 640. The
 * background row and the tile list both use this sum, so a change here moves them together.
 */
const CELL_W = 196;
const CELL_H = 250;
/**
 * Also the empty strip at the foot of a background row. Such a row is 250 + 8 = 258 high, the same
 * step the tile list takes from one row of cells to the next, so the two lists stay aligned as
 * long as the background list adds no gap of its own.
 */
const GAP = 8;

/** A row of background behind three goods cells. */
export const ShopBgRowSkin: SkinDef = registerSkin({
  name: 'ShopBgRowSkin',
  host: 'ItemRenderer',
  width: CELL_W * 3 + GAP * 2,
  height: CELL_H + GAP,
  children: [image(undefined, { left: 0, right: 0, top: 0, bottom: GAP, source: 'shop_bg_row_png', scale9Grid: '24,24,16,16' })],
});

/**
 * Children are drawn in order, so the sold-out picture comes last to lie over the icon; it starts
 * hidden. The cost icon and price share a horizontal group, which keeps the pair centred whatever
 * the length of the price. The button refers to its skin by name, and that skin is registered
 * below, so cells should be created after this module has loaded.
 */
export const ShopItemSkin: SkinDef = registerSkin({
  name: 'ShopItemSkin',
  host: 'ShopItem',
  width: CELL_W,
  height: CELL_H,
  children: [
    image(undefined, { left: 6, right: 6, top: 6, bottom: 6, source: 'shop_cell_png', scale9Grid: '20,20,16,16' }),
    image('imgIcon', { horizontalCenter: 0, top: 22, width: 96, height: 96 }),
    label('lbName', { horizontalCenter: 0, top: 126, size: 20, textColor: SV.brown }),
    {
      type: 'Group',
      props: { horizontalCenter: 0, top: 154 },
      layout: { type: 'HorizontalLayout', props: { gap: 4, verticalAlign: 'middle' } },
      children: [image('imgCost', { width: 28, height: 28, source: 'shop_cost_png' }), label('lbPrice', { size: 22, bold: true, textColor: SV.red })],
    },
    { type: 'Button', id: 'btnBuy', props: { skinName: 'ShopCellButtonSkin', horizontalCenter: 0, bottom: 14, width: 140, height: 50 } },
    image('imgSoldOut', { horizontalCenter: 0, top: 40, width: 150, height: 64, source: 'shop_soldout_png', visible: false }),
  ],
});

/** The cell's button shows its caption picture ("购买" or "免费"). */
export const ShopCellButtonSkin: SkinDef = registerSkin({
  name: 'ShopCellButtonSkin',
  host: 'Button',
  width: 140,
  height: 50,
  states: ['up', 'down', 'disabled'],
  children: [image('iconDisplay', { left: 0, right: 0, top: 0, bottom: 0 })],
  stateProps: { down: { alpha: 0.8 }, disabled: { alpha: 0.5 } },
});

/**
 * Builds one block of the page: the header nodes, then a group in which two lists start at the
 * same corner. The background list comes first and is therefore drawn behind the goods, and its
 * children take no touches. The caller passes the list ids, since both blocks live in one skin and
 * need different ones.
 */
function section(id: string | null, bgList: string, list: string, header: SkinNode[]): SkinNode {
  // A null id leaves the key out of the node altogether instead of setting it to null.
  return {
    type: 'Group',
    ...(id ? { id } : {}),
    props: { percentWidth: 100 },
    layout: { type: 'VerticalLayout', props: { gap: 6, horizontalAlign: 'center' } },
    children: [
      ...header,
      {
        type: 'Group',
        props: {},
        children: [
          { type: 'List', id: bgList, props: { left: 0, top: 0, itemRendererSkinName: 'ShopBgRowSkin', touchChildren: false, useVirtualLayout: false } },
          {
            type: 'List',
            id: list,
            props: { left: 0, top: 0, width: CELL_W * 3 + GAP * 2, useVirtualLayout: false },
            layout: { type: 'TileLayout', props: { requestedColumnCount: 3, horizontalGap: GAP, verticalGap: GAP } },
          },
        ],
      },
    ],
  };
}

/**
 * The background picture sits outside the scroller, so it stays in place while the goods move.
 * Both sections are in one scrolled column, whose top padding of 172 keeps the first header clear
 * of the page's upper part at rest. The first header has fixed text and no id; the second has two
 * labels without text, which code has to fill through their ids.
 */
export const ShopViewSkin: SkinDef = registerSkin({
  name: 'ShopViewSkin',
  host: 'ShopView',
  width: 640,
  props: { left: 0, right: 0, top: 0 },
  children: [
    image('bg', { left: 0, right: 0, top: 0, source: 'shop_page_bg_png', scale9Grid: '24,24,16,16' }),
    {
      type: 'Scroller',
      id: 'scroller',
      props: { left: 0, right: 0, top: 0, scrollPolicyH: 'off' },
      children: [
        {
          type: 'Group',
          props: { percentWidth: 100 },
          layout: { type: 'VerticalLayout', props: { gap: 18, horizontalAlign: 'center', paddingTop: 172, paddingBottom: 20 } },
          children: [
            section(null, 'bgList1', 'list1', [label(undefined, { size: 28, bold: true, textColor: SV.gold, stroke: 2, strokeColor: SV.ink, text: '商城' })]),
            section(null, 'bgList2', 'list2', [
              {
                type: 'Group',
                props: {},
                layout: { type: 'HorizontalLayout', props: { gap: 30 } },
                children: [
                  label('lbTitle1', { size: 24, bold: true, textColor: SV.gold, stroke: 2, strokeColor: SV.ink }),
                  label('lbTitle2', { size: 24, bold: true, textColor: SV.gold, stroke: 2, strokeColor: SV.ink }),
                ],
              },
            ]),
          ],
        },
      ],
    },
  ],
});

/**
 * The chooser, the maximum button and the buy button share `bottomGroup`, so they can be moved or
 * hidden as one; their positions count from its top, which puts the buy button at 250 + 90 = 340.
 * The description wraps between the insets of 160 and 30, a width of 330 in a dialog 520 wide.
 */
export const BuyDialogViewSkin: SkinDef = plainDialog('BuyDialogViewSkin', 'BuyDialogView', 520, 460, [
  ...panel('购买'),
  { type: 'IconItem01', id: 'toolItem', props: { left: 40, top: 90 } },
  label('lbQuality', { left: 160, top: 100, size: 24 }),
  label('lbDesc', { left: 160, right: 30, top: 140, size: 22, wordWrap: true, lineSpacing: 4 }),
  {
    type: 'Group',
    id: 'bottomGroup',
    props: { left: 0, right: 0, top: 250, height: 170 },
    children: [
      { type: 'AddOrSubCmp', id: 'numCmp', props: { left: 60, top: 10 } },
      button('btnMax', { left: 380, top: 10, width: 90, height: 56, label: '最大' }),
      button('btnBuy', { horizontalCenter: 0, top: 90, width: 200, label: 'duihuang' }),
    ],
  },
  closeButton(),
]);
