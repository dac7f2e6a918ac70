/**
 * Skins of the guide: the overlay with the copied control, the pulsing pointer and the speaker's
 * line, and the story page.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { HD } from '../../skins/common/hubDialogPalette';

/** The speaker stands at the left ("left") or the right ("right") of her line. */
export const GuideViewSkin: SkinDef = registerSkin({
  name: 'GuideViewSkin',
  host: 'GuideView',
  width: 640,
  height: 1136,
  states: ['left', 'right'],
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.55 } },
    // Placed in code on the control; holds only the copy.
    { type: 'Group', id: 'targetGroup' },
    {
      type: 'Group',
      id: 'effGroup',
      props: { touchChildren: false },
      children: [
        { type: 'Image', id: 'effRing', props: { source: 'guide_ring_png', width: 120, height: 120 } },
        { type: 'Image', id: 'effHand', props: { source: 'guide_hand_png', width: 80, height: 96 } },
      ],
    },
    {
      type: 'Group',
      id: 'infoGroup',
      props: { left: 0, right: 0, bottom: 0, height: 240, touchChildren: false },
      children: [
        { type: 'Image', props: { left: 20, right: 20, bottom: 20, height: 150, source: 'panel_bg_png', scale9Grid: '24,24,48,48' } },
        {
          type: 'Image',
          props: { left: 10, bottom: 20, width: 180, height: 230, source: 'guide_speaker_png' },
          stateProps: { right: { left: 450 } },
        },
        {
          type: 'Label',
          id: 'nameLab',
          props: { left: 200, bottom: 126, size: 26, bold: true, textColor: HD.seal, text: '' },
          stateProps: { right: { left: 50 } },
        },
        {
          type: 'Label',
          id: 'descLab',
          props: { left: 200, right: 40, bottom: 44, height: 76, size: 26, textColor: HD.inkBrown, wordWrap: true, text: '' },
          stateProps: { right: { left: 50, right: 200 } },
        },
      ],
    },
  ],
  sample: { nameLab: { text: '女侠' }, descLab: { text: '点击这里打开背包' } },
});

/** The story page: the line typed out over a dark screen and the prompt to go on. */
export const PlotViewSkin: SkinDef = registerSkin({
  name: 'PlotViewSkin',
  host: 'PlotView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.8 } },
    { type: 'Image', props: { left: 0, bottom: 300, width: 240, height: 300, source: 'guide_speaker_png' } },
    {
      type: 'Group',
      props: { left: 30, right: 30, bottom: 110, height: 200 },
      children: [
        { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'panel_bg_png', scale9Grid: '24,24,48,48' } },
        { type: 'Label', id: 'contentLab', props: { left: 30, right: 30, top: 28, bottom: 28, size: 26, textColor: HD.inkBrown, lineSpacing: 6, wordWrap: true, text: '' } },
      ],
    },
    { type: 'Label', id: 'promptLab', props: { horizontalCenter: 0, bottom: 60, size: 24, textColor: HD.gold, text: '' } },
  ],
  sample: { contentLab: { text: '天下武功，唯快不破。' }, promptLab: { text: '点击屏幕继续' } },
});
