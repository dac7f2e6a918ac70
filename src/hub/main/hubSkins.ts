/**
 * Skins of the hub's frame and its city page: the main view with its top bar, tab stack and five
 * tabs, the main city with its seven feature buttons and lantern markers, and the controls they use.
 */
import { registerSkin, type SkinDef, type SkinNode } from '../../engine/ui';
import { designColumn } from '../../skins/common/stageFill';

const INK = 0x1b1410;
const PAPER = 0xf3e6c8;
const GOLD = 0xf5d27a;
const BAR = 0x2b1d14;

/** A tab of the bottom row: plate, icon, caption and badge; the selected tab shows the lit plate. */
export const MainTabSkin: SkinDef = registerSkin({
  name: 'MainTabSkin',
  host: 'HubTabButton',
  width: 128,
  height: 108,
  states: ['up', 'down', 'disabled', 'upAndSelected', 'downAndSelected', 'disabledAndSelected'],
  children: [
    {
      type: 'Image',
      props: { left: 4, right: 4, top: 6, bottom: 4, source: 'tab_up_png', scale9Grid: '12,12,8,8' },
      stateProps: {
        upAndSelected: { source: 'tab_selected_png' },
        downAndSelected: { source: 'tab_selected_png' },
        disabledAndSelected: { source: 'tab_selected_png' },
      },
    },
    { type: 'Image', id: 'iconDisplay', props: { horizontalCenter: 0, top: 10, width: 64, height: 64 }, stateProps: { down: { scaleX: 0.95, scaleY: 0.95 } } },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, bottom: 8, size: 20, bold: true, textColor: PAPER, stroke: 2, strokeColor: INK } },
    { type: 'Image', id: 'redPoint', props: { right: 10, top: 8, width: 22, height: 22, source: 'badge_red_png', visible: false } },
  ],
  sample: { '': { label: '主城', icon: 'tab_icon_city_png' } },
});

/** A feature button of the city: a round sign with its caption below and a badge. */
export const CityButtonSkin: SkinDef = registerSkin({
  name: 'CityButtonSkin',
  host: 'Button',
  width: 112,
  height: 128,
  states: ['up', 'down', 'disabled'],
  children: [
    { type: 'Image', id: 'iconDisplay', props: { horizontalCenter: 0, top: 0, width: 100, height: 100 }, stateProps: { down: { alpha: 0.75 } } },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, bottom: 0, size: 22, bold: true, textColor: GOLD, stroke: 3, strokeColor: INK } },
    { type: 'Image', id: 'redPoint', props: { right: 6, top: 2, width: 22, height: 22, source: 'badge_red_png', visible: false } },
  ],
  sample: { '': { label: '背包', icon: 'city_btn_bag_png' } },
});

function tab(id: string, label: string, icon: string, x: number): SkinNode {
  return { type: 'HubTabButton', id, props: { skinName: 'MainTabSkin', left: x, bottom: 0, width: 128, height: 108, label, icon } };
}

/** The three currency counters stand in a column at the right of the top bar. */
function counter(id: string, y: number): SkinNode {
  return { type: 'MainTopInfoCmp', id, props: { right: 10, top: y, width: 180, height: 44 } };
}

export const MainViewSkin: SkinDef = registerSkin({
  name: 'MainViewSkin',
  host: 'MainView',
  // No size of its own: the view spans its layer, so the tab row sits at the bottom of any screen.
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    { type: 'Rect', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: INK } },
    // The pages fill the screen behind both bars; each page sizes itself to the stack.
    { type: 'Group', id: 'viewStack', props: { left: 0, right: 0, top: 0 } },
    {
      type: 'Group',
      id: 'topBar',
      props: { left: 0, right: 0, top: 0, height: 158 },
      children: [
        { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'hub_topbar_png', scale9Grid: '20,20,8,8' } },
        designColumn([
          { type: 'Image', id: 'imgIcon', props: { left: 14, top: 14, width: 96, height: 96, touchEnabled: true } },
          { type: 'Label', id: 'lbNickName', props: { left: 122, top: 16, size: 26, bold: true, textColor: GOLD, stroke: 2, strokeColor: INK } },
          { type: 'Label', id: 'lbId', props: { left: 122, top: 52, size: 20, textColor: PAPER } },
          { type: 'Label', id: 'lbDays', props: { left: 122, top: 80, size: 20, textColor: PAPER } },
          { type: 'Label', props: { left: 18, top: 120, size: 22, bold: true, textColor: GOLD, text: '战力' } },
          { type: 'BitmapLabel', id: 'bpPower', props: { left: 70, top: 118, scaleX: 0.75, scaleY: 0.75 } },
          counter('mtVeroru', 8),
          counter('mtCoin', 56),
          counter('mtEnergy', 104),
        ]),
      ],
    },
    {
      type: 'Group',
      id: 'tabRow',
      props: { left: 0, right: 0, bottom: 0, height: 108 },
      children: [
        { type: 'Image', props: { left: 0, right: 0, top: 0, bottom: 0, source: 'hub_tabbar_png', scale9Grid: '20,20,8,8' } },
        { type: 'Rect', props: { left: 0, right: 0, top: 0, height: 2, fillColor: BAR } },
        designColumn([
          tab('mainBtn', '主城', 'tab_icon_city_png', 0),
          tab('passBtn', '地图', 'tab_icon_map_png', 128),
          tab('youliBtn', '游历', 'tab_icon_travel_png', 256),
          tab('shopBtn', '商店', 'tab_icon_shop_png', 384),
          tab('skillBtn', '内功', 'tab_icon_skill_png', 512),
        ]),
      ],
    },
  ],
});

function cityButton(id: string, label: string, icon: string, x: number, y: number): SkinNode {
  return { type: 'Button', id, props: { skinName: 'CityButtonSkin', left: x, top: y, width: 112, height: 128, label, icon } };
}

/** Where lanterns rise from: markers along the lower part of the sky, small to large. */
const BORN: ReadonlyArray<readonly [number, number]> = [
  [40, 560],
  [110, 610],
  [30, 660],
  [150, 700],
  [70, 740],
  [200, 780],
  [20, 820],
  [120, 860],
  [60, 900],
  [180, 940],
];

export const MainCityViewSkin: SkinDef = registerSkin({
  name: 'MainCityViewSkin',
  host: 'MainCityView',
  width: 640,
  props: { left: 0, right: 0, top: 0, bottom: 0 },
  children: [
    designColumn([
      { type: 'Group', id: 'dragonLayer', props: { left: 0, top: 0, width: 640, height: 1136, touchChildren: false } },
      { type: 'Group', id: 'animLayer', props: { left: 0, top: 0, width: 640, height: 1136, touchChildren: false } },
      ...BORN.map(([x, y], i): SkinNode => ({ type: 'Group', id: `born${i}`, props: { left: x, top: y, width: 1, height: 1 } })),
      cityButton('rankBtn', '排行', 'city_btn_rank_png', 30, 190),
      cityButton('dailySignBtn', '签到', 'city_btn_sign_png', 160, 190),
      cityButton('taskBtn', '任务', 'city_btn_task_png', 370, 190),
      cityButton('achieveBtn', '成就', 'city_btn_achieve_png', 500, 190),
      cityButton('mailBtn1', '邮件', 'city_btn_mail_png', 500, 360),
      cityButton('godBtn', '封神大会', 'city_btn_god_png', 264, 520),
      cityButton('bagBtn', '背包', 'city_btn_bag_png', 500, 720),
    ]),
  ],
});
