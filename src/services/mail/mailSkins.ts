/** Skins of the mail list, its rows, the one-mail dialog and the gift popup. */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { SV, button, closeButton, image, label, panel, plainDialog, popupWindow, rect, scrolledList } from '../../skins/common/serviceParts';

/**
 * Children later in the list are drawn over earlier ones, so the background comes first and the
 * attachment mark, from 62 to 92, overlaps the envelope, from 14 to 86. The mark starts hidden
 * until the row's data shows it. Text begins at 100 and the button at 520 - 14 - 100 = 406, which
 * leaves 306 units; a preview of 15 wide characters at size 20 takes about 300.
 */
export const MailListItemSkin: SkinDef = registerSkin({
  name: 'MailListItemSkin',
  host: 'MailListItem',
  width: 520,
  height: 110,
  children: [
    rect({ left: 0, right: 0, top: 4, bottom: 4, fillColor: SV.paperDark, strokeColor: SV.edge, strokeWeight: 2, ellipseWidth: 14, ellipseHeight: 14 }),
    image('imgMail', { left: 14, verticalCenter: 0, width: 72, height: 60, source: 'mail_closed_png' }),
    image('imgAttach', { left: 62, top: 12, width: 30, height: 30, source: 'mail_attach_png', visible: false }),
    label('lbTitle', { left: 100, top: 18, size: 24, bold: true }),
    label('lbContent', { left: 100, top: 60, size: 20, textColor: SV.edge }),
    button('btnView', { right: 14, verticalCenter: 0, width: 100, height: 52, label: '查看' }),
  ],
});

/**
 * The list is 560 - 20 - 20 = 520 wide, the width of a MailListItemSkin row, and its bottom margin
 * of 110 keeps it clear of the three buttons. The GM group comes after the list and lies over its
 * top 70 units while shown.
 */
export const MailViewSkin: SkinDef = popupWindow('MailViewSkin', 'MailView', 560, 860, '邮件', [
  scrolledList('list', { left: 20, right: 20, top: 86, bottom: 110 }),
  image('imgEmpty', { horizontalCenter: 0, top: 300, width: 200, height: 160, source: 'mail_empty_png', visible: false }),
  button('btnDelAll', { left: 24, bottom: 24, width: 150, label: 'yijianshanchu' }),
  button('btnGetAll', { horizontalCenter: 0, bottom: 24, width: 150, label: 'quanbulingqu' }),
  button('btnSend', { right: 24, bottom: 24, width: 150, label: 'fsyxb' }),
  button('btnGm', { left: 24, top: 16, width: 80, height: 40, label: 'GM' }),
  {
    type: 'Group',
    id: 'gmGroup',
    props: { left: 20, right: 20, top: 86, height: 70 },
    children: [
      rect({ left: 0, right: 0, top: 0, bottom: 0, fillColor: SV.ink, fillAlpha: 0.85, ellipseWidth: 12, ellipseHeight: 12 }),
      { type: 'EditableText', id: 'iptGm', props: { left: 12, right: 130, verticalCenter: 0, size: 22, textColor: SV.white, prompt: 'add_item(30000,100)' } },
      button('btnGmSend', { right: 8, verticalCenter: 0, width: 110, height: 50, label: '发放' }),
    ],
  },
]);

/**
 * The attachments form one horizontal row: vertical scrolling is off, and the 110 high list fits
 * in the 120 high scroller. The button's label is a starting value that open replaces.
 */
export const MailDialogViewSkin: SkinDef = plainDialog('MailDialogViewSkin', 'MailDialogView', 540, 640, [
  ...panel(''),
  label('lbContent', { left: 36, right: 36, top: 96, size: 22, wordWrap: true, lineSpacing: 6 }),
  {
    type: 'Scroller',
    props: { left: 30, right: 30, top: 330, height: 120, scrollPolicyV: 'off' },
    children: [{ type: 'List', id: 'list', props: { height: 110 }, layout: { type: 'HorizontalLayout', props: { gap: 10 } } }],
  },
  button('btnMain', { horizontalCenter: 0, bottom: 30, width: 200, label: 'queding' }),
  closeButton(),
]);

/**
 * Builds an input as a dark box with the editable text on it. For a top of 650 the box runs from
 * 650 to 706 and the text starts at 664. The right margin of 140 leaves room for a button beside
 * the box.
 */
const field = (id: string, top: number) => [
  rect({ left: 20, right: 140, top, height: 56, fillColor: SV.ink, fillAlpha: 0.7, ellipseWidth: 12, ellipseHeight: 12 }),
  { type: 'EditableText', id, props: { left: 32, right: 150, top: top + 14, size: 24, textColor: SV.white } },
];

/**
 * Four columns with three gaps of 8 share the 520 wide list, so each gets (520 - 24) / 4 = 124
 * units. The check button is 60 high and starts 2 units above the 56 high id field, which centres
 * both at 678.
 */
export const SendViewSkin: SkinDef = popupWindow('SendViewSkin', 'SendView', 560, 900, '赠送', [
  {
    type: 'Scroller',
    props: { left: 20, right: 20, top: 86, height: 420 },
    children: [{ type: 'List', id: 'list', props: { percentWidth: 100 }, layout: { type: 'TileLayout', props: { requestedColumnCount: 4, horizontalGap: 8, verticalGap: 8 } } }],
  },
  { type: 'IconItem01', id: 'chosenCell', props: { left: 24, top: 520 } },
  label('lbName', { left: 140, top: 540, size: 24, bold: true, textColor: SV.green }),
  ...field('iptId', 650),
  button('btnCheck', { right: 20, top: 648, width: 110, height: 60, label: '查询' }),
  ...field('iptMsg', 730),
  button('btnSend', { horizontalCenter: 0, bottom: 24, width: 200, label: '赠送' }),
]);
