/**
 * Skins of the passive-skill page: the page in the main view's tab stack, its five skill slots,
 * the arrows between groups, the skill information and the upgrade area.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';

/**
 * Serves both as the outline of the gold labels and as the page's base fill.
 */
const INK = 0x1b1410;
const PAPER = 0xf3e6c8;
const GOLD = 0xf5d27a;
/**
 * Used for the gain at the next level alone, which sets it apart from the present value in PAPER
 * beside it.
 */
const JADE = 0x73f76f;
const WELL = 0x2b1d14;

/**
 * Goes with the page background, which is pinned to both sides and so changes width with the page.
 */
export const PASSIVE_BG_GRID = '30,30,20,20';

/**
 * The frame shows in both states; the picture and level label belong to unlock, the padlock to
 * lock. Picture and padlock share the frame's centre: 14 + 92/2 and 30 + 60/2 both give 60. The
 * picture has no source and the label no text here, so both must be filled in before an unlocked
 * slot shows anything of its skill.
 */
export const PassiveSkillItemSkin: SkinDef = registerSkin({
  name: 'PassiveSkillItemSkin',
  host: 'PassiveSkillItem',
  width: 120,
  height: 156,
  states: ['lock', 'unlock'],
  children: [
    { type: 'Image', props: { left: 0, top: 0, width: 120, height: 120, source: 'passive_slot_png' } },
    { type: 'Image', id: 'img', props: { horizontalCenter: 0, top: 14, width: 92, height: 92 }, includeIn: ['unlock'] },
    { type: 'Image', props: { horizontalCenter: 0, top: 30, width: 60, height: 60, source: 'passive_lock_png' }, includeIn: ['lock'] },
    { type: 'Label', id: 'lab', props: { horizontalCenter: 0, top: 126, size: 22, bold: true, textColor: GOLD, stroke: 2, strokeColor: INK, text: '' }, includeIn: ['unlock'] },
  ],
  sample: { '': { currentState: 'unlock' }, lab: { text: '2/3' } },
});

/** A page arrow: its picture alone, dimmed while held. */
export const PassiveArrowSkin: SkinDef = registerSkin({
  name: 'PassiveArrowSkin',
  host: 'Button',
  width: 64,
  height: 96,
  states: ['up', 'down', 'disabled'],
  children: [{ type: 'Image', id: 'iconDisplay', props: { left: 0, right: 0, top: 0, bottom: 0 }, stateProps: { down: { alpha: 0.7 } } }],
});

/**
 * x and y are the top left corner, not the centre. The size repeats that of PassiveSkillItemSkin,
 * so the two must change together.
 */
function slot(id: string, x: number, y: number): SkinNode {
  return { type: 'PassiveSkillItem', id, props: { left: x, top: y, width: 120, height: 156 } };
}

/**
 * The five slots match SLOT_COUNT in passivePage.ts. They mirror around x = 320, the middle of the
 * 640 width: skill0 spans 260 to 380, and skill1 and skill2 have centres at 160 and 480. They are
 * placed by left, unlike the centred labels, so another width would shift them off the middle. The
 * information panel starts hidden, as the page's state does, and its bottom edge at 170 clears the
 * upgrade area, which reaches 30 + 120 = 150.
 */
export const PassiveSkillSkin: SkinDef = registerSkin({
  name: 'PassiveSkillSkin',
  host: 'PassiveSkillView',
  width: 640,
  height: 1028,
  props: { left: 0, right: 0, top: 0 },
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: INK } },
    { type: 'Image', id: 'bgImg', props: { left: 0, right: 0, top: 150, height: 900, source: 'passive_bg_png', scale9Grid: PASSIVE_BG_GRID } },
    { type: 'Label', id: 'groupName', props: { horizontalCenter: 0, top: 186, size: 34, bold: true, textColor: GOLD, stroke: 3, strokeColor: INK, text: '' } },
    { type: 'Label', id: 'groupSkill', props: { horizontalCenter: 0, top: 232, size: 24, textColor: PAPER, text: '' } },
    { type: 'Button', id: 'btn_left', props: { skinName: 'PassiveArrowSkin', left: 16, top: 440, width: 64, height: 96, icon: 'passive_arrow_left_png' } },
    { type: 'Button', id: 'btn_right', props: { skinName: 'PassiveArrowSkin', right: 16, top: 440, width: 64, height: 96, icon: 'passive_arrow_right_png' } },
    slot('skill0', 260, 280),
    slot('skill1', 100, 400),
    slot('skill2', 420, 400),
    slot('skill3', 160, 580),
    slot('skill4', 360, 580),
    {
      type: 'Group',
      id: 'infoGroup',
      props: { left: 40, right: 40, bottom: 170, height: 110, visible: false },
      children: [
        { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: WELL, fillAlpha: 0.9, strokeColor: GOLD, strokeWeight: 2, ellipseWidth: 16, ellipseHeight: 16 } },
        { type: 'Label', id: 'infoName', props: { left: 20, top: 16, size: 26, bold: true, textColor: GOLD, text: '' } },
        { type: 'Label', id: 'infoAttr', props: { left: 20, top: 62, size: 22, textColor: PAPER, text: '' } },
        { type: 'Label', id: 'infoAttrNext', props: { left: 300, top: 62, size: 22, textColor: JADE, text: '' } },
      ],
    },
    {
      type: 'Group',
      id: 'upGroup',
      props: { horizontalCenter: 0, bottom: 30, width: 420, height: 120 },
      children: [
        { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: WELL, fillAlpha: 0.85, ellipseWidth: 16, ellipseHeight: 16 } },
        { type: 'IconItem03', id: 'costItem', props: { left: 30, top: 10, width: 80, height: 100 } },
        { type: 'Button', id: 'updateBtn', props: { skinName: 'ButtonSkin', right: 30, verticalCenter: 0, width: 200, height: 64, label: '升级' } },
      ],
    },
  ],
});
