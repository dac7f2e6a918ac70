/**
 * Skins of the confirm dialog and its buttons.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { FW } from '../../skins/common/frameworkPalette';

/**
 * Registers one button skin and returns it, so the two dialog buttons differ in name and plate
 * colours alone. The plate fills with `fill`, swaps to `down` while pressed and turns grey when
 * disabled; its gold edge and corners stay the same. `iconDisplay` starts hidden and outside the
 * layout, so the label sits centred by itself until an icon is switched on. `labelDisplay` is an
 * I18nLabel, so a label such as 'queding' is looked up in the Label table before it shows.
 */
function buttonSkin(name: string, fill: number, down: number): SkinDef {
  return registerSkin({
    name,
    host: 'Button',
    width: 198,
    height: 44,
    states: ['up', 'down', 'disabled'],
    children: [
      // The dialog sets its two buttons 198 wide, 200 apart centre to centre: the plates stand 10 in
      // from each side, so a pair keeps a gap between them instead of touching.
      {
        type: 'Rect',
        id: 'plate',
        props: { left: 10, right: 10, top: 0, bottom: 0, fillColor: fill, strokeColor: FW.gold, strokeWeight: 2, ellipseWidth: 16, ellipseHeight: 16 },
        stateProps: { down: { fillColor: down }, disabled: { fillColor: FW.grey } },
      },
      {
        type: 'Group',
        id: 'contentGroup',
        props: { horizontalCenter: 0, verticalCenter: 0 },
        layout: { type: 'HorizontalLayout', props: { gap: 6, verticalAlign: 'middle' } },
        children: [
          { type: 'Image', id: 'iconDisplay', props: { width: 40, height: 40, includeInLayout: false, visible: false } },
          { type: 'I18nLabel', id: 'labelDisplay', props: { size: 24, bold: true, textColor: 0xfff4d8 } },
        ],
      },
    ],
    sample: { '': { label: 'queding' } },
  });
}

/**
 * Registration happens while this module loads. CommonDialogViewSkin below names this skin by the
 * string 'CommonDialogOkSkin', so a rename has to change both places.
 */
export const CommonDialogOkSkin = buttonSkin('CommonDialogOkSkin', FW.red, FW.redDown);
export const CommonDialogCancelSkin = buttonSkin('CommonDialogCancelSkin', FW.green, FW.greenDown);

/**
 * The corner ellipses are as wide and high as the 56 by 56 button, which rounds the rectangle into
 * a disc.
 */
export const CommonCloseButtonSkin: SkinDef = registerSkin({
  name: 'CommonCloseButtonSkin',
  host: 'Button',
  width: 56,
  height: 56,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Rect',
      props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: FW.brown, strokeColor: FW.gold, strokeWeight: 2, ellipseWidth: 56, ellipseHeight: 56 },
      stateProps: { down: { fillColor: FW.ink } },
    },
    { type: 'Label', props: { horizontalCenter: 0, verticalCenter: -2, text: '×', size: 36, bold: true, textColor: FW.gold } },
  ],
});

/**
 * Children are listed back to front: the mask, then the panel, and inside the panel its background
 * before the texts and buttons. The mask accepts touches, so a tap beside the panel lands on it.
 * In the 560 wide panel the centre is 280, so the buttons at -100 and 100 span 81 to 279 and 281
 * to 479; with plates inset by 10, the visible gap is 22. The close button's -8 offsets push it 8
 * beyond the top right corner.
 */
export const CommonDialogViewSkin: SkinDef = registerSkin({
  name: 'CommonDialogViewSkin',
  host: 'CommonDialogView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { type: 'Rect', id: 'dialogMask', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true } },
    {
      type: 'Group',
      id: 'gpContent',
      props: { horizontalCenter: 0, verticalCenter: 0, width: 560, height: 420 },
      children: [
        { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: FW.paper, strokeColor: FW.edge, strokeWeight: 4, ellipseWidth: 28, ellipseHeight: 28 } },
        { type: 'Rect', props: { left: 0, right: 0, top: 0, height: 70, fillColor: FW.paperDark, ellipseWidth: 28, ellipseHeight: 28 } },
        { type: 'I18nLabel', id: 'lbTitle', props: { horizontalCenter: 0, top: 20, size: 32, bold: true, textColor: FW.brown, text: '' } },
        { type: 'Label', id: 'lbStr', props: { left: 40, right: 40, top: 96, size: 26, textColor: FW.brown, textAlign: 'center', wordWrap: true, lineSpacing: 6, text: '' } },
        { type: 'Label', id: 'descLab', props: { left: 40, right: 40, top: 220, size: 22, textColor: FW.brown, textAlign: 'center', wordWrap: true, text: '' } },
        {
          type: 'List',
          id: 'list',
          props: { horizontalCenter: 0, top: 150, height: 110 },
          layout: { type: 'HorizontalLayout', props: { gap: 12, verticalAlign: 'middle' } },
        },
        { type: 'Button', id: 'btnSure', props: { skinName: 'CommonDialogOkSkin', horizontalCenter: -100, verticalCenter: 126, width: 198, height: 44, label: 'queding' } },
        { type: 'Button', id: 'btnCancel', props: { skinName: 'CommonDialogCancelSkin', horizontalCenter: 100, verticalCenter: 126, width: 198, height: 44, label: 'quxiao' } },
        { type: 'Button', id: 'btnClose', props: { skinName: 'CommonCloseButtonSkin', right: -8, top: -8, width: 56, height: 56 } },
      ],
    },
  ],
  sample: { lbTitle: { text: '提示' }, lbStr: { text: '确定要离开吗？' } },
});
