/** Skins of the seven-day sign-in popup and its day cells. */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { SV, button, closeButton, image, label, panel, plainDialog } from '../../skins/common/serviceParts';

/**
 * Everything sits inside `cellGroup`, so scaling that one group pulses the whole cell. The stamp
 * comes last among the children to lie over the reward, and starts hidden until a claimed day
 * shows it.
 */
export const DailySignItemSkin: SkinDef = registerSkin({
  name: 'DailySignItemSkin',
  host: 'DailySignItem',
  width: 160,
  height: 190,
  children: [
    {
      type: 'Group',
      id: 'cellGroup',
      props: { width: 160, height: 190 },
      children: [
        image('imgBg', { left: 4, right: 4, top: 4, bottom: 4, source: 'sign_cell_png', scale9Grid: '20,20,16,16' }),
        label('lbDay', { horizontalCenter: 0, top: 14, size: 24, bold: true }),
        { type: 'IconItem02', id: 'rewardIcon', props: { horizontalCenter: 0, top: 50 } },
        image('imgStamp', { horizontalCenter: 0, top: 60, width: 110, height: 110, source: 'sign_stamp_png', visible: false }),
      ],
    },
  ],
});

/**
 * Three cells of 160 and two gaps of 20 fill the list's width of 520. Six days make two rows, 190
 * + 12 + 190 = 392, ending at 482, just above day 7 at 500. Both buttons share one place, which
 * works because the view shows at most one of them.
 */
export const DailySignViewSkin: SkinDef = plainDialog('DailySignViewSkin', 'DailySignView', 580, 780, [
  ...panel('七日签到'),
  {
    type: 'List',
    id: 'list',
    props: { left: 30, top: 90, width: 520, useVirtualLayout: false },
    layout: { type: 'TileLayout', props: { requestedColumnCount: 3, horizontalGap: 20, verticalGap: 12 } },
  },
  { type: 'DailySignItem', id: 'day7', props: { horizontalCenter: 0, top: 500 } },
  button('btnSign', { horizontalCenter: 0, bottom: 20, width: 200, label: 'qd' }),
  button('btnReward', { horizontalCenter: 0, bottom: 20, width: 200, label: 'lingqu' }),
  { type: 'I18nLabel', id: 'lbSigned', props: { horizontalCenter: 0, bottom: 34, size: 26, bold: true, textColor: SV.green, text: 'jinriyiqiandao' } },
  closeButton(),
]);
