/**
 * Skins of the framework's common widgets.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import { FW } from '../../skins/common/frameworkPalette';

/**
 * Registers a square button skin with a single character as its label. Pressing or disabling
 * changes only the background fill; border and label stay as they are. The background is pinned to
 * all four edges, so a button given another size, such as the 40 by 40 one in MainTopInfoCmpSkin,
 * still has it filled.
 */
function smallButton(name: string, text: string): SkinDef {
  return registerSkin({
    name,
    host: 'Button',
    width: 56,
    height: 56,
    states: ['up', 'down', 'disabled'],
    children: [
      {
        type: 'Rect',
        props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: FW.brown, strokeColor: FW.gold, strokeWeight: 2, ellipseWidth: 14, ellipseHeight: 14 },
        stateProps: { down: { fillColor: FW.ink }, disabled: { fillColor: FW.grey } },
      },
      { type: 'Label', props: { horizontalCenter: 0, verticalCenter: -2, text, size: 36, bold: true, textColor: FW.gold } },
    ],
  });
}

// The returned definitions are not kept: the skins below refer to these two by name through
// `skinName`, so renaming one means changing those strings too.
smallButton('WidgetAddButtonSkin', '+');
smallButton('WidgetSubButtonSkin', '-');

/**
 * The field and its backing are inset by 64 on both sides, which is the 56 of a button plus a gap
 * of 8; at the full width of 300 that leaves 172 for the number.
 */
export const AddOrSubCmpSkin: SkinDef = registerSkin({
  name: 'AddOrSubCmpSkin',
  host: 'AddOrSubCmp',
  width: 300,
  height: 60,
  children: [
    { type: 'SoundButton', id: 'btnSub', props: { skinName: 'WidgetSubButtonSkin', left: 0, verticalCenter: 0, width: 56, height: 56 } },
    { type: 'Rect', props: { left: 64, right: 64, top: 6, bottom: 6, fillColor: FW.ink, fillAlpha: 0.6, ellipseWidth: 12, ellipseHeight: 12 } },
    { type: 'EditableText', id: 'lbTxt', props: { left: 64, right: 64, verticalCenter: 0, size: 26, textAlign: 'center', textColor: 0xffffff, text: '1' } },
    { type: 'SoundButton', id: 'btnAdd', props: { skinName: 'WidgetAddButtonSkin', right: 0, verticalCenter: 0, width: 56, height: 56 } },
  ],
});

/**
 * Picture and frame shared by the two larger item cells. The frame comes first so that the picture
 * is drawn over it. For size 100 the picture is 80 by 80, starts 10 from the top and is centred,
 * leaving an even margin of 10. Each call builds new nodes, so the skins do not share objects.
 */
const iconFrame = (size: number): SkinNode[] => [
  { type: 'Image', id: 'imgQlt', props: { left: 0, top: 0, width: size, height: size } },
  { type: 'Image', id: 'imgIcon', props: { horizontalCenter: 0, top: Math.round(size * 0.1), width: Math.round(size * 0.8), height: Math.round(size * 0.8) } },
];

/**
 * The count sits over the lower right of the 100 high frame, outlined in black to stay readable on
 * the picture, while the name goes below the frame at 104. The ids must match the names in the
 * widget's `skinParts`.
 */
export const IconItem01Skin: SkinDef = registerSkin({
  name: 'IconItem01Skin',
  host: 'IconItem01',
  width: 100,
  height: 130,
  children: [
    ...iconFrame(100),
    { type: 'Label', id: 'lbNum', props: { right: 6, top: 72, size: 20, textColor: 0xffffff, stroke: 2, strokeColor: 0x000000, text: '' } },
    { type: 'Label', id: 'lbName', props: { horizontalCenter: 0, top: 104, size: 20, textColor: FW.brown, text: '' } },
  ],
  sample: { lbNum: { text: 'x2' }, lbName: { text: '金疮药' } },
});

/**
 * Laid out like IconItem01Skin, but the corner label is `lbExt`, because IconItem02 also writes
 * strengthen levels there. `lbName` starts brown and is recoloured when the widget shows an owned
 * count against a need.
 */
export const IconItem02Skin: SkinDef = registerSkin({
  name: 'IconItem02Skin',
  host: 'IconItem02',
  width: 100,
  height: 130,
  children: [
    ...iconFrame(100),
    { type: 'Label', id: 'lbExt', props: { right: 6, top: 72, size: 20, textColor: 0xffffff, stroke: 2, strokeColor: 0x000000, text: '' } },
    { type: 'Label', id: 'lbName', props: { horizontalCenter: 0, top: 104, size: 20, textColor: FW.brown, text: '' } },
  ],
});

/**
 * No quality frame here: a 72 high picture with the count 4 below it. The brown is only the
 * starting colour, since `itemColor` can replace it.
 */
export const IconItem03Skin: SkinDef = registerSkin({
  name: 'IconItem03Skin',
  host: 'IconItem03',
  width: 80,
  height: 100,
  children: [
    { type: 'Image', id: 'imgIcon', props: { horizontalCenter: 0, top: 0, width: 72, height: 72 } },
    { type: 'Label', id: 'lbNum', props: { horizontalCenter: 0, top: 76, size: 20, textColor: FW.brown, text: '' } },
  ],
});

/**
 * The number's insets, 48 on the left and 44 on the right, keep it clear of the 44 wide icon and
 * the 40 wide button, leaving 88 of the 180 for digits. The constructor of MainTopInfoCmp attaches
 * its tap handler to `addBtn`.
 */
