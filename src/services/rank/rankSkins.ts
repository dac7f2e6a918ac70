/** Skins of the two ranking popups, their rows and the ranking tabs. */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import { SV, image, label, popupWindow, rect, scrolledList } from '../../skins/common/serviceParts';

function rankTab(name: string, width: number): SkinDef {
  return registerSkin({
    name,
    host: 'TabBarButton',
    width,
    height: 52,
    states: ['up', 'down', 'upAndSelected', 'downAndSelected'],
    children: [
      {
        type: 'Image',
        props: { left: 0, right: 0, top: 0, bottom: 0, source: 'rank_tab_up_png', scale9Grid: '16,14,16,14' },
        stateProps: { upAndSelected: { source: 'rank_tab_on_png' }, downAndSelected: { source: 'rank_tab_on_png' } },
      },
      { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0, size: 20, bold: true, textColor: SV.white } },
    ],
  });
}

/** A tab of the first ranking bar. */
export const btnRankTab: SkinDef = rankTab('btnRankTab', 124);
/** A tab of the second bar: six equipment kinds side by side within the dialog's 520 of room. */
export const btnRankKindTab: SkinDef = rankTab('btnRankKindTab', 82);

/**
 * The contest's rewards on a ranking row: up to three item cells (100 wide, 4 apart) at 0.7,
 * right-aligned against the row's edge, beside the name, rank and value lines.
 */
export const RANK_REWARDS = { left: 292, width: 312, cellWidth: 100, gap: 4, scale: 0.7 } as const;
/** Where the row's name line starts. */
export const RANK_NAME_LEFT = 112;

export const RankItemSkin: SkinDef = registerSkin({
  name: 'RankItemSkin',
  host: 'RankItem',
  width: 520,
  height: 120,
  children: [
    rect({ left: 0, right: 0, top: 4, bottom: 4, fillColor: SV.paperDark, strokeColor: SV.edge, strokeWeight: 2, ellipseWidth: 14, ellipseHeight: 14 }),
    image('imgHead', { left: 16, verticalCenter: 0, width: 84, height: 84 }),
    image('imgBadge', { left: 4, top: 4, width: 48, height: 48, visible: false }),
    label('lbName', { left: RANK_NAME_LEFT, top: 18, size: 22, bold: true }),
    label('lbRank', { left: 112, top: 50, size: 20 }),
    label('lbValue', { left: 112, top: 80, size: 20 }),
    // Room for three rewards at 0.7 (their 312 by 130 shrinks to 218 by 91), right-aligned against the
    // row's edge: a list placed by its unscaled width slid its icons left over the names.
    {
      type: 'List',
      id: 'rewardList',
      props: { left: RANK_REWARDS.left, top: 14, width: RANK_REWARDS.width, height: 130, scaleX: RANK_REWARDS.scale, scaleY: RANK_REWARDS.scale, useVirtualLayout: false },
      layout: { type: 'HorizontalLayout', props: { gap: RANK_REWARDS.gap, horizontalAlign: 'right' } },
    },
  ],
});

function ownLines(top: number): SkinNode[] {
  return [
    rect({ left: 20, right: 20, top, height: 110, fillColor: SV.ink, fillAlpha: 0.15, ellipseWidth: 14, ellipseHeight: 14 }),
    image('imgMyHead', { left: 32, top: top + 12, width: 84, height: 84 }),
    label('lbMyName', { left: 130, top: top + 12, size: 22, bold: true }),
    label('lbMyRank', { left: 130, top: top + 44, size: 20 }),
    label('lbMyValue', { left: 130, top: top + 74, size: 20 }),
  ];
}

export const RankViewSkin: SkinDef = popupWindow(
  'RankViewSkin',
  'RankView',
  560,
  940,
  '排行榜',
  [
    {
      type: 'TabBar',
      id: 'tabBar1',
      props: { left: 20, top: 84, height: 52, itemRendererSkinName: 'btnRankTab' },
      layout: { type: 'HorizontalLayout', props: { gap: 6 } },
    },
    {
      type: 'TabBar',
      id: 'tabBar2',
      props: { left: 20, top: 142, height: 52, itemRendererSkinName: 'btnRankKindTab' },
      layout: { type: 'HorizontalLayout', props: { gap: 4 } },
      // the equipment kinds belong to the ten-weapons list, which is not open yet
      includeIn: ['type2'],
    },
    { ...scrolledList('list', { left: 20, right: 20, top: 146, bottom: 140 }), stateProps: { type2: { top: 202 } } },
    ...ownLines(810),
  ],
  ['type1', 'type2'],
);

export const GodRankViewSkin: SkinDef = popupWindow('GodRankViewSkin', 'GodRankView', 560, 900, '封神榜', [
  label('lbTime', { horizontalCenter: 0, top: 84, size: 22, textColor: SV.red }),
  scrolledList('list', { left: 20, right: 20, top: 120, bottom: 140 }),
  ...ownLines(770),
]);
