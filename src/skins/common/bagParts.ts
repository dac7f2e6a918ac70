/**
 * Colours and small building blocks shared by the bag's skins: panels, buttons with a text key
 * and a badge, the dimmed backdrop of a dialog.
 */
import { registerSkin, type SkinDef, type SkinNode, type SkinProps } from '../../engine/ui';

export const BAG = {
  ink: 0x1b1410,
  panel: 0x2b1d14,
  panelLight: 0x3a2a1c,
  paper: 0xf1e3c2,
  paperDark: 0xe2cfa4,
  brown: 0x5c3836,
  gold: 0xf5d27a,
  goldDark: 0x8a6425,
  jade: 0x3f9a7a,
  red: 0xb8322a,
  grey: 0x8c8579,
  white: 0xffffff,
} as const;

/** Stretchable centre of the gold button art. */
const BUTTON_GRID = '20,16,120,30';

/** A gold button whose caption may be a `Label` key, with a badge in its corner. */
export const BagButtonSkin: SkinDef = registerSkin({
  name: 'BagButtonSkin',
  host: 'Button',
  width: 150,
  height: 56,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Image',
      props: { left: 0, right: 0, top: 0, bottom: 0, source: 'btn_gold_up_png', scale9Grid: BUTTON_GRID },
      stateProps: { down: { source: 'btn_gold_down_png' }, disabled: { source: 'btn_disabled_png' } },
    },
    { type: 'Image', id: 'iconDisplay', props: { left: 10, verticalCenter: 0, width: 36, height: 36 } },
    {
      type: 'I18nLabel',
      id: 'labelDisplay',
      props: { horizontalCenter: 0, verticalCenter: -1, size: 24, bold: true, textColor: BAG.panelLight },
      stateProps: { down: { verticalCenter: 1 } },
    },
    { type: 'Image', id: 'redPoint', props: { right: -6, top: -6, width: 22, height: 22, source: 'badge_red_png', visible: false } },
  ],
  sample: { '': { label: 'shiyong' } },
});

/** The round close button of the bag's dialogs. */
export const BagCloseButtonSkin: SkinDef = registerSkin({
  name: 'BagCloseButtonSkin',
  host: 'Button',
  width: 56,
  height: 56,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Rect',
      props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: BAG.brown, strokeColor: BAG.gold, strokeWeight: 2, ellipseWidth: 56, ellipseHeight: 56 },
      stateProps: { down: { fillColor: BAG.ink } },
    },
    { type: 'Label', props: { horizontalCenter: 0, verticalCenter: -2, text: '×', size: 36, bold: true, textColor: BAG.gold } },
  ],
});

export function button(id: string, label: string, props: SkinProps): SkinNode {
  return { type: 'Button', id, props: { skinName: 'BagButtonSkin', width: 150, height: 56, label, ...props } };
}

export function closeButton(id: string, props: SkinProps): SkinNode {
  return { type: 'Button', id, props: { skinName: 'BagCloseButtonSkin', width: 56, height: 56, ...props } };
}

/** A framed panel filling its parent. */
export function panel(fill: number = BAG.panel, stroke: number = BAG.gold): SkinNode {
  return {
    type: 'Rect',
    props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: fill, strokeColor: stroke, strokeWeight: 3, ellipseWidth: 22, ellipseHeight: 22 },
  };
}

export function label(id: string | undefined, props: SkinProps): SkinNode {
  return { type: 'Label', ...(id ? { id } : {}), props: { size: 22, textColor: BAG.paper, text: '', ...props } };
}

export function title(text: string, top = 18): SkinNode {
  return { type: 'Label', props: { horizontalCenter: 0, top, size: 32, bold: true, textColor: BAG.gold, stroke: 2, strokeColor: BAG.ink, text } };
}

/** The dimmed backdrop of a dialog; it takes taps so nothing below is touched. */
export function backdrop(id = 'imgMask'): SkinNode {
  return { type: 'Rect', id, props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true } };
}

/** A dialog over the dimmed backdrop, its content group `gpContent` centred on the screen. */
export function centredDialog(width: number, height: number, content: SkinNode[]): SkinNode[] {
  return [backdrop(), { type: 'Group', id: 'gpContent', props: { horizontalCenter: 0, verticalCenter: 0, width, height }, children: content }];
}

/** The sizes of the bag's two pop-window frames; a view inside one lays its content out to the same size. */
const WINDOW_FRAMES = {
  BagPopWindowSkin: { width: 600, height: 1040 },
  BagSmallPopWindowSkin: { width: 560, height: 820 },
} as const;

export type WindowFrame = keyof typeof WINDOW_FRAMES;

/** A pop-window frame: backdrop, content with its title plate, and the close button on the top right corner. */
export function windowFrame(frame: WindowFrame): SkinNode[] {
  const { width, height } = WINDOW_FRAMES[frame];
  return [
    backdrop(),
    {
      type: 'Group',
      id: 'gpContent',
      props: { horizontalCenter: 0, verticalCenter: 0, width, height },
      children: [{ type: 'Image', id: 'imgTitle', props: { horizontalCenter: 0, top: -30 } }],
    },
    closeButton('btnClose', { horizontalCenter: width / 2 - 18, verticalCenter: 16 - height / 2 }),
  ];
}

/** A view inside a pop-window frame: the frame fills the view, the content covers the frame's content. */
export function inWindow(frame: WindowFrame, content: SkinNode[]): SkinNode[] {
  const { width, height } = WINDOW_FRAMES[frame];
  return [
    { type: 'BasePopWindow', id: 'basePopWindow', props: { skinName: frame, left: 0, right: 0, top: 0, bottom: 0 } },
    { type: 'Group', id: 'gpContent', props: { left: 0, top: 0, width, height }, children: content },
  ];
}

/** A list window in the small frame: panel and title, then its body. */
export function smallListWindow(caption: string, body: SkinNode[]): SkinNode[] {
  return inWindow('BagSmallPopWindowSkin', [panel(), title(caption), ...body]);
}

/** A scrolled vertical list `list` under a list window's title. */
export function scrolledList(gap: number): SkinNode {
  return {
    type: 'Scroller',
    props: { left: 30, right: 30, top: 80, bottom: 30 },
    children: [{ type: 'List', id: 'list', props: { percentWidth: 100 }, layout: { type: 'VerticalLayout', props: { gap } } }],
  };
}
