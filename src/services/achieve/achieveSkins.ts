/** Skins of the achievement popup and its rows. */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import { SV, button, closeButton, image, label, panel, plainDialog, scrolledList } from '../../skins/common/serviceParts';
import '../../skins/common/ProgressBarSkin';

/**
 * A step of 34 with a width of 30 leaves gaps of 4: star1 starts at 20, star5 at 156 and ends at
 * 186. The ids must match the part names AchieveItem lists.
 */
const stars: SkinNode[] = [1, 2, 3, 4, 5].map((n) => image(`star${n}`, { left: 20 + (n - 1) * 34, top: 14, width: 30, height: 30, source: 'achieve_star_off_png' }));

/**
 * The bar ends at 350 and the button starts at 540 - 16 - 120 = 404, which keeps them 54 apart.
 */
export const AchieveItemSkin: SkinDef = registerSkin({
  name: 'AchieveItemSkin',
  host: 'AchieveItem',
  width: 540,
  height: 130,
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 4, bottom: 4, fillColor: SV.paperDark, strokeColor: SV.edge, strokeWeight: 2, ellipseWidth: 14, ellipseHeight: 14 } },
    ...stars,
    label('lbContent', { left: 20, top: 52, size: 24, bold: true }),
    { type: 'ProgressBar', id: 'bar', props: { skinName: 'ProgressBarSkin', left: 20, top: 90, width: 330, height: 24 } },
    button('btnGet', { right: 16, verticalCenter: 0, width: 120, height: 56, label: 'lingqu' }),
  ],
});

/**
 * Insets of 20 leave the list 580 - 40 = 540 wide, exactly the width of a row.
 */
export const AchieveViewSkin: SkinDef = plainDialog('AchieveViewSkin', 'AchieveView', 580, 900, [...panel('成就'), scrolledList('list', { left: 20, right: 20, top: 86, bottom: 20 }), closeButton()]);
