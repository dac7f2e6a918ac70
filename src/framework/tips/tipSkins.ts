/**
 * Skins of the floating tips.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';

/**
 * The ids must match `skinParts` of `TipItem1`: without both parts `setLabelText` returns early,
 * and the tip gets no text, no animation and no removal of its own. The host has no size, so both
 * parts are centred on one point and the text can be of any length. The plate's 300 by 50 is only
 * a start, replaced by the measured label plus margins, and -1 is the centre each new rise starts
 * from.
 */
export const TipItem1Skin: SkinDef = registerSkin({
  name: 'TipItem1Skin',
  host: 'TipItem1',
  width: 0,
  height: 0,
  children: [
    { type: 'Image', id: 'bg', props: { horizontalCenter: 0, verticalCenter: -1, width: 300, height: 50, source: 'common_tipsBg_png', scale9Grid: [20, 12, 20, 12] } },
    { type: 'Label', id: 'lab', props: { horizontalCenter: 0, verticalCenter: -1, size: 26, textColor: 0xffffff, stroke: 2, strokeColor: 0x000000, text: '' } },
  ],
  sample: { lab: { text: '领取成功！' } },
});

/**
 * The spread is shallow, so the children are shared with `TipItem1Skin` and a change to them shows
 * in both; the slower timing is set in the `TipItem` class.
 */
export const TipItemSkin: SkinDef = registerSkin({ ...TipItem1Skin, name: 'TipItemSkin', host: 'TipItem' });

/** The notice of a newly won orange or red equipment: the item's cell, the congratulation, the name. */
export const OrangeEquipNoticeSkin: SkinDef = registerSkin({
  name: 'OrangeEquipNoticeSkin',
  host: 'TipsGoodEquip',
  width: 460,
  height: 120,
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x140e0a, fillAlpha: 0.85, strokeColor: 0xf5d27a, strokeWeight: 2, ellipseWidth: 24, ellipseHeight: 24 } },
    { type: 'Image', id: 'imgQlt', props: { left: 14, verticalCenter: 0, width: 96, height: 96 } },
    { type: 'Image', id: 'imgIcon', props: { left: 24, verticalCenter: 0, width: 76, height: 76 } },
    { type: 'Label', id: 'lbTitle', props: { left: 126, top: 24, size: 26, textColor: 0xf5d27a, stroke: 2, strokeColor: 0x000000, text: '' } },
    { type: 'Label', id: 'lbName', props: { left: 126, top: 64, size: 28, bold: true, textColor: 0xf000ff, stroke: 2, strokeColor: 0x000000, text: '' } },
  ],
  sample: {
    imgQlt: { source: 'resource/assets/Quality/ui_common_icon_bg04.png' },
    imgIcon: { source: 'resource/assets/Icons/10104.png' },
    lbTitle: { text: '恭喜获得橙色装备—' },
    lbName: { text: '龙泉剑' },
  },
});
