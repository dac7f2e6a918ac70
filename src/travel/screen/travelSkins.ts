/**
 * Skins of the travel screens: the travel tab with its strip, buttons and info panel, the barrage
 * overlay and its comments, the world map with its chapter markers, the chapter list and its rows,
 * and the event screen.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import { designColumn } from '../../skins/common/stageFill';

const INK = 0x1b1410;
const PAPER = 0xf3e6c8;
const GOLD = 0xf5d27a;
const PANEL = 0x2b1d14;
const JADE = 0x3f9a7a;

/** A round button of the travel strip: icon, caption and badge. */
export const YouliButtonSkin: SkinDef = registerSkin({
  name: 'YouliButtonSkin',
  host: 'Button',
  width: 96,
  height: 112,
  states: ['up', 'down', 'disabled'],
  children: [
    { type: 'Image', id: 'iconDisplay', props: { horizontalCenter: 0, top: 0, width: 88, height: 88 }, stateProps: { down: { alpha: 0.75 } } },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, bottom: 0, size: 20, bold: true, textColor: GOLD, stroke: 3, strokeColor: INK } },
    { type: 'Image', id: 'redPoint', props: { right: 4, top: 2, width: 22, height: 22, source: 'badge_red_png', visible: false } },
  ],
  sample: { '': { label: '奇遇', icon: 'youli_btn_event_png' } },
});

/** A tab of the info panel: lit while selected. */
export const YouliTabSkin: SkinDef = registerSkin({
  name: 'YouliTabSkin',
  host: 'RadioButton',
  width: 120,
  height: 40,
  states: ['up', 'down', 'disabled', 'upAndSelected', 'downAndSelected', 'disabledAndSelected'],
  children: [
    {
      type: 'Rect',
      props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: PANEL, strokeColor: 0x8a6425, strokeWeight: 2, ellipseWidth: 12, ellipseHeight: 12 },
      stateProps: { upAndSelected: { fillColor: 0x8a6425 }, downAndSelected: { fillColor: 0x8a6425 }, down: { fillColor: 0x4a3424 } },
    },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0, size: 22, bold: true, textColor: PAPER } },
  ],
  sample: { '': { label: '系统', selected: true } },
});

function stripButton(id: string, label: string, icon: string, right: number, top: number): SkinNode {
  return { type: 'Button', id, props: { skinName: 'YouliButtonSkin', right, top, width: 96, height: 112, label, icon } };
}

