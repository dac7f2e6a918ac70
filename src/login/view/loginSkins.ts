/**
 * Skins of the loading screen, the login screen and the server list.
 */
import { WIDE_ART } from '../../engine/stage/scaleMode';
import { registerSkin, type SkinDef } from '../../engine/ui';
import { designColumn, FILL_STAGE } from '../../skins/common/stageFill';

/**
 * Colours are 0xRRGGBB numbers. This one is shared by titles, borders and the progress thumb, so
 * changing it recolours the loading screen, the login screen and the server list together.
 */
const GOLD = 0xf5d27a;
/**
 * Used both as a dark fill behind light text and as the text colour on PAPER rows, so a lighter
 * value weakens contrast in both places.
 */
const INK = 0x1b1410;
/**
 * Text colour on the dark loading screen, and the row fill under INK text in the server list.
 */
const PAPER = 0xf3e6c8;

/**
 * The track is pinned on all four sides, while the thumb is pinned left, top and bottom only and
 * starts at width 0, which leaves its right end free to move. The corner size of 26 equals the
 * bar's height; change them together to keep the ends fully round.
 */
export const LoadingProgressBarSkin: SkinDef = registerSkin({
  name: 'LoadingProgressBarSkin',
  host: 'ProgressBar',
  width: 500,
  height: 26,
  children: [
    { type: 'Rect', id: 'track', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x3a2a1c, ellipseWidth: 26, ellipseHeight: 26, strokeColor: 0x8a6a3a, strokeWeight: 2 } },
    { type: 'Rect', id: 'thumb', props: { left: 0, top: 0, bottom: 0, width: 0, fillColor: GOLD, ellipseWidth: 26, ellipseHeight: 26 } },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0, size: 18, textColor: INK } },
  ],
  sample: { '': { value: 40 } },
});

/**
 * The progress bar, the tip and the error panel all start hidden, so at first only the background
 * and logo group show. The error panel spans 830 to 1050 (top 830 plus height 220), over the bar
 * at 880 and the tip at 930; it comes last among the children so that it covers them. The retry
 * button names its skin by text, so a rename of LoginButtonSkin must be repeated here.
 */
export const LoadingSkin: SkinDef = registerSkin({
  name: 'LoadingSkin',
  host: 'LoadingView',
  width: 640,
  height: 1136,
  props: FILL_STAGE,
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: INK } },
    {
      type: 'Group',
      id: 'gpLogo',
      props: { horizontalCenter: 0, top: 250, width: 420, height: 220 },
      children: [
        { type: 'Image', id: 'imgLogo', props: { horizontalCenter: 0, verticalCenter: -30, source: 'logo_png' } },
        { type: 'Label', props: { horizontalCenter: 0, bottom: 0, text: 'Vorlune', size: 56, bold: true, textColor: GOLD } },
      ],
    },
    {
      type: 'ProgressBar',
      id: 'pbLoading',
      props: { skinName: 'LoadingProgressBarSkin', horizontalCenter: 0, top: 880, width: 500, height: 26, visible: false },
    },
    { type: 'Label', id: 'lbTip', props: { horizontalCenter: 0, top: 930, size: 22, textColor: PAPER, text: '', visible: false } },
    {
      type: 'Group',
      id: 'gpError',
      props: { horizontalCenter: 0, top: 830, width: 520, height: 220, visible: false },
      children: [
        { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x2b1d14, fillAlpha: 0.95, strokeColor: 0x8a6a3a, strokeWeight: 2, ellipseWidth: 18, ellipseHeight: 18 } },
        { type: 'Label', id: 'lbError', props: { left: 24, right: 24, top: 28, size: 22, textColor: PAPER, textAlign: 'center', wordWrap: true, text: '' } },
        { type: 'Button', id: 'btnRetry', props: { skinName: 'LoginButtonSkin', horizontalCenter: 0, bottom: 24, width: 200, height: 64, label: '重试' } },
      ],
    },
  ],
});

