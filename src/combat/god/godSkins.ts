/**
 * Skins of the god contest's entry dialog: the contest's title and text beside its NPC, the go
 * button with the entry's price or free count, the rankings button and the close button. The
 * contest's battle wears the battle screen's skin.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';

/**
 * The dark outline of both gold captions, the dialog's title and the rankings button's label; each
 * takes it as a stroke of 2 so that gold stays readable over an image.
 */
const INK = 0x1b1410;
/**
 * The description's colour: plain dark text laid on the panel image, with no stroke.
 */
const INK_BROWN = 0x3a2a1c;
const GOLD = 0xf5d27a;

/** The rankings button: the contest's ranking sign with its caption below. */
export const GodRankButtonSkin: SkinDef = registerSkin({
  name: 'GodRankButtonSkin',
  host: 'Button',
  width: 96,
  height: 112,
  states: ['up', 'down', 'disabled'],
  children: [
    { type: 'Image', id: 'iconDisplay', props: { horizontalCenter: 0, top: 0, width: 88, height: 88 }, stateProps: { down: { alpha: 0.75 } } },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, bottom: 0, size: 20, bold: true, textColor: GOLD, stroke: 2, strokeColor: INK } },
  ],
  sample: { '': { label: '排行', icon: 'god_rank_png' } },
});

/**
 * The panel is 580 by 760, and `verticalCenter` -40 lifts it above the middle: in a 1136 high view
 * it spans 148 to 908. Children draw in list order, so the mask stays first and the close button
 * last, reaching 14 px past the panel's corner. The NPC spans 18 to 318 and the description starts
 * at 300, so they share 18 px. The go button is centred at 290 + 40 = 330 and spans 170 to 490,
 * clear of the rankings button's end at 136. The `skinName` texts must match the registered names
 * exactly. Title and description start empty; the `sample` texts are separate from them.
 */
export const GodViewSkin: SkinDef = registerSkin({
  name: 'GodViewSkin',
  host: 'GodView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { type: 'Rect', id: 'maskRect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true } },
    {
      type: 'Group',
      id: 'contentGroup',
      props: { horizontalCenter: 0, verticalCenter: -40, width: 580, height: 760 },
      children: [
        { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'panel_bg_png', scale9Grid: '24,24,48,48' } },
        { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'panel_frame_png', scale9Grid: '30,30,60,60' } },
        { type: 'Image', props: { horizontalCenter: 0, top: -18, width: 320, height: 64, source: 'title_bar_png', scale9Grid: '34,10,172,36' } },
        { type: 'Label', id: 'lbTitle', props: { horizontalCenter: 0, top: -4, size: 32, bold: true, textColor: GOLD, stroke: 2, strokeColor: INK, text: '' } },
        { type: 'Image', props: { right: 26, top: 64, width: 150, height: 150, source: 'god_seal_png' } },
        { type: 'Image', id: 'npcImg', props: { left: 18, top: 70, width: 300, height: 420 } },
        {
          type: 'Label',
          id: 'lbDesc',
          props: { left: 300, right: 30, top: 236, size: 24, textColor: INK_BROWN, wordWrap: true, lineSpacing: 8, text: '' },
        },
        { type: 'Image', props: { left: 30, right: 30, top: 506, height: 4, source: 'divider_png' } },
        { type: 'Button', id: 'rankBtn', props: { skinName: 'GodRankButtonSkin', left: 40, top: 540, width: 96, height: 112, label: '排行', icon: 'god_rank_png' } },
        { type: 'Button', id: 'goBtn', props: { skinName: 'ButtonSkin', horizontalCenter: 40, top: 560, width: 320, height: 80, label: '参与' } },
        { type: 'Button', id: 'btnClose', props: { skinName: 'CloseButtonSkin', right: -14, top: -14, width: 64, height: 64 } },
      ],
    },
  ],
  sample: { lbTitle: { text: '封神大会' }, lbDesc: { text: '每周一次的封神大会，群雄逐鹿。' }, goBtn: { label: '免费参与(0/5)' } },
});
