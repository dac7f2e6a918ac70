/**
 * Skins of the hub's small dialogs: settings, rename, the notice and help page, the offline
 * reward and the power tip. Button captions are text-table keys where the table has one.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
// Classes and skins these skins name.
import '../../framework/i18n/I18nLabel';
import '../../skins/common/CloseButtonSkin';
import '../../skins/common/ToggleSwitchSkin';
import { HD } from '../../skins/common/hubDialogPalette';

/**
 * Nine-slice grids as x, y, width and height of the part that stretches. The border around it
 * keeps its size, so corners stay sharp at any panel or button size.
 */
const PANEL_GRID = '24,24,48,48';
const BUTTON_GRID = '20,16,120,30';

/**
 * Registers a button skin and returns its definition. The up image is the base, and the other
 * states replace only its source; the disabled image is shared by both colours. Icon and caption
 * sit in one centred row, so the pair stays centred together, and the row is raised by 2.
 */
function dialogButton(name: string, up: string, down: string, labelColor: number): SkinDef {
  return registerSkin({
    name,
    host: 'Button',
    width: 150,
    height: 60,
    states: ['up', 'down', 'disabled'],
    children: [
      {
        type: 'Image',
        props: { left: 0, right: 0, top: 0, bottom: 0, source: up, scale9Grid: BUTTON_GRID },
        stateProps: { down: { source: down }, disabled: { source: 'btn_disabled_png' } },
      },
      {
        type: 'Group',
        props: { horizontalCenter: 0, verticalCenter: -2 },
        layout: { type: 'HorizontalLayout', props: { gap: 4, verticalAlign: 'middle' } },
        children: [
          { type: 'Image', id: 'iconDisplay' },
          { type: 'I18nLabel', id: 'labelDisplay', props: { size: 24, bold: true, textColor: labelColor } },
        ],
      },
    ],
    sample: { '': { label: 'queding' } },
  });
}

/** Gold for the plain choices, jade for the one behind a video. */
export const HubDialogButtonSkin = dialogButton('HubDialogButtonSkin', 'btn_gold_up_png', 'btn_gold_down_png', HD.inkBrown);
/**
 * Views pick this skin by its registered name, as the video button of the offline dialog does, not
 * through this constant.
 */
export const HubDialogJadeButtonSkin = dialogButton('HubDialogJadeButtonSkin', 'btn_jade_up_png', 'btn_jade_down_png', HD.paper);

/**
 * Built by a function so that each skin gets its own node. It takes touches, which keeps taps from
 * reaching the page behind and lets a view listen on it. The darkness lies in fillAlpha, apart
 * from the node's own alpha: a fade that ends at alpha 1 still leaves the page 60 percent dark.
 */
const mask = (): SkinNode => ({
  type: 'Rect',
  id: 'maskRect',
  props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true },
});

/**
 * Goes first among the children, because later ones are drawn over it. With all four sides at 0 it
 * takes the size of its group.
 */
const panel = (): SkinNode => ({ type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'panel_bg_png', scale9Grid: PANEL_GRID } });

/**
 * The bar is 60 high and starts 22 above the panel, so 38 of it overlap the panel's top edge. The
 * label follows the image in order to be drawn on it.
 */
function titleBar(label: SkinNode): SkinNode {
  return {
    type: 'Group',
    props: { horizontalCenter: 0, top: -22, width: 300, height: 60 },
    children: [{ type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'title_bar_png', scale9Grid: '34,10,172,36' } }, label],
  };
}

/**
 * The caller's props are spread last, so they supply the text and may replace the defaults.
 */
const titleText = (props: Record<string, string | number>): SkinNode => ({
  type: 'I18nLabel',
  props: { horizontalCenter: 0, verticalCenter: -2, size: 28, bold: true, textColor: HD.paper, ...props },
});

/**
 * The negative offsets push the button 14 past the panel's top right corner. The id must stay
 * closeBtn, since the views look for it by that name.
 */
const closeButton = (): SkinNode => ({ type: 'Button', id: 'closeBtn', props: { skinName: 'CloseButtonSkin', right: -14, top: -14, width: 64, height: 64 } });

/**
 * As props come after the defaults, a caller can widen a button: the okBtn of the rename dialog
 * passes 180 and so overrides 150. Position has no default and must come from the caller.
 */
