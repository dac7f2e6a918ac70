/** Skins of the consignment trade: the trade house, the listing pages, the draw result and the price dialog. */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { SV, button, closeButton, label, panel, plainDialog, popupWindow, rect, scrolledList } from '../../skins/common/serviceParts';

/**
 * One listing row. The captions without an id are fixed text; the parts with an id are for the
 * host to fill. The buttons are placed from the right edge: btnBuy covers 16 to 116, so btnInfo at
 * 130 leaves a gap of 14. Widening btnBuy means moving btnInfo too.
 */
export const TradeItemSkin: SkinDef = registerSkin({
  name: 'TradeItemSkin',
  host: 'TradeItem',
  width: 520,
  height: 110,
  children: [
    rect({ left: 0, right: 0, top: 4, bottom: 4, fillColor: SV.paperDark, strokeColor: SV.edge, strokeWeight: 2, ellipseWidth: 14, ellipseHeight: 14 }),
    label('lbName', { left: 18, top: 16, size: 24, bold: true }),
    label('lbAuthor', { left: 18, top: 50, size: 20, textColor: SV.edge }),
    label(undefined, { left: 18, top: 76, size: 20, text: '战力' }),
    label('lbPower', { left: 66, top: 76, size: 20, textColor: SV.green }),
    label(undefined, { left: 230, top: 50, size: 20, text: '元宝' }),
    label('lbPrice', { left: 278, top: 50, size: 20, bold: true, textColor: SV.red }),
    button('btnInfo', { right: 130, verticalCenter: 0, width: 96, height: 50, label: '属性' }),
    button('btnBuy', { right: 16, verticalCenter: 0, width: 100, height: 50, label: 'goumai' }),
  ],
});

/**
 * The text wraps within 500 of the 520 width and stays centred in a fixed height of 76, so longer
 * texts do not make the row grow.
 */
export const TradeLogItemSkin: SkinDef = registerSkin({
  name: 'TradeLogItemSkin',
  host: 'TradeLogItem',
  width: 520,
  height: 76,
  children: [rect({ left: 0, right: 0, bottom: 0, height: 2, fillColor: SV.edge, fillAlpha: 0.4 }), label('lbTxt', { left: 10, right: 10, verticalCenter: 0, size: 20, wordWrap: true, lineSpacing: 4 })],
});

/**
 * The ids must match those in TradeView.skinParts(). The buttons reach 110 above the bottom edge,
 * and the list stops at 130 to clear them. TradeView.initUI() writes the label of btnDraw5,
 * because it contains the price.
 */
export const TradeViewSkin: SkinDef = popupWindow('TradeViewSkin', 'TradeView', 560, 900, '交易行', [
  scrolledList('list', { left: 20, right: 20, top: 86, bottom: 130 }),
  button('btnList', { left: 24, bottom: 30, width: 150, height: 80, label: '寄售行' }),
  button('btnDraw1', { horizontalCenter: 0, bottom: 30, width: 150, height: 80, label: '单抽' }),
  button('btnDraw5', { right: 24, bottom: 30, width: 150, height: 80, label: '' }),
]);

/**
 * The list ends 190 above the bottom to leave room for the wrapped tips, which sit at 110 over the
 * paging row. lbEmpty starts hidden, so code has to show it.
 */
export const ConsigViewSkin: SkinDef = popupWindow('ConsigViewSkin', 'ConsigView', 560, 900, '寄售行', [
  scrolledList('list', { left: 20, right: 20, top: 86, bottom: 190 }),
  label('lbEmpty', { horizontalCenter: 0, top: 300, size: 26, visible: false }),
  label('lbTips', { left: 30, right: 30, bottom: 110, size: 18, wordWrap: true, textColor: SV.edge }),
  button('btnPrev', { left: 40, bottom: 30, width: 120, label: '上一页' }),
  label('lbPage', { horizontalCenter: 0, bottom: 46, size: 24, bold: true }),
  button('btnNext', { right: 40, bottom: 30, width: 120, label: '下一页' }),
]);

/**
 * With no button row, the list runs down to 30 above the bottom edge: 760 - 86 - 30 leaves it 644
 * high.
 */
export const TradeBuyViewSkin: SkinDef = popupWindow('TradeBuyViewSkin', 'TradeBuyView', 560, 760, '抽取结果', [scrolledList('list', { left: 20, right: 20, top: 86, bottom: 30 })]);

/**
 * Order matters among the children: the dark plate comes before the price field so that it lies
 * behind it. The plate is 220 wide and the field 200, which leaves 10 on either side.
 */
export const ConsigDialogViewSkin: SkinDef = plainDialog('ConsigDialogViewSkin', 'ConsigDialogView', 500, 360, [
  ...panel(''),
  rect({ horizontalCenter: 0, top: 130, width: 220, height: 60, fillColor: SV.ink, fillAlpha: 0.7, ellipseWidth: 12, ellipseHeight: 12 }),
  { type: 'EditableText', id: 'iptPrice', props: { horizontalCenter: 0, top: 144, width: 200, size: 26, textAlign: 'center', textColor: SV.white } },
  button('btnOk', { left: 60, bottom: 40, width: 160, label: 'queding' }),
  button('btnCancel', { right: 60, bottom: 40, width: 160, label: 'quxiao' }),
  closeButton(),
]);
