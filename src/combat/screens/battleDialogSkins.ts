/**
 * Skins of the battle's dialogs and banners: the skill offer with its cards, the pause dialog,
 * the revive countdown, the result with its three outcomes, the pass banner, and the active-skill
 * button that skins may place.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';

const INK = 0x1b1410;
const PAPER = 0xf3e6c8;
const BROWN = 0x3a2a1c;
const GOLD = 0xf5d27a;
const RED = 0xc0392b;
const GREEN = 0x2f8f5b;

/** The dimming behind a dialog; it takes the taps so nothing under the dialog receives them. */
const mask: SkinNode = { type: 'Rect', id: 'maskRect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.65, touchEnabled: true } };

function panel(extra: Record<string, number | string | boolean> = {}): SkinNode {
  return {
    type: 'Rect',
    props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: PAPER, strokeColor: BROWN, strokeWeight: 4, ellipseWidth: 28, ellipseHeight: 28, ...extra },
  };
}

function title(text: string, top = 22): SkinNode {
  return { type: 'Label', props: { horizontalCenter: 0, top, size: 34, bold: true, textColor: BROWN, text } };
}

/** A plain text button of the dialogs (jade or red), its label set by the dialog. */
function dialogButtonSkin(name: string, fill: number, down: number): SkinDef {
  return registerSkin({
    name,
    host: 'Button',
    width: 200,
    height: 68,
    states: ['up', 'down', 'disabled'],
    children: [
      {
        type: 'Rect',
        props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: fill, strokeColor: GOLD, strokeWeight: 3, ellipseWidth: 20, ellipseHeight: 20 },
        stateProps: { down: { fillColor: down }, disabled: { fillColor: 0x8c8579 } },
      },
      {
        type: 'Group',
        props: { horizontalCenter: 0, verticalCenter: 0 },
        layout: { type: 'HorizontalLayout', props: { gap: 6, verticalAlign: 'middle' } },
        children: [
          { type: 'Image', id: 'iconDisplay', props: { width: 40, height: 40, includeInLayout: false, visible: false } },
          { type: 'Label', id: 'labelDisplay', props: { size: 26, bold: true, textColor: 0xfff4d8 } },
        ],
      },
    ],
    sample: { '': { label: '确定' } },
  });
}

export const BattleJadeButtonSkin = dialogButtonSkin('BattleJadeButtonSkin', GREEN, 0x1f6a42);
export const BattleRedButtonSkin = dialogButtonSkin('BattleRedButtonSkin', RED, 0x8e2a20);

/** A button of the battle's dialogs in one of the two colours, placed and sized by `props`. */
function dialogButton(skinName: string, id: string, label: string, props: Record<string, number>): SkinNode {
  return { type: 'Button', id, props: { skinName, ...props, label } };
}

function jadeButton(id: string, label: string, props: Record<string, number>): SkinNode {
  return dialogButton('BattleJadeButtonSkin', id, label, props);
}

function redButton(id: string, label: string, props: Record<string, number>): SkinNode {
  return dialogButton('BattleRedButtonSkin', id, label, props);
}

/** A dialog over the mask: its paper panel `contentGroup` centred on the screen. */
function panelDialog(width: number, height: number, content: SkinNode[]): SkinNode[] {
  return [mask, { type: 'Group', id: 'contentGroup', props: { horizontalCenter: 0, verticalCenter: 0, width, height }, children: [panel(), ...content] }];
}

/** The upper part of the result for one outcome, hidden until the result shows that outcome. */
function outcomeGroup(id: string, children: SkinNode[]): SkinNode {
  return { type: 'Group', id, props: { left: 0, right: 0, top: 0, height: 560, visible: false }, children };
}

function outcomeTitle(source: string, id?: string): SkinNode {
  return { type: 'Image', ...(id ? { id } : {}), props: { horizontalCenter: 0, top: 20, width: 360, height: 120, source } };
}

