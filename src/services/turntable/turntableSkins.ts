/** Skins of the lucky wheel. */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import { SV, closeButton, image, plainDialog } from '../../skins/common/serviceParts';

const R = 190;
const C = 260;

/** The six sector cells, clockwise from the top right (sector 0 is centred at 45 degrees). */
const cells: SkinNode[] = Array.from({ length: 6 }, (_, k) => {
  const a = ((45 + 60 * k - 90) * Math.PI) / 180;
  return {
    type: 'IconItem02',
    id: `cell${k}`,
    props: { x: Math.round(C + R * Math.cos(a) - 50), y: Math.round(C + R * Math.sin(a) - 60), scaleX: 0.9, scaleY: 0.9 },
  };
});

/**
 * The spin button: it names itself, "抽奖", above its caption, so the day's free spin, whose
 * caption is empty, is no blank plate; the later spins' "剩余次数" and count stand below.
 */
export const WheelSpinButtonSkin: SkinDef = registerSkin({
  name: 'WheelSpinButtonSkin',
  host: 'Button',
  width: 220,
  height: 90,
  states: ['up', 'down', 'disabled'],
  children: [
    {
      type: 'Rect',
      props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: SV.red, strokeColor: SV.gold, strokeWeight: 3, ellipseWidth: 20, ellipseHeight: 20 },
      stateProps: { down: { fillColor: 0x8e241e }, disabled: { fillColor: 0x6b6b6b } },
    },
    { type: 'Label', id: 'lbName', props: { horizontalCenter: 0, top: 8, size: 32, bold: true, textColor: SV.gold, text: '抽奖' } },
    { type: 'I18nLabel', id: 'labelDisplay', props: { horizontalCenter: 0, bottom: 4, size: 17, textColor: SV.white, textAlign: 'center', lineSpacing: 0 } },
  ],
  sample: { '': { label: '剩余次数\n4' } },
});

export const TurntableViewSkin = plainDialog('TurntableViewSkin', 'TurntableView', 520, 720, [
  image(undefined, { left: 0, top: 0, width: 520, height: 520, source: 'wheel_board_png' }),
  { type: 'Group', id: 'wheelGroup', props: { left: 0, top: 0, width: 520, height: 520 }, children: cells },
  image('pointer', { x: C, y: C, width: 60, height: 200, pivot: { x: 30, y: 170 }, source: 'wheel_pointer_png' }),
  { type: 'Button', id: 'btnSpin', props: { skinName: 'WheelSpinButtonSkin', horizontalCenter: 0, top: 560, width: 220, height: 90, label: '' } },
  closeButton({ right: 0, top: 0 }),
]);
