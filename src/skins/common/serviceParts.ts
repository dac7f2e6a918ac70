/**
 * Colours and building blocks the services' skins share: dialog frames, panels, buttons and the
 * frame of the pop-up windows.
 */
import { registerSkin, type SkinDef, type SkinNode, type SkinProps } from '../../engine/ui';
import '../../framework/dialog/commonDialogSkins';
import '../../framework/i18n/I18nLabel';

/**
 * `as const` makes the fields read-only to the compiler only; the object is not frozen at run
 * time.
 */
export const SV = {
  ink: 0x1b1410,
  brown: 0x5c3836,
  paper: 0xf3e6c8,
  paperDark: 0xe2cfa4,
  gold: 0xf5d27a,
  edge: 0x8a6a3a,
  green: 0x138f39,
  red: 0xb8322a,
  night: 0x2b1d14,
  white: 0xfff4d8,
} as const;

export function rect(props: SkinProps, id?: string): SkinNode {
  // With no id, or an empty one, the key is left out of the node altogether instead of being set
  // to undefined.
  return { type: 'Rect', ...(id ? { id } : {}), props };
}

export function label(id: string | undefined, props: SkinProps): SkinNode {
  // The defaults come before the spread, so a caller's `text`, `size` or `textColor` wins. A key
  // passed explicitly as undefined also replaces its default.
  return { type: 'Label', ...(id ? { id } : {}), props: { text: '', size: 22, textColor: SV.brown, ...props } };
}

export function image(id: string | undefined, props: SkinProps): SkinNode {
  return { type: 'Image', ...(id ? { id } : {}), props };
}

/** A gold button with a label (a `Label` key or a text). */
export function button(id: string, props: SkinProps): SkinNode {
  // The skin is referred to by its registered name, and `props` may override even that. The
  // caption has no default here; callers pass it as `label`.
  return { type: 'Button', id, props: { skinName: 'ServiceButtonSkin', width: 160, height: 60, ...props } };
}

/**
 * The default position is replaced as a whole, not merged: passing only `top` also drops `right:
 * -10`. The id is fixed, so a skin should hold one such button.
 */
export function closeButton(props: SkinProps = { right: -10, top: -10 }): SkinNode {
  return { type: 'Button', id: 'btnClose', props: { skinName: 'CommonCloseButtonSkin', width: 56, height: 56, ...props } };
}

/** A paper panel with an ink title bar. */
export function panel(title: string, extra: SkinNode[] = []): SkinNode[] {
  // Children are listed back to front: the paper, the 70-high title bar, the title, then `extra`,
  // which therefore lies over the panel. Content should start below 70 to clear the bar.
  return [
    rect({ left: 0, right: 0, top: 0, bottom: 0, fillColor: SV.paper, strokeColor: SV.edge, strokeWeight: 4, ellipseWidth: 28, ellipseHeight: 28 }, 'bgPanel'),
    rect({ left: 0, right: 0, top: 0, height: 70, fillColor: SV.paperDark, ellipseWidth: 28, ellipseHeight: 28 }),
    label('lbTitle', { horizontalCenter: 0, top: 18, size: 32, bold: true, text: title }),
    ...extra,
  ];
}

/** A plain dialog filling the stage: the dimming mask and a centred content group. */
export function plainDialog(name: string, host: string, w: number, h: number, content: SkinNode[]): SkinDef {
  // The mask precedes the content group so that it lies behind it, and `touchEnabled` makes it
  // take the taps that miss the content. Positions in `content` are relative to the centred w by h
  // group, not to the stage.
  return registerSkin({
    name,
    host,
    width: 640,
    height: 1136,
    props: { left: 0, right: 0, top: 0, bottom: 0 },
    children: [
      rect({ left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true }, 'dialogMask'),
      { type: 'Group', id: 'gpContent', props: { horizontalCenter: 0, verticalCenter: 0, width: w, height: h }, children: content },
    ],
  });
}

/** A pop-up window: the shared frame (mask, close button) and the view's own content group. */
export function popupWindow(name: string, host: string, w: number, h: number, title: string, content: SkinNode[], states?: string[]): SkinDef {
  // The frame's name is derived from the view's, so 'X' gives 'XFrame'; that name must not be used
  // by another skin.
  const frame = `${name}Frame`;
  // The close button is placed from the centre: for w 580 and h 900 the offsets are 270 and -430,
  // which puts its middle 20 inside the top right corner. Being 56 wide, it reaches 8 past both
  // edges.
  registerSkin({
    name: frame,
    host: 'BasePopWindow',
    width: 640,
    height: 1136,
    children: [
      rect({ left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x000000, fillAlpha: 0.6, touchEnabled: true }, 'imgMask'),
      {
        type: 'Group',
        id: 'gpContent',
        props: { horizontalCenter: 0, verticalCenter: 0, width: w, height: h },
        children: [image('imgTitle', { horizontalCenter: 0, top: -40 })],
      },
      { type: 'Button', id: 'btnClose', props: { skinName: 'CommonCloseButtonSkin', horizontalCenter: w / 2 - 20, verticalCenter: -h / 2 + 20, width: 56, height: 56 } },
    ],
  });
  // The view refers to the frame by name and fills itself with it. Its own `gpContent` starts at
  // 0,0 while the frame's is centred; both take their size from w and h and must stay equal.
  return registerSkin({
    name,
    host,
    width: 640,
    height: 1136,
    ...(states ? { states } : {}),
    props: { left: 0, right: 0, top: 0, bottom: 0 },
    children: [
      { type: 'BasePopWindow', id: 'basePopWindow', props: { skinName: frame, left: 0, right: 0, top: 0, bottom: 0 } },
      { type: 'Group', id: 'gpContent', props: { left: 0, top: 0, width: w, height: h }, children: panel(title, content) },
    ],
  });
}

/** A scrolled list. */
export function scrolledList(listId: string, props: SkinProps, listProps: SkinProps = {}, scrollerId?: string): SkinNode {
  // `props` place the scroller, `listProps` go to the list inside and may override its full width.
  // The scroller gets an id only when the caller passes one.
  return {
    type: 'Scroller',
    ...(scrollerId ? { id: scrollerId } : {}),
    props,
    children: [{ type: 'List', id: listId, props: { percentWidth: 100, ...listProps } }],
  };
}

/**
 * Icon and caption sit in one centred horizontal group, so they are centred as a pair. The states
 * change only the plate's fill.
 */
export const ServiceButtonSkin: SkinDef = registerSkin({
  name: 'ServiceButtonSkin',
  host: 'Button',
  width: 160,
  height: 60,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Rect',
      props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: SV.red, strokeColor: SV.gold, strokeWeight: 2, ellipseWidth: 16, ellipseHeight: 16 },
      stateProps: { down: { fillColor: 0x8e241e }, disabled: { fillColor: 0x6b6b6b } },
    },
    {
      type: 'Group',
      props: { horizontalCenter: 0, verticalCenter: 0 },
      layout: { type: 'HorizontalLayout', props: { gap: 6, verticalAlign: 'middle' } },
      children: [
        { type: 'Image', id: 'iconDisplay', props: {} },
        { type: 'I18nLabel', id: 'labelDisplay', props: { size: 24, bold: true, textColor: SV.white, textAlign: 'center', lineSpacing: 2 } },
      ],
    },
  ],
  sample: { '': { label: 'lingqu' } },
});