/** The stage's name and the time it took, under the title of a won or lost run (`top` of the name). */
function stageLines(prefix: 'win' | 'fail', top = 160): SkinNode[] {
  return [
    { type: 'Label', id: `${prefix}MapLab`, props: { horizontalCenter: 0, top, size: 30, bold: true, textColor: BROWN, text: '' } },
    { type: 'Label', id: `${prefix}TimeLab`, props: { horizontalCenter: 0, top: top + 46, size: 22, textColor: BROWN, text: '' } },
  ];
}

/** The centred, wrapped explanation under an outcome's title. */
function outcomeDesc(id: string, top: number): SkinNode {
  return { type: 'Label', id, props: { left: 50, right: 50, top, size: 22, textColor: BROWN, wordWrap: true, textAlign: 'center', text: '' } };
}

/** A link-like label that takes taps. */
function link(id: string, props: Record<string, number | string | boolean>): SkinNode {
  return { type: 'Label', id, props: { size: 24, textColor: 0xdddddd, text: '', touchEnabled: true, ...props } };
}

export const SkillItemSkin: SkinDef = registerSkin({
  name: 'SkillItemSkin',
  host: 'SkillItem',
  width: 180,
  height: 260,
  states: ['up', 'down'],
  children: [
    { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'skill_card_png', scale9Grid: '20,20,20,20' } },
    { type: 'Image', id: 'selectImg', props: { left: -6, right: -6, top: -6, bottom: -6, source: 'skill_card_sel_png', scale9Grid: '20,20,20,20', visible: false } },
    { type: 'Image', id: 'bookImg', props: { horizontalCenter: 0, top: 18, width: 96, height: 96 } },
    { type: 'Label', id: 'nameLab', props: { horizontalCenter: 0, top: 124, size: 24, bold: true, textColor: BROWN, text: '' } },
    { type: 'Label', id: 'descLab', props: { left: 12, right: 12, top: 160, size: 18, textColor: BROWN, textAlign: 'center', wordWrap: true, text: '' } },
  ],
  sample: { nameLab: { text: '强攻' }, descLab: { text: '攻击提升10点' }, bookImg: { source: 'ui_mj_04_png' } },
});

/**
 * The god contest offers nine cards (three rows of 180 × 260, 16 apart: 812 high), which at full
 * size would run past the 900-high dialog and under its buttons. They show at 0.76 from 140 down
 * (to 757), with the change and confirm buttons side by side below them (788 to 860).
 */
const GOD_CARDS_TOP = 140;
const GOD_CARD_SCALE = 0.76;
/** The list is centred by its unscaled width and scales from its left edge: this keeps it centred. */
const GOD_CARDS_SHIFT = ((3 * 180 + 2 * 16) * (1 - GOD_CARD_SCALE)) / 2;
const GOD_BUTTONS_BOTTOM = 40;
const GOD_BUTTON_OFFSET = 120;