/**
 * Shared by the retry, notice and start buttons, which set their own sizes (200x64, 110x56,
 * 260x90). The Rect is pinned to all sides so it follows any of them, while the text stays at size
 * 30. The up state has no overrides and uses the base fill; down and disabled change only the fill
 * colour.
 */
export const LoginButtonSkin: SkinDef = registerSkin({
  name: 'LoginButtonSkin',
  host: 'Button',
  width: 240,
  height: 84,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Rect',
      props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0xb8322a, strokeColor: GOLD, strokeWeight: 3, ellipseWidth: 24, ellipseHeight: 24 },
      stateProps: { down: { fillColor: 0x8e241e }, disabled: { fillColor: 0x6b6b6b } },
    },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0, size: 30, bold: true, textColor: 0xfff4d8 } },
  ],
  sample: { '': { label: '开始游戏' } },
});

/**
 * The two backgrounds stay outside designColumn to cover the whole stage, while the controls sit
 * inside it at design positions. gpAnim comes first in the column so the animation draws under the
 * controls, and touchChildren is off so it takes no taps meant for them. gpAccount and gpServer
 * occupy the same place (top 720, 440x64); gpServer starts hidden until LoginView.setServer shows
 * it. lbSelect is touch enabled because LoginView listens for taps on that label.
 */
export const LoginSkin: SkinDef = registerSkin({
  name: 'LoginSkin',
  host: 'LoginView',
  width: 640,
  height: 1136,
  props: FILL_STAGE,
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x1c2a4a } },
    // the night over the ridges, past the design on every side but the foot (see the login art)
    { type: 'Backdrop', id: 'imgBg', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'login_bg_jpg', bandX: WIDE_ART.bandX, bandY: WIDE_ART.bandY, pictureScale: 2 } },
    designColumn([
      // the title animation stands at its design place in the column, as the rest of the screen does
      { type: 'Group', id: 'gpAnim', props: { left: 0, top: 0, width: 640, height: 1136, touchChildren: false } },
      { type: 'Label', props: { horizontalCenter: 0, top: 200, text: 'Vorlune', size: 84, bold: true, textColor: GOLD, stroke: 4, strokeColor: INK } },
      {
        type: 'Button',
        id: 'btnNotice',
        props: { skinName: 'LoginButtonSkin', right: 24, top: 40, width: 110, height: 56, label: '公告' },
      },
      {
        type: 'Group',
        id: 'gpAccount',
        props: { horizontalCenter: 0, top: 720, width: 440, height: 64 },
        children: [
          { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: INK, fillAlpha: 0.7, strokeColor: GOLD, strokeWeight: 2, ellipseWidth: 16, ellipseHeight: 16 } },
          { type: 'Label', id: 'lbAccount', props: { left: 18, verticalCenter: 0, size: 26, textColor: GOLD, text: '' } },
          {
            type: 'EditableText',
            id: 'txtAccount',
            props: { left: 100, right: 16, verticalCenter: 0, height: 44, size: 26, textColor: 0xffffff, prompt: '请输入账号', maxChars: 32, verticalAlign: 'middle' },
          },
        ],
      },
      {
        type: 'Group',
        id: 'gpServer',
        props: { horizontalCenter: 0, top: 720, width: 440, height: 64, visible: false },
        children: [
          { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: INK, fillAlpha: 0.7, strokeColor: GOLD, strokeWeight: 2, ellipseWidth: 16, ellipseHeight: 16 } },
          { type: 'Label', id: 'lbServer', props: { left: 24, verticalCenter: 0, size: 26, textColor: 0xffffff, text: '' } },
          { type: 'Label', id: 'lbSelect', props: { right: 20, verticalCenter: 0, size: 24, textColor: 0x7ee07a, text: '', touchEnabled: true } },
        ],
      },
      { type: 'Button', id: 'btnStart', props: { skinName: 'LoginButtonSkin', horizontalCenter: 0, top: 830, width: 260, height: 90, label: '开始游戏' } },
    ]),
  ],
});