export const MainTopInfoCmpSkin: SkinDef = registerSkin({
  name: 'MainTopInfoCmpSkin',
  host: 'MainTopInfoCmp',
  width: 180,
  height: 44,
  children: [
    { type: 'Rect', props: { left: 16, right: 16, top: 4, bottom: 4, fillColor: FW.ink, fillAlpha: 0.7, ellipseWidth: 30, ellipseHeight: 30 } },
    { type: 'Image', id: 'imgIcon', props: { left: 0, verticalCenter: 0, width: 44, height: 44 } },
    { type: 'Label', id: 'lbNum', props: { left: 48, right: 44, verticalCenter: 0, size: 22, textColor: 0xffffff, textAlign: 'center', text: '0' } },
    { type: 'SoundButton', id: 'addBtn', props: { skinName: 'WidgetAddButtonSkin', right: 0, verticalCenter: 0, width: 40, height: 40 } },
  ],
});

/**
 * The scroller is pinned left, right and top but not at the bottom. Its height is therefore a
 * plain value, 200 at first, which `setAdapterHeight` replaces; pinning the bottom as well would
 * compete with that.
 */
export const MiniInfoListSkin: SkinDef = registerSkin({
  name: 'MiniInfoListSkin',
  host: 'MiniInfoList',
  width: 600,
  height: 200,
  children: [
    {
      type: 'Scroller',
      id: 'scroller',
      props: { left: 0, right: 0, top: 0, height: 200 },
      children: [{ type: 'List', id: 'list', props: { left: 0, right: 0 }, layout: { type: 'VerticalLayout', props: { gap: 4 } } }],
    },
  ],
});

/**
 * The skin's name begins with "Main" while its host begins with "Mini"; the renderer's constructor
 * uses the skin's name exactly as spelled here. The label has a width through its insets but no
 * fixed height, so long messages can wrap onto further lines.
 */
export const MainInfoListItemSkin: SkinDef = registerSkin({
  name: 'MainInfoListItemSkin',
  host: 'MiniInfoListItem',
  width: 600,
  height: 30,
  children: [{ type: 'Label', id: 'lbTxt', props: { left: 8, right: 8, top: 2, size: 22, textColor: 0xffffff, wordWrap: true, text: '' } }],
});

/**
 * No background and no `stateProps`, so the link looks the same in its three states.
 * `labelDisplay` is the part the `textflow` setter writes to.
 */
export const btnLinkSkin: SkinDef = registerSkin({
  name: 'btnLinkSkin',
  host: 'BtnLink',
  width: 160,
  height: 36,
  states: ['up', 'down', 'disabled'],
  children: [{ type: 'I18nLabel', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0, size: 24, textColor: FW.green } }],
});

/**
 * The markup label is placed from the top and the cost line from the bottom, so the two keep apart
 * within the height of 70. Only the background reacts to the down and disabled states.
 */
export const BtnYouLiSkin: SkinDef = registerSkin({
  name: 'BtnYouLiSkin',
  host: 'BtnYouLi',
  width: 240,
  height: 70,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Rect',
      props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: FW.red, strokeColor: FW.gold, strokeWeight: 2, ellipseWidth: 16, ellipseHeight: 16 },
      stateProps: { down: { fillColor: FW.redDown }, disabled: { fillColor: FW.grey } },
    },
    { type: 'I18nLabel', id: 'labelDisplay', props: { horizontalCenter: 0, top: 8, size: 26, bold: true, textColor: 0xfff4d8 } },
    { type: 'Label', id: 'labelCost', props: { horizontalCenter: 0, bottom: 6, size: 18, textColor: FW.gold, text: '' } },
  ],
});

/**
 * `imgFront` is the part that gets masked; the dark backing before it stays visible where the
 * sweep has not arrived. CircleProgressBar draws around the point 120, 120, the centre of this
 * image, so resizing it requires a new `radius` there.
 */
export const CircleProgressBarSkin: SkinDef = registerSkin({
  name: 'CircleProgressBarSkin',
  host: 'CircleProgressBar',
  width: 240,
  height: 240,
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: FW.ink, fillAlpha: 0.5, ellipseWidth: 240, ellipseHeight: 240 } },
    { type: 'Image', id: 'imgFront', props: { left: 0, top: 0, width: 240, height: 240, source: 'common_circle_png' } },
  ],
});

/**
 * The bar reads the thumb's width and height at each draw, so this image can be resized without
 * touching the code. The rounded backing remains visible as the empty part of the track.
 */
export const HProgressBarSkin: SkinDef = registerSkin({
  name: 'HProgressBarSkin',
  host: 'HProgressBar',
  width: 400,
  height: 24,
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: FW.ink, ellipseWidth: 24, ellipseHeight: 24 } },
    { type: 'Image', id: 'thumb', props: { left: 0, top: 0, width: 400, height: 24, source: 'common_bar_png' } },
  ],
});

/**
 * `bpName` starts empty and is filled through `setText`.
 */
export const btnSelectSchoolSkin: SkinDef = registerSkin({
  name: 'btnSelectSchoolSkin',
  host: 'btnSelectSchool',
  width: 200,
  height: 60,
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: FW.paperDark, strokeColor: FW.edge, strokeWeight: 2 } },
    { type: 'Label', id: 'bpName', props: { horizontalCenter: 0, verticalCenter: 0, size: 24, textColor: FW.brown, text: '' } },
  ],
});