export const SkillSelectViewSkin: SkinDef = registerSkin({
  name: 'SkillSelectViewSkin',
  host: 'SkillSelectView',
  width: 640,
  height: 1136,
  states: ['state1', 'state2'],
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    mask,
    {
      type: 'Group',
      id: 'cardGroup',
      // Low enough that its title clears the battle's stage caption, wave and enemy count on a 1136-high stage.
      props: { horizontalCenter: 0, verticalCenter: 90, width: 620, height: 900 },
      children: [
        {
          type: 'Group',
          id: 'cardPage',
          props: { left: 0, right: 0, top: 0, bottom: 0 },
          children: [
            { type: 'Label', props: { horizontalCenter: 0, top: 40, size: 40, bold: true, textColor: GOLD, stroke: 3, strokeColor: INK, text: '选择秘技' } },
            { type: 'Label', id: 'hintLab', props: { horizontalCenter: 0, top: 100, size: 22, textColor: PAPER, text: '' } },
            { type: 'Label', id: 'selectHint', props: { horizontalCenter: 0, top: 100, size: 22, textColor: PAPER, text: '点击秘技查看并学习' }, includeIn: ['state1'] },
            {
              type: 'List',
              id: 'cardList',
              props: { horizontalCenter: 0, top: 150, useVirtualLayout: false },
              layout: { type: 'TileLayout', props: { horizontalGap: 16, verticalGap: 16, requestedColumnCount: 3 } },
              // Nine cards in three rows: smaller, so that the rows end above the buttons.
              stateProps: { state2: { top: GOD_CARDS_TOP, horizontalCenter: GOD_CARDS_SHIFT, scaleX: GOD_CARD_SCALE, scaleY: GOD_CARD_SCALE } },
            },
            {
              ...redButton('changeBtn', '', { horizontalCenter: 0, bottom: 170, width: 220, height: 72 }),
              stateProps: { state2: { horizontalCenter: -GOD_BUTTON_OFFSET, bottom: GOD_BUTTONS_BOTTOM } },
            },
            { ...jadeButton('sureBtn', '确定', { horizontalCenter: GOD_BUTTON_OFFSET, bottom: GOD_BUTTONS_BOTTOM, width: 220, height: 72 }), includeIn: ['state2'] },
            link('notLab', { horizontalCenter: 0, bottom: 110, visible: false }),
          ],
        },
        {
          type: 'Group',
          id: 'learnPage',
          props: { left: 0, right: 0, top: 0, bottom: 0, visible: false },
          children: [
            { type: 'Group', id: 'lightGroup', props: { horizontalCenter: 0, top: 140, width: 1, height: 1 } },
            { type: 'Image', id: 'learnBook', props: { horizontalCenter: 0, top: 180, width: 200, height: 200 } },
            { type: 'Label', id: 'learnName', props: { horizontalCenter: 0, top: 410, size: 36, bold: true, textColor: GOLD, stroke: 3, strokeColor: INK, text: '' } },
            { type: 'Label', id: 'learnDesc', props: { left: 80, right: 80, top: 470, size: 24, textColor: PAPER, textAlign: 'center', wordWrap: true, text: '' } },
            jadeButton('getBtn', '学习', { horizontalCenter: -120, top: 600, width: 210, height: 72 }),
            redButton('getBtn1', '双倍学习', { horizontalCenter: 120, top: 600, width: 210, height: 72 }),
            link('notLab1', { horizontalCenter: 0, top: 719, visible: false }),
          ],
        },
      ],
    },
  ],
});

export const btnSkillSkin: SkinDef = registerSkin({
  name: 'btnSkillSkin',
  host: 'SkillBtn',
  width: 96,
  height: 96,
  states: ['up', 'down', 'disabled'],
  children: [
    { type: 'Image', id: 'iconDisplay', props: { left: 0, right: 0, top: 0, bottom: 0 } },
    { type: 'Rect', id: 'maskImg', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.55, ellipseWidth: 96, ellipseHeight: 96, visible: false } },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0, size: 32, bold: true, textColor: PAPER, stroke: 2, strokeColor: INK } },
  ],
  sample: { '': { icon: 'ui_skill_01_png' } },
});

export const FightPauseViewSkin: SkinDef = registerSkin({
  name: 'FightPauseViewSkin',
  host: 'FightPauseView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: panelDialog(600, 760, [
    title('暂停'),
    { type: 'Label', props: { horizontalCenter: 0, top: 84, size: 22, textColor: BROWN, text: '已习得的秘技' } },
    {
      type: 'Scroller',
      props: { left: 20, right: 20, top: 120, bottom: 120 },
      children: [
        {
          type: 'List',
          id: 'skillList',
          props: { horizontalCenter: 0, useVirtualLayout: false },
          layout: { type: 'TileLayout', props: { horizontalGap: 10, verticalGap: 10, requestedColumnCount: 3 } },
        },
      ],
    },
    redButton('backBtn', '返回主界面', { horizontalCenter: -130, bottom: 28, width: 220, height: 72 }),
    jadeButton('continueBtn', '继续战斗', { horizontalCenter: 130, bottom: 28, width: 220, height: 72 }),
  ]),
});

export const FightReviveViewSkin: SkinDef = registerSkin({
  name: 'FightReviveViewSkin',
  host: 'FightReviveView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: panelDialog(560, 560, [
    title('少侠请留步'),
    { type: 'Image', id: 'numImg', props: { horizontalCenter: 0, top: 100, width: 160, height: 200 } },
    { type: 'Label', props: { horizontalCenter: 0, top: 320, size: 24, textColor: BROWN, text: '倒计时结束将判定闯关失败' } },
    redButton('giveupBtn', '放弃', { horizontalCenter: -125, bottom: 40, width: 210, height: 72 }),
    jadeButton('reviveBtn', '复活', { horizontalCenter: 125, bottom: 40, width: 210, height: 72 }),
  ]),
  sample: { numImg: { source: 'num_9_png' } },
});