export const YouliSkin: SkinDef = registerSkin({
  name: 'YouliSkin',
  host: 'YouliView',
  width: 640,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: INK } },
    {
      type: 'Scroller',
      id: 'scroller',
      props: { left: 0, right: 0, top: 0, height: 668, scrollPolicyH: 'off', scrollPolicyV: 'off' },
      children: [{ type: 'Group', id: 'mapGp', props: { left: 0, top: 0, width: 640, touchChildren: false } }],
    },
    {
      type: 'Group',
      id: 'btnGp',
      props: { left: 0, right: 0, top: 0, height: 668 },
      // the chapter label and the four buttons stand in the design column on a wider screen
      children: [
        designColumn([
          {
            type: 'Group',
            id: 'mapName',
            props: { horizontalCenter: 0, top: 168, width: 300, height: 56 },
            children: [
              { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'youli_name_png', scale9Grid: '24,16,8,8' } },
              { type: 'Label', props: { left: 24, verticalCenter: 0, size: 22, textColor: PAPER, text: '第' } },
              { type: 'Label', id: 'numLab', props: { left: 50, verticalCenter: 0, width: 40, size: 26, bold: true, textColor: GOLD, textAlign: 'center', text: '1' } },
              { type: 'Label', props: { left: 92, verticalCenter: 0, size: 22, textColor: PAPER, text: '章' } },
              { type: 'Label', id: 'nameLab', props: { left: 126, right: 16, verticalCenter: 0, size: 26, bold: true, textColor: GOLD, stroke: 2, strokeColor: INK, text: '' } },
            ],
          },
          stripButton('btnEvent', '奇遇', 'youli_btn_event_png', 12, 240),
          stripButton('btnNext', '下一关', 'youli_btn_next_png', 12, 360),
          stripButton('btnBag', '背包', 'youli_btn_bag_png', 532, 240),
          stripButton('turnBtn', '转盘', 'youli_btn_wheel_png', 532, 360),
        ]),
      ],
    },
    {
      type: 'Group',
      props: { left: 0, right: 0, bottom: 0, height: 360 },
      children: [
        { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'youli_panel_png', scale9Grid: '24,24,16,16' } },
        { type: 'RadioButton', id: 'rbtnSys', props: { skinName: 'YouliTabSkin', left: 16, top: 4, width: 120, height: 36, groupName: 'youliInfo', value: 1 } },
        { type: 'RadioButton', id: 'rbtnDm', props: { skinName: 'YouliTabSkin', left: 144, top: 4, width: 120, height: 36, groupName: 'youliInfo', value: 2 } },
        { type: 'ToggleButton', id: 'togBtn', props: { right: 16, top: 4, width: 72, height: 36 } },
        { type: 'MiniInfoList', id: 'miniInfoList', props: { left: 8, right: 8, top: 44, height: 268 } },
        {
          type: 'Group',
          id: 'sendGp',
          props: { left: 8, right: 8, bottom: 4, height: 40 },
          children: [
            { type: 'Rect', props: { left: 0, right: 120, top: 0, bottom: 0, fillColor: 0xf1e3c2, ellipseWidth: 10, ellipseHeight: 10 } },
            { type: 'EditableText', id: 'iptName', props: { left: 10, right: 130, top: 6, bottom: 6, size: 22, textColor: INK, prompt: '说点什么…' } },
            { type: 'Button', id: 'btnSend', props: { right: 0, top: 0, width: 112, height: 40, label: '发送' } },
          ],
        },
      ],
    },
    { type: 'Group', id: 'itemGp', props: { left: 0, right: 0, top: 0, bottom: 0, touchChildren: false, touchEnabled: false } },
  ],
});

/**
 * A row of the travel log and the chat: as high as its wrapped text. The chat's lines come in the
 * chat's dark brown, which the panel's brown swallowed: every line is outlined in paper, which
 * leaves the log's white lines as they were and lifts the dark ones off the panel.
 */
export const YouliInfoItemSkin: SkinDef = registerSkin({
  name: 'YouliInfoItemSkin',
  host: 'MiniInfoListItem',
  width: 620,
  children: [{ type: 'Label', id: 'lbTxt', props: { left: 8, right: 8, top: 2, size: 22, textColor: 0xffffff, stroke: 3, strokeColor: PAPER, wordWrap: true, lineSpacing: 4, text: '' } }],
});

/** The barrage overlay: the lanes' group over the top of the screen; it never takes a tap. */
export const TraceViewSkin: SkinDef = registerSkin({
  name: 'TraceViewSkin',
  host: 'TraceView',
  width: 640,
  height: 300,
  props: { left: 0, right: 0, top: 200, height: 300, touchEnabled: false, touchChildren: false },
  children: [{ type: 'Group', id: 'gpBarrage', props: { left: 0, top: 0, width: 640, height: 300, touchEnabled: false, touchChildren: false } }],
});

/** A bullet comment: the line over a soft plate inset by the plate's own offset. */
export const BarrageItemSkin: SkinDef = registerSkin({
  name: 'BarrageItemSkin',
  host: 'BarrageItem',
  height: 40,
  children: [
    { type: 'Rect', id: 'maskBg', props: { left: -12, top: -4, width: 100, height: 40, fillColor: 0x000000, fillAlpha: 0.35, ellipseWidth: 20, ellipseHeight: 20 } },
    { type: 'Label', id: 'txtMsg', props: { left: 0, top: 0, size: 24, textColor: 0xffffff, stroke: 2, strokeColor: INK, text: '' } },
  ],
  sample: { txtMsg: { text: '少侠:大家好' } },
});