const button = (id: string, label: string, props: Record<string, string | number>, skin = 'HubDialogButtonSkin'): SkinNode => ({
  type: 'Button',
  id,
  props: { skinName: skin, width: 150, height: 60, label, ...props },
});

/**
 * Returns two sibling nodes to be spread into the group. The label is set 6 lower than the switch
 * to line up with its middle: for top 100 the switch covers 100 to 140 and the text starts at 106.
 * The label is empty because the view fills it on opening.
 */
function settingRow(labelId: string, toggleId: string, top: number): SkinNode[] {
  return [
    { type: 'Label', id: labelId, props: { left: 70, top: top + 6, size: 28, textColor: HD.inkBrown, text: '' } },
    { type: 'ToggleButton', id: toggleId, props: { skinName: 'ToggleSwitchSkin', right: 70, top, width: 80, height: 40 } },
  ];
}

/**
 * The mask lies beside contentGroup, not in it, so the group can grow while the mask keeps
 * covering the screen. The rows are 80 apart; the last switch ends at 300, the divider follows at
 * 336 and the id at 360. The three buttons of 150 fit the width of 520: they cover 16 to 166, 185
 * to 335 and 354 to 504, leaving gaps of 19. A wider button needs new offsets.
 */
export const SetupSkin: SkinDef = registerSkin({
  name: 'SetupSkin',
  host: 'SetupView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    mask(),
    {
      type: 'Group',
      id: 'contentGroup',
      props: { horizontalCenter: 0, verticalCenter: 0, width: 520, height: 600 },
      children: [
        panel(),
        titleBar(titleText({ text: 'shezhi' })),
        ...settingRow('musicLab', 'musicToggle', 100),
        ...settingRow('effectLab', 'effectToggle', 180),
        ...settingRow('shakeLab', 'shakeToggle', 260),
        { type: 'Image', props: { left: 40, right: 40, top: 336, height: 4, source: 'divider_png' } },
        { type: 'Label', id: 'idLab', props: { horizontalCenter: 0, top: 360, size: 24, textColor: HD.grey, text: '' } },
        button('noticeBtn', 'gongao', { left: 16, bottom: 60 }),
        button('renameBtn', '改名', { horizontalCenter: 0, bottom: 60 }),
        button('helpBtn', 'bangmang', { right: 16, bottom: 60 }),
        closeButton(),
      ],
    },
  ],
  sample: { musicLab: { text: '背景音乐' }, effectLab: { text: '特效音乐' }, shakeLab: { text: '震动' }, idLab: { text: 'ID:777' } },
});

/**
 * The title is a plain label with an id and no text here, unlike the fixed titles made by
 * titleText. The input background spans 150 to 470, and the editable text is inset by 16 on both
 * sides, which leaves it 288 wide. The background must come before the text, or it would cover it.
 * Input stops at 16 characters.
 */
export const ModifyNameViewSkin: SkinDef = registerSkin({
  name: 'ModifyNameViewSkin',
  host: 'ModifyNameView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    mask(),
    {
      type: 'Group',
      id: 'contentGroup',
      props: { horizontalCenter: 0, verticalCenter: -60, width: 520, height: 340 },
      children: [
        panel(),
        titleBar({ type: 'Label', id: 'titleLab', props: { horizontalCenter: 0, verticalCenter: -2, size: 28, bold: true, textColor: HD.paper, text: '' } }),
        { type: 'Label', id: 'nameLab', props: { left: 50, top: 122, size: 28, textColor: HD.inkBrown, text: '' } },
        { type: 'Image', props: { left: 150, right: 50, top: 106, height: 64, source: 'input_bg_png', scale9Grid: '16,16,32,16' } },
        {
          type: 'EditableText',
          id: 'nameInput',
          props: { left: 166, right: 66, top: 122, height: 36, size: 28, textColor: HD.ink, maxChars: 16, text: '' },
        },
        button('okBtn', 'queding', { horizontalCenter: 0, bottom: 40, width: 180 }),
        closeButton(),
      ],
    },
  ],
  sample: { titleLab: { text: '修改名称' }, nameLab: { text: '名称:' }, nameInput: { prompt: '请输入名称' } },
});