export const FightResultViewSkin: SkinDef = registerSkin({
  name: 'FightResultViewSkin',
  host: 'FightResultView',
  width: 640,
  height: 1136,
  states: ['default', 'toutiao'],
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: panelDialog(600, 880, [
    outcomeGroup('winGroup', [
      // The trophy stands in its own band under the title, its rays behind the texts.
      { type: 'Group', id: 'winAnimGroup', props: { left: 0, top: 0, width: 1, height: 1 } },
      outcomeTitle('fight_win_title_png', 'titleImg'),
      ...stageLines('win', 320),
      { type: 'Label', id: 'rewardCaption', props: { horizontalCenter: 0, top: 408, size: 22, textColor: BROWN, text: '通关奖励' } },
      {
        type: 'List',
        id: 'rewardList',
        props: { horizontalCenter: 0, top: 440, height: 120, useVirtualLayout: false },
        layout: { type: 'HorizontalLayout', props: { gap: 14, verticalAlign: 'middle' } },
      },
    ]),
    outcomeGroup('failGroup', [outcomeTitle('fight_fail_title_png'), ...stageLines('fail'), outcomeDesc('failDescLab', 260)]),
    outcomeGroup('godGroup', [
      outcomeTitle('fight_god_title_png'),
      { type: 'Label', id: 'godLevelLab', props: { horizontalCenter: 0, top: 170, size: 32, bold: true, textColor: BROWN, text: '' } },
      outcomeDesc('godDescLab', 240),
    ]),
    jadeButton('makeBtn', '打造装备', { horizontalCenter: -140, top: 584, width: 200, height: 68 }),
    jadeButton('changeBtn', '更换装备', { horizontalCenter: 140, top: 584, width: 200, height: 68 }),
    { ...redButton('shareBtn', '', { horizontalCenter: -140, top: 672, width: 200, height: 68 }), includeIn: ['toutiao'] },
    { type: 'Button', id: 'moreBtn', props: { skinName: 'BattleRedButtonSkin', horizontalCenter: 140, top: 672, width: 200, height: 68, label: '更多游戏', visible: false }, includeIn: ['toutiao'] },
    jadeButton('sureBtn', '确定', { horizontalCenter: 0, bottom: 40, width: 240, height: 76 }),
  ]),
});

export const PassViewSkin: SkinDef = registerSkin({
  name: 'PassViewSkin',
  host: 'PassView',
  width: 340,
  height: 80,
  children: [
    { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'pass_banner_png', scale9Grid: '40,20,40,20' } },
    { type: 'Label', id: 'passLab', props: { horizontalCenter: 0, verticalCenter: 0, height: 30, size: 30, bold: true, textColor: GOLD, stroke: 3, strokeColor: INK, text: '' } },
  ],
  sample: { passLab: { text: '第1关' } },
});

/** A reward cell for lists where the item cell of the bag is not built. */
export const BattleRewardCellSkin: SkinDef = registerSkin({
  name: 'BattleRewardCellSkin',
  host: 'BattleRewardCell',
  width: 100,
  height: 110,
  children: [
    { type: 'Image', props: { left: 0, top: 0, width: 100, height: 100, source: 'item_frame_png', scale9Grid: '16,16,16,16' } },
    { type: 'Image', id: 'iconImg', props: { left: 10, top: 10, width: 80, height: 80 } },
    { type: 'Label', id: 'nameLab', props: { horizontalCenter: 0, top: 8, size: 18, textColor: BROWN, text: '' } },
    { type: 'Label', id: 'countLab', props: { right: 8, bottom: 14, size: 20, bold: true, textColor: PAPER, stroke: 2, strokeColor: INK, text: '' } },
  ],
  sample: { nameLab: { text: '元宝' }, countLab: { text: '100' } },
});