/** A tab of the server list. */
export const btnShopTab: SkinDef = registerSkin({
  name: 'btnShopTab',
  host: 'TabBarButton',
  width: 180,
  height: 56,
  states: ['up', 'down', 'upAndSelected', 'downAndSelected'],
  children: [
    {
      type: 'Rect',
      props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x6b5236, ellipseWidth: 14, ellipseHeight: 14 },
      stateProps: { upAndSelected: { fillColor: 0xb8322a }, downAndSelected: { fillColor: 0xb8322a } },
    },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0, size: 24, textColor: 0xfff4d8 } },
  ],
});

/**
 * The plate is inset by 4 above and below, so a 72 high row shows a 64 high plate and neighbours
 * keep a visible gap. The width of 460 matches the list area of ServerListViewSkin (500 less 20 on
 * each side). imgState has no source here; ServerItem sets it from the server's status.
 */
export const ServerItemSkin: SkinDef = registerSkin({
  name: 'ServerItemSkin',
  host: 'ServerItem',
  width: 460,
  height: 72,
  states: ['up', 'down'],
  children: [
    {
      type: 'Rect',
      props: { left: 0, right: 0, top: 4, bottom: 4, fillColor: PAPER, strokeColor: 0x8a6a3a, strokeWeight: 2, ellipseWidth: 12, ellipseHeight: 12 },
      stateProps: { down: { fillColor: 0xe2cfa2 } },
    },
    { type: 'Label', id: 'lbServer', props: { left: 28, verticalCenter: 0, size: 26, textColor: INK, text: '' } },
    { type: 'Image', id: 'imgState', props: { right: 24, verticalCenter: 0 } },
  ],
  sample: { lbServer: { text: 'Dravo1服' } },
});

/** The frame of the login scene's pop-ups: dimming mask, content, close button. */
export const LoginPopWindowSkin: SkinDef = registerSkin({
  name: 'LoginPopWindowSkin',
  host: 'BasePopWindow',
  width: 640,
  height: 1136,
  children: [
    { type: 'Rect', id: 'imgMask', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true } },
    {
      type: 'Group',
      id: 'gpContent',
      props: { horizontalCenter: 0, verticalCenter: 0, width: 500, height: 620 },
      children: [{ type: 'Image', id: 'imgTitle', props: { horizontalCenter: 0, top: -40 } }],
    },
    { type: 'Button', id: 'btnClose', props: { skinName: 'CommonCloseButtonSkin', horizontalCenter: 230, verticalCenter: -300, width: 56, height: 56 } },
  ],
});

/**
 * The content group has the same 500x620 size as gpContent in LoginPopWindowSkin, so resize both
 * together, along with the close button's offsets there. Two tabs of 180 with a gap of 12 take 372
 * of the width; a third would end at 584, past the 500 wide panel. The tabs end at 126 (70 plus
 * 56) and the scroller starts at 140, leaving it 460 high, room for six whole rows of 72.
 */
export const ServerListViewSkin: SkinDef = registerSkin({
  name: 'ServerListViewSkin',
  host: 'ServerListView',
  width: 640,
  height: 1136,
  props: FILL_STAGE,
  children: [
    { type: 'BasePopWindow', id: 'basePopWindow', props: { skinName: 'LoginPopWindowSkin', left: 0, right: 0, top: 0, bottom: 0 } },
    {
      type: 'Group',
      id: 'gpContent',
      props: { left: 0, top: 0, width: 500, height: 620 },
      children: [
        { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x2b1d14, strokeColor: GOLD, strokeWeight: 3, ellipseWidth: 20, ellipseHeight: 20 } },
        { type: 'Label', props: { horizontalCenter: 0, top: 20, size: 30, bold: true, textColor: GOLD, text: '选择服务器' } },
        {
          type: 'TabBar',
          id: 'tabBar',
          props: { left: 20, top: 70, height: 56 },
          layout: { type: 'HorizontalLayout', props: { gap: 12 } },
        },
        {
          type: 'Scroller',
          id: 'scroller',
          props: { left: 20, right: 20, top: 140, bottom: 20 },
          children: [{ type: 'List', id: 'list', props: { percentWidth: 100 } }],
        },
      ],
    },
  ],
});