// ---------------------------------------------------------------------------------------------
// world map and chapter list
// ---------------------------------------------------------------------------------------------

export const YouliMapSkin: SkinDef = registerSkin({
  name: 'YouliMapSkin',
  host: 'YouliMapView',
  width: 640,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    {
      type: 'Scroller',
      id: 'scroller',
      // Between the main view's top bar and tab row: no marker scrolls under either.
      // It scrolls across; the markers lie in the rows it shows at the design height, so only a
      // window shorter than the design's scrolls down as well.
      props: { left: 0, right: 0, top: 158, bottom: 108, scrollPolicyV: 'auto', scrollPolicyH: 'on' },
      children: [
        {
          type: 'Group',
          props: { left: 0, top: 0, width: 2048 },
          children: [
            // The picture reaches below what the scroller shows, to cover a taller window: it does not size what scrolls.
            { type: 'Image', id: 'mpBg', props: { left: 0, top: 0, width: 2048, height: 1430, source: 'youli_world_jpg', includeInLayout: false } },
            { type: 'Group', id: 'mapParent', props: { left: 0, top: 0, width: 2048, height: 870 } },
          ],
        },
      ],
    },
    { type: 'Button', id: 'gqBtn', props: { skinName: 'YouliButtonSkin', left: 16, bottom: 124, width: 96, height: 112, label: '关卡', icon: 'youli_btn_list_png' } },
    { type: 'Button', id: 'mjBtn', props: { skinName: 'YouliButtonSkin', right: 16, bottom: 124, width: 96, height: 112, label: '说明', icon: 'youli_btn_help_png' } },
  ],
});

/**
 * A chapter marker: a seal with the chapter's number and a name plate. The running hero stands on
 * the seal's lower half, his feet 135 below the marker's top: the plate rides above the seal, clear of him.
 */
export const MapNameItemSKin: SkinDef = registerSkin({
  name: 'MapNameItemSKin',
  host: 'MapNameItem',
  width: 160,
  height: 100,
  children: [
    { type: 'Image', props: { left: 0, right: 0, top: -40, height: 36, source: 'youli_name_png', scale9Grid: '24,16,8,8' } },
    { type: 'Label', id: 'nameLab', props: { horizontalCenter: 0, top: -34, size: 22, bold: true, textColor: GOLD, text: '' } },
    { type: 'Image', props: { horizontalCenter: 0, top: 0, width: 64, height: 64, source: 'youli_marker_png' } },
    { type: 'Label', id: 'numLab', props: { horizontalCenter: 0, top: 10, size: 26, bold: true, textColor: PAPER, stroke: 2, strokeColor: INK, text: '' } },
  ],
  sample: { numLab: { text: '1' }, nameLab: { text: '青石镇' } },
});

/** The frame of the travel pop-ups: dimming mask, content and close button. */
export const TravelPopWindowSkin: SkinDef = registerSkin({
  name: 'TravelPopWindowSkin',
  host: 'BasePopWindow',
  width: 640,
  height: 1136,
  children: [
    { type: 'Rect', id: 'imgMask', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true } },
    {
      type: 'Group',
      id: 'gpContent',
      props: { horizontalCenter: 0, verticalCenter: 0, width: 560, height: 860 },
      children: [{ type: 'Image', id: 'imgTitle', props: { horizontalCenter: 0, top: -40 } }],
    },
    { type: 'Button', id: 'btnClose', props: { skinName: 'CloseButtonSkin', horizontalCenter: 260, verticalCenter: -420, width: 64, height: 64 } },
  ],
});

