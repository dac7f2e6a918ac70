import { registerSkin, type SkinDef } from '../../engine/ui';

/** The round seal that closes a window. */
export const CloseButtonSkin: SkinDef = registerSkin({
  name: 'CloseButtonSkin',
  host: 'Button',
  width: 64,
  height: 64,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Image',
      id: 'bgImg',
      props: { left: 0, right: 0, top: 0, bottom: 0, source: 'btn_close_up_png' },
      stateProps: { down: { source: 'btn_close_down_png' }, disabled: { alpha: 0.5 } },
    },
  ],
});