/** The frame of the hub's pop-up pages: mask, panel with its title image, close button. */
export const HubPopWindowSkin: SkinDef = registerSkin({
  name: 'HubPopWindowSkin',
  host: 'BasePopWindow',
  width: 640,
  height: 1136,
  children: [
    { type: 'Rect', id: 'imgMask', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true } },
    {
      type: 'Group',
      id: 'gpContent',
      props: { horizontalCenter: 0, verticalCenter: 0, width: 560, height: 780 },
      children: [panel(), { type: 'Image', id: 'imgTitle', props: { horizontalCenter: 0, top: -30, width: 300, height: 76 } }],
    },
    { type: 'Button', id: 'btnClose', props: { skinName: 'CloseButtonSkin', horizontalCenter: 262, verticalCenter: -374, width: 64, height: 64 } },
  ],
});

/**
 * The window frame comes first and brings the mask, panel, title image and close button; the text
 * group is drawn above it and has the same 560 by 780 size as the frame's content group. The title
 * image ends 46 below the panel's top, so text starting at 70 clears it. Inside the margins the
 * scroller is 488 by 670. The label is tied to the left and right only, so long text wraps at that
 * width and grows downwards, which is what makes it scroll.
 */
export const NoticeViewSkin: SkinDef = registerSkin({
  name: 'NoticeViewSkin',
  host: 'NoticeView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { type: 'BasePopWindow', id: 'basePopWindow', props: { skinName: 'HubPopWindowSkin', left: 0, right: 0, top: 0, bottom: 0 } },
    {
      type: 'Group',
      id: 'gpContent',
      props: { left: 0, top: 0, width: 560, height: 780 },
      children: [
        {
          type: 'Scroller',
          id: 'scroller',
          props: { left: 36, right: 36, top: 70, bottom: 40 },
          children: [
            {
              type: 'Group',
              id: 'textGroup',
              props: { percentWidth: 100 },
              children: [{ type: 'Label', id: 'contentLab', props: { left: 0, right: 0, top: 0, size: 26, textColor: HD.inkBrown, lineSpacing: 8, wordWrap: true, text: '' } }],
            },
          ],
        },
      ],
    },
  ],
  sample: { contentLab: { text: '欢迎来到江湖，祝少侠一路顺风！' } },
});

/**
 * The list has no width, so it follows its items and stays centred for few or many. The two
 * buttons are 180 wide with centres 220 apart, which leaves 40 between them. getBtn1 stands out by
 * the jade skin and the video icon, which the button skin shows to the left of the caption.
 */
export const OfflineSkin: SkinDef = registerSkin({
  name: 'OfflineSkin',
  host: 'OfflineView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    mask(),
    {
      type: 'Group',
      id: 'contentGroup',
      props: { horizontalCenter: 0, verticalCenter: 0, width: 540, height: 480 },
      children: [
        panel(),
        titleBar(titleText({ text: '离线收益' })),
        {
          type: 'List',
          id: 'list',
          props: { horizontalCenter: 0, top: 90, height: 140, useVirtualLayout: false },
          layout: { type: 'HorizontalLayout', props: { gap: 18, verticalAlign: 'middle' } },
        },
        { type: 'Label', id: 'hintLab', props: { horizontalCenter: 0, top: 270, size: 24, textColor: HD.seal, text: '' } },
        button('getBtn', 'lingqu', { horizontalCenter: -110, bottom: 50, width: 180 }),
        button('getBtn1', 'fbhq', { horizontalCenter: 110, bottom: 50, width: 180, icon: 'ui_video_png' }, 'HubDialogJadeButtonSkin'),
        closeButton(),
      ],
    },
  ],
  sample: { hintLab: { text: '观看广告翻倍收益' } },
});

/**
 * A strip 120 high whose middle lies 160 above the middle of its parent. It has neither mask nor
 * close button, so it does not cover the page like the dialogs do. The label follows the glow
 * image so that it is drawn on top.
 */
export const PowerSkin: SkinDef = registerSkin({
  name: 'PowerSkin',
  host: 'PowerView',
  width: 640,
  height: 120,
  props: { left: 0, right: 0, verticalCenter: -160, height: 120 },
  children: [
    { type: 'Image', props: { horizontalCenter: 0, verticalCenter: 0, width: 520, height: 100, source: 'power_glow_png' } },
    { type: 'BitmapLabel', id: 'powerLab', props: { horizontalCenter: 0, verticalCenter: 0, text: '' } },
  ],
});
