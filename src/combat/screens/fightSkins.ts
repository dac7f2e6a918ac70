/**
 * Skins of the stage battle screen: the scrolling world, the top bar, the counters, the two tap
 * buttons, the automatic-attack toggle, the pause, settings and record buttons, the sword rain and
 * the combo counter. The god-contest battle wears the same skin with its own labels shown.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';

/**
 * Outline colour, used as strokeColor behind light text so that it stays readable over the moving
 * world. The lbCombo number is the exception: its outline is RED.
 */
const INK = 0x1b1410;
/**
 * Default text colour. topLabel falls back to it when a call leaves out the colour, as those for
 * lbId, lbDays and lbTimeCaption do, so changing it recolours these along with the button labels
 * and the fixed captions.
 */
const PAPER = 0xf3e6c8;
/**
 * Marks values that should stand out from their PAPER captions, such as lbPower beside "战力", and
 * also the names and headings lbNick, lbStage and lbStartFloor.
 */
const GOLD = 0xf5d27a;
/**
 * Serves two roles: the fill of the enemy count lbEnemy and the outline of the gold lbCombo
 * number. A change made for one shows in the other.
 */
const RED = 0xe0463a;

/** A round picture button: the picture is the whole button, pressed it dims. */
export const FightIconButtonSkin: SkinDef = registerSkin({
  name: 'FightIconButtonSkin',
  host: 'Button',
  width: 88,
  height: 88,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Image',
      id: 'iconDisplay',
      props: { left: 0, right: 0, top: 0, bottom: 0 },
      stateProps: { down: { alpha: 0.7 }, disabled: { alpha: 0.45 } },
    },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, bottom: -22, size: 18, bold: true, textColor: PAPER, stroke: 2, strokeColor: INK } },
  ],
  sample: { '': { icon: 'fight_pause_png' } },
});

/** The big tap buttons at the bottom corners. */
export const FightTapButtonSkin: SkinDef = registerSkin({
  name: 'FightTapButtonSkin',
  host: 'Button',
  width: 180,
  height: 180,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Image',
      id: 'iconDisplay',
      props: { left: 0, right: 0, top: 0, bottom: 0 },
      stateProps: { down: { scaleX: 0.94, scaleY: 0.94, alpha: 0.85 }, disabled: { alpha: 0.5 } },
    },
  ],
  sample: { '': { icon: 'fight_left_png' } },
});

/** The record button: a plate with its label ("录屏", or the seconds while recording). */
export const FightRecordButtonSkin: SkinDef = registerSkin({
  name: 'FightRecordButtonSkin',
  host: 'Button',
  width: 96,
  height: 96,
  states: ['up', 'down', 'disabled'],
  children: [
    { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'fight_record_png' }, stateProps: { down: { alpha: 0.75 } } },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, bottom: 10, size: 20, bold: true, textColor: PAPER, stroke: 2, strokeColor: INK } },
  ],
  sample: { '': { label: '录屏' } },
});

/** A button that is its picture, placed and sized by `props`. */
function pictureButton(skinName: 'FightIconButtonSkin' | 'FightTapButtonSkin', id: string, icon: string, props: Record<string, number>): SkinNode {
  // The icon comes after the spread, so an entry in `props` cannot replace it. The width and
  // height in `props` take the place of the skin's own size: setBtn asks for 72 by 72 although its
  // skin is 88 by 88, and the picture still fills the button because the skin pins it to all four
  // edges.
  return { type: 'Button', id, props: { skinName, ...props, icon } };
}

/**
 * Builds a text of the top bar, with `left` and `top` measured inside topGp, where all its calls
 * stand. The colour follows the size, so a call that sets a colour must give a size too. For
 * example, lbPower starts at 250, 50 units right of its caption at 200. No width is set here;
 * lbNick, starting at 18, has 182 units before that caption column.
 */
function topLabel(id: string, left: number, top: number, size = 20, color = PAPER): SkinNode {
  // The text starts empty, so the label shows nothing until the screen's setTopBar writes to it.
  // The id must match the view field setTopBar uses, since that method silently skips a label
  // whose field is null.
  return { type: 'Label', id, props: { left, top, size, textColor: color, stroke: 2, strokeColor: INK, text: '' } };
}

/**
 * Lays out the battle screen in 640 by 1136 units, with children listed back to front: backdrop,
 * world, then the controls over it. The ids correspond to fields of BattleScreenView, which skips
 * null ones, so a renamed id can fail quietly. Keep mapGroup for backgrounds alone, because
 * clearBackgrounds empties it. stageGp and godGp share top 128, so only one should be visible.
 * autoBtn is a plain Group that takes the tap itself, with its children untouchable. At width 640
 * the bottom row spans 24–204, 264–376 and 436–616, leaving 60 units between neighbours.
 */
