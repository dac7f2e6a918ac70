/**
 * Skins of the battle actors: the three hit-point bars (the hero's, an ordinary enemy's and a
 * boss's; the shield bar reuses the ordinary one) and the damage number with its two states.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';

const INK = 0x1b1410;

function bar(name: string, width: number, height: number, fill: number, track: number, labelSize: number): SkinDef {
  const children: SkinNode[] = [
    { type: 'Rect', id: 'track', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: track, strokeColor: INK, strokeWeight: 2, ellipseWidth: 6, ellipseHeight: 6 } },
    { type: 'Rect', id: 'thumb', props: { left: 2, top: 2, bottom: 2, width: width - 4, fillColor: fill, ellipseWidth: 4, ellipseHeight: 4 } },
    { type: 'Label', id: 'labelDisplay1', props: { horizontalCenter: 0, verticalCenter: 0, size: labelSize, bold: true, textColor: 0xffffff, stroke: 2, strokeColor: INK } },
  ];
  return registerSkin({ name, host: 'BloodBar', width, height, children, sample: { '': { maximum: 1000, value: 640 } } });
}

export const RoleBloodBarSkin = bar('RoleBloodBarSkin', 140, 18, 0x3fbf4a, 0x2b1d14, 14);
export const EnemyBloodBarSkin = bar('EnemyBloodBarSkin', 120, 16, 0xd23a2a, 0x2b1d14, 12);
export const BossBloodBarSkin = bar('BossBloodBarSkin', 180, 20, 0xb01fd0, 0x2b1d14, 14);

/** A damage number: rich text in "default", the critical-hit bitmap font in "font". */
export const HarmItemSkin: SkinDef = registerSkin({
  name: 'HarmItemSkin',
  host: 'HarmItem',
  width: 220,
  height: 44,
  states: ['default', 'font'],
  children: [
    {
      type: 'Label',
      id: 'numLab',
      includeIn: ['default'],
      props: { horizontalCenter: 0, verticalCenter: 0, size: 30, bold: true, stroke: 3, strokeColor: INK, textAlign: 'center' },
    },
    { type: 'BitmapLabel', id: 'bitmapLab', includeIn: ['font'], props: { horizontalCenter: 0, verticalCenter: 0 } },
  ],
  sample: { '': { currentState: 'default' } },
});
