/**
 * Skins of the floating tips.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';

/**
 * Registers one tip layout for two hosts. The skin has zero size, so its 300 pixel background
 * reaches 150 pixels to each side of the host's position.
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
 * The spread is shallow: both skins share the same children.
 */
export const TipItemSkin: SkinDef = registerSkin({ ...TipItem1Skin, name: 'TipItemSkin', host: 'TipItem' });