export const FightNewSkin: SkinDef = registerSkin({
  name: 'FightNewSkin',
  host: 'FightView',
  width: 640,
  height: 1136,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x20242c } },
    // The world: the background images, then the fighters and the drops moving with them.
    { type: 'Group', id: 'mapGroup', props: { left: 0, right: 0, top: 0, bottom: 0, touchChildren: false } },
    {
      type: 'Group',
      id: 'fightGp',
      props: { left: 0, right: 0, top: 0, bottom: 0, touchChildren: false },
      children: [
        { type: 'Group', id: 'roleGroup', props: { left: 0, right: 0, top: 0, bottom: 0 } },
        { type: 'Group', id: 'itemGroup', props: { left: 0, right: 0, top: 0, bottom: 0 } },
      ],
    },
    { type: 'Image', id: 'tipsImg', props: { left: 0, top: 520, width: 64, height: 96, source: 'fight_arrow_png', visible: false } },

    // Top bar.
    {
      type: 'Group',
      id: 'topGp',
      props: { left: 0, right: 0, top: 0, height: 120 },
      children: [
        { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'fight_topbar_png', scale9Grid: '24,24,16,16' } },
        topLabel('lbId', 18, 14, 18),
        topLabel('lbNick', 18, 40, 24, GOLD),
        topLabel('lbDays', 18, 74, 18),
        { type: 'Label', props: { left: 200, top: 14, size: 18, textColor: PAPER, text: '战力' } },
        topLabel('lbPower', 250, 12, 22, GOLD),
        { type: 'Label', props: { left: 200, top: 44, size: 18, textColor: PAPER, text: '元宝' } },
        topLabel('lbGold', 250, 42, 22, GOLD),
        topLabel('lbTimeCaption', 200, 74, 18),
        topLabel('lbTime', 250, 72, 22, GOLD),
        pictureButton('FightIconButtonSkin', 'setBtn', 'fight_setup_png', { right: 16, top: 16, width: 72, height: 72 }),
      ],
    },
    // Stage name and the counters under the top bar.
    {
      type: 'Group',
      id: 'stageGp',
      props: { horizontalCenter: 0, top: 128 },
      layout: { type: 'HorizontalLayout', props: { gap: 8, verticalAlign: 'middle' } },
      children: [{ type: 'Label', id: 'lbStage', props: { size: 30, bold: true, textColor: GOLD, stroke: 3, strokeColor: INK, text: '' } }],
    },
    {
      type: 'Group',
      id: 'godGp',
      props: { horizontalCenter: 0, top: 128, visible: false },
      layout: { type: 'VerticalLayout', props: { gap: 4, horizontalAlign: 'center' } },
      children: [
        { type: 'Label', id: 'lbStartFloor', props: { size: 24, bold: true, textColor: GOLD, stroke: 2, strokeColor: INK, text: '' } },
        { type: 'Label', id: 'lbBestFloor', props: { size: 20, textColor: PAPER, stroke: 2, strokeColor: INK, text: '' } },
      ],
    },
    { type: 'Label', id: 'lbWave', props: { horizontalCenter: 0, top: 176, size: 26, bold: true, textColor: PAPER, stroke: 2, strokeColor: INK, text: '' } },
    {
      type: 'Group',
      props: { horizontalCenter: 0, top: 212 },
      layout: { type: 'HorizontalLayout', props: { gap: 6, verticalAlign: 'middle' } },
      children: [
        { type: 'Label', props: { size: 20, textColor: PAPER, stroke: 2, strokeColor: INK, text: '剩余敌人' } },
        { type: 'Label', id: 'lbEnemy', props: { size: 22, bold: true, textColor: RED, stroke: 2, strokeColor: INK, text: '0' } },
      ],
    },

    // Combo counter.
    {
      type: 'Group',
      id: 'comboGp',
      props: { right: 24, top: 300, visible: false },
      layout: { type: 'HorizontalLayout', props: { gap: 4, verticalAlign: 'bottom' } },
      children: [
        { type: 'Label', id: 'lbCombo', props: { size: 48, bold: true, textColor: GOLD, stroke: 3, strokeColor: RED, text: '' } },
        { type: 'Label', props: { size: 26, bold: true, textColor: PAPER, stroke: 2, strokeColor: INK, text: '连击' } },
      ],
    },

    // Side buttons.
    pictureButton('FightIconButtonSkin', 'pauseBtn', 'fight_pause_png', { left: 16, top: 136, width: 72, height: 72 }),
    { type: 'Button', id: 'recordBtn', props: { skinName: 'FightRecordButtonSkin', right: 16, top: 136, width: 88, height: 88, label: '录屏' } },
    {
      type: 'Group',
      id: 'skillGroup',
      props: { right: 36, bottom: 240, width: 110, height: 110 },
      children: [
        pictureButton('FightIconButtonSkin', 'wjgzBtn', 'fight_wjgz_png', { left: 0, top: 0, width: 110, height: 110 }),
        { type: 'Image', id: 'wjgzGray', props: { left: 0, top: 0, width: 110, height: 110, source: 'fight_wjgz_gray_png', visible: false } },
      ],
    },

    // Tap buttons and the automatic attack between them.
    pictureButton('FightTapButtonSkin', 'leftBtn', 'fight_left_png', { left: 24, bottom: 36, width: 180, height: 180 }),
    pictureButton('FightTapButtonSkin', 'rightBtn', 'fight_right_png', { right: 24, bottom: 36, width: 180, height: 180 }),
    {
      type: 'Group',
      id: 'autoBtn',
      props: { horizontalCenter: 0, bottom: 70, width: 112, height: 112, touchEnabled: true, touchChildren: false },
      children: [
        { type: 'Group', id: 'autoRing', props: { left: 0, top: 0, width: 112, height: 112 } },
        { type: 'Image', id: 'autoIcon', props: { left: 6, top: 6, width: 100, height: 100, source: 'ui_zjm_29_png' } },
      ],
    },
  ],
  sample: { lbStage: { text: '1青石镇' }, lbWave: { text: '第1/3关' }, lbNick: { text: '少侠' }, lbId: { text: 'ID:100001' } },
});
