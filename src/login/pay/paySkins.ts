/**
 * Skins of the recharge list and the share screen.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { paperTabSkin } from '../../skins/common/TabBarButtonSkin';
import { FILL_STAGE } from '../../skins/common/stageFill';

/**
 * Colours shared by the skins below; ones used in fewer places are written inline.
 */
const GOLD = 0xf5d27a;
const INK = 0x1b1410;
const PAPER = 0xf3e6c8;

/**
 * The ids must match the field names of PayItem, which fills those parts from its data; texts are
 * empty until then. The label 赠送 has no id because it never changes. The width of 500 is what the
 * list has left inside a 540 wide panel with 20 on either side. The background stops 5 short of
 * the top and bottom edge, so two neighbouring rows show a gap of at least 10. In the down state
 * only the fill colour changes.
 */
export const PayItemSkin: SkinDef = registerSkin({
  name: 'PayItemSkin',
  host: 'PayItem',
  width: 500,
  height: 110,
  states: ['up', 'down'],
  children: [
    {
      type: 'Rect',
      props: { left: 0, right: 0, top: 5, bottom: 5, fillColor: PAPER, strokeColor: 0x8a6a3a, strokeWeight: 2, ellipseWidth: 14, ellipseHeight: 14 },
      stateProps: { down: { fillColor: 0xe2cfa2 } },
    },
    { type: 'Image', id: 'imgPrice', props: { left: 16, verticalCenter: 0, width: 80, height: 80 } },
    { type: 'Label', id: 'lbTitle', props: { left: 110, top: 22, size: 28, bold: true, textColor: INK, text: '' } },
    { type: 'Label', props: { left: 110, top: 62, size: 20, textColor: 0x8a6a3a, text: '赠送' } },
    { type: 'Label', id: 'lbBonus', props: { left: 160, top: 62, size: 20, textColor: 0xb8322a, text: '' } },
    {
      type: 'Group',
      props: { right: 16, verticalCenter: 0, width: 120, height: 56 },
      children: [
        { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0xb8322a, ellipseWidth: 14, ellipseHeight: 14 } },
        { type: 'Label', id: 'lbPrice', props: { horizontalCenter: 0, verticalCenter: 0, size: 26, textColor: 0xfff4d8, text: '' } },
      ],
    },
  ],
  sample: { lbTitle: { text: '60元宝' }, lbBonus: { text: '60' }, lbPrice: { text: '6元' } },
});

/** The frame of these pop-ups: dimming mask, content, close button. */
export const PayPopWindowSkin: SkinDef = registerSkin({
  name: 'PayPopWindowSkin',
  host: 'BasePopWindow',
  width: 640,
  height: 1136,
  children: [
    { type: 'Rect', id: 'imgMask', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true } },
    {
      type: 'Group',
      id: 'gpContent',
      props: { horizontalCenter: 0, verticalCenter: 0, width: 540, height: 760 },
      children: [{ type: 'Image', id: 'imgTitle', props: { horizontalCenter: 0, top: -40 } }],
    },
    { type: 'Button', id: 'btnClose', props: { skinName: 'CommonCloseButtonSkin', horizontalCenter: 250, verticalCenter: -370, width: 56, height: 56 } },
  ],
});

/**
 * Puts a framed background and a title in front of the given children in the array, so the
 * background lies beneath everything else. The title starts at 22 with size 30, so callers have to
 * place their own content below it; both screens here begin at 80.
 */
function popContent(title: string, children: SkinDef['children']): SkinDef['children'] {
  return [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x2b1d14, strokeColor: GOLD, strokeWeight: 3, ellipseWidth: 20, ellipseHeight: 20 } },
    { type: 'Label', props: { horizontalCenter: 0, top: 22, size: 30, bold: true, textColor: GOLD, text: title } },
    ...children,
  ];
}

/**
 * The content group has the same 540 by 760 size as the gpContent of the frame skin, so change the
 * two together. The scroller gets 760 - 80 - 20 = 660 of height, which is six offer rows of 110.
 * PayView reaches the scroller and the list through their ids.
 */
export const PayViewSkin: SkinDef = registerSkin({
  name: 'PayViewSkin',
  host: 'PayView',
  width: 640,
  height: 1136,
  props: FILL_STAGE,
  children: [
    { type: 'BasePopWindow', id: 'basePopWindow', props: { skinName: 'PayPopWindowSkin', left: 0, right: 0, top: 0, bottom: 0 } },
    {
      type: 'Group',
      id: 'gpContent',
      props: { left: 0, top: 0, width: 540, height: 760 },
      children: popContent('充值', [
        {
          type: 'Scroller',
          id: 'scroller',
          props: { left: 20, right: 20, top: 80, bottom: 20 },
          children: [{ type: 'List', id: 'list', props: { percentWidth: 100 } }],
        },
      ]),
    },
  ],
});

/**
 * The inner list ends at 16 + 320 = 336 and the button begins at 500 - 16 - 120 = 364, which
 * leaves 28 between them. Widening either one has to stay within that gap.
 */
export const ShareItemSkin: SkinDef = registerSkin({
  name: 'ShareItemSkin',
  host: 'ShareItem',
  width: 500,
  height: 130,
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 5, bottom: 5, fillColor: PAPER, strokeColor: 0x8a6a3a, strokeWeight: 2, ellipseWidth: 14, ellipseHeight: 14 } },
    {
      type: 'List',
      id: 'list',
      props: { left: 16, verticalCenter: 0, height: 100, width: 320, useVirtualLayout: false },
      layout: { type: 'HorizontalLayout', props: { gap: 8 } },
    },
    { type: 'Button', id: 'btnGet', props: { skinName: 'ButtonSkin', right: 16, verticalCenter: 0, width: 120, height: 56, label: '领取' } },
  ],
});

/** A tab of the share screen. */
export const commonRadioBtn: SkinDef = paperTabSkin('commonRadioBtn', 150, 56);

/**
 * Uses the same frame and panel size as the recharge list, with a tab bar above the scroller. The
 * bar takes 80 to 136, so the scroller starts at 150 and keeps 590 of height: four share rows of
 * 130 and part of a fifth. The scroller carries no id here; only the tab bar and the list inside
 * it are named for the view.
 */
export const ShareViewSkin: SkinDef = registerSkin({
  name: 'ShareViewSkin',
  host: 'ShareView',
  width: 640,
  height: 1136,
  props: FILL_STAGE,
  children: [
    { type: 'BasePopWindow', id: 'basePopWindow', props: { skinName: 'PayPopWindowSkin', left: 0, right: 0, top: 0, bottom: 0 } },
    {
      type: 'Group',
      id: 'gpContent',
      props: { left: 0, top: 0, width: 540, height: 760 },
      children: popContent('分享', [
        { type: 'TabBar', id: 'tabBar', props: { left: 20, top: 80, height: 56 }, layout: { type: 'HorizontalLayout', props: { gap: 10 } } },
        {
          type: 'Scroller',
          props: { left: 20, right: 20, top: 150, bottom: 20 },
          children: [{ type: 'List', id: 'list', props: { percentWidth: 100 } }],
        },
      ]),
    },
  ],
});