export const CheckPointViewSkin: SkinDef = registerSkin({
  name: 'CheckPointViewSkin',
  host: 'CheckPointView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { type: 'BasePopWindow', id: 'basePopWindow', props: { skinName: 'TravelPopWindowSkin', left: 0, right: 0, top: 0, bottom: 0 } },
    {
      type: 'Group',
      id: 'gpContent',
      props: { left: 0, top: 0, width: 560, height: 860 },
      children: [
        { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: PANEL, strokeColor: GOLD, strokeWeight: 3, ellipseWidth: 20, ellipseHeight: 20 } },
        { type: 'Label', props: { horizontalCenter: 0, top: 20, size: 32, bold: true, textColor: GOLD, text: '关卡' } },
        {
          type: 'Scroller',
          id: 'scroller',
          props: { left: 20, right: 20, top: 76, bottom: 20, scrollPolicyH: 'off' },
          children: [{ type: 'List', id: 'list', props: { percentWidth: 100 }, layout: { type: 'VerticalLayout', props: { gap: 8 } } }],
        },
      ],
    },
  ],
});

/** A row of the chapter list: the chapter's picture, its name, the lock and the best wave. */
export const CheckPointItemSkin: SkinDef = registerSkin({
  name: 'CheckPointItemSkin',
  host: 'CheckPointItem',
  width: 520,
  height: 150,
  children: [
    { type: 'Image', id: 'bgImg', props: { left: 0, right: 0, top: 0, bottom: 0 } },
    { type: 'Image', id: 'nameImg', props: { left: 24, verticalCenter: 0, width: 200, height: 60 } },
    { type: 'Image', id: 'lockImg', props: { right: 24, verticalCenter: 0, width: 56, height: 64, source: 'youli_lock_png' } },
    { type: 'Label', id: 'descLbl', props: { right: 24, bottom: 14, size: 24, bold: true, textColor: GOLD, stroke: 2, strokeColor: INK, text: '' } },
  ],
});

// ---------------------------------------------------------------------------------------------
// event screen
// ---------------------------------------------------------------------------------------------

export const YouliEventSkin: SkinDef = registerSkin({
  name: 'YouliEventSkin',
  host: 'YouliEventView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { type: 'Rect', id: 'dialogMask', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true } },
    {
      type: 'Group',
      id: 'contentGp',
      props: { horizontalCenter: 0, verticalCenter: 0, width: 580, height: 760 },
      children: [
        { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'youli_event_frame_png', scale9Grid: '40,40,20,20' } },
        { type: 'Label', id: 'lbTitle', props: { horizontalCenter: 0, top: 28, size: 34, bold: true, textColor: GOLD, stroke: 2, strokeColor: INK, text: '' } },
        { type: 'Image', id: 'imgRw', props: { left: 36, top: 90, width: 220, height: 300 } },
        { type: 'Label', id: 'lbName', props: { left: 36, top: 396, width: 220, size: 26, bold: true, textColor: PAPER, textAlign: 'center', text: '' } },
        {
          type: 'Group',
          id: 'eventGroup',
          props: { left: 272, right: 30, top: 96, height: 60, touchEnabled: true },
          children: [
            { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: JADE, ellipseWidth: 14, ellipseHeight: 14 } },
            { type: 'Label', props: { horizontalCenter: 0, verticalCenter: 0, size: 22, textColor: PAPER, text: '江湖奇闻' } },
          ],
        },
        { type: 'Rect', id: 'imgDesBg', props: { left: 30, right: 30, top: 440, height: 160, fillColor: 0xf1e3c2, fillAlpha: 0.9, ellipseWidth: 16, ellipseHeight: 16 } },
        { type: 'Label', id: 'lbDes', props: { left: 50, right: 50, top: 460, size: 24, textColor: INK, wordWrap: true, lineSpacing: 6, text: '' } },
        { type: 'Label', id: 'lbBest', props: { left: 272, top: 180, size: 24, textColor: GOLD, text: '' } },
        { type: 'BtnYouLi', id: 'btnPlay', props: { horizontalCenter: 0, bottom: 36, width: 240, height: 70, label: '开始' } },
        { type: 'Button', id: 'btnClose', props: { skinName: 'CloseButtonSkin', right: -10, top: -10, width: 64, height: 64 } },
      ],
    },
  ],
});
