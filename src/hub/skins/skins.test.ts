/*
 * Tests what a skin row shows and how the skin window asks for, lists and wears skins. Each test
 * starts with a fresh framework and bag world, and a real bag controller whose skin window is
 * driven directly. The server's reply is dispatched by hand, so the state before and after its
 * arrival can be checked, while a recorder collects the requests and analytics that go out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UIEvent, validateUI } from '../../engine/ui';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { CMD } from '../../net/CMD';
import { ViewConst } from '../../framework/consts/ViewConst';
import { freshFramework } from '@kits/framework/view/viewFixtures';
import type { ViewManager } from '../../framework/view/ViewManager';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { BagController } from '../bag/BagController';
import { type BagRecorder, bagWorld, endBagWorld, registerBag } from '@kits/hub/bag/bagTestKit';
import { quietAssets, type FakeViews } from '@kits/hub/hubTestKit';
import type { SkinItem } from './SkinItem';
import { skinRowFace } from './skinRows';
import type { SkinView } from './SkinView';

let vm: ViewManager;
let tick: ReturnType<typeof freshFramework>['tick'];
let player: StartGetUserInfo;
let rec: BagRecorder;
let views: FakeViews;
let ctrl: BagController;
let restoreAssets: () => void;
let win: SkinView;

beforeEach(() => {
  restoreAssets = quietAssets();
  ({ vm, tick } = freshFramework());
  ({ player, rec, views } = bagWorld());
  ctrl = registerBag(new BagController());
  win = ctrl.skinView;
  // 50001 is worn and 50002 owned but not worn; 50003 has no entry and so stands for a skin not
  // owned.
  ctrl.bagModel.skinList = {
    50001: { did: 50001, st: 1, et: '-1' },
    50002: { did: 50002, st: 0, et: '2天3小时' },
  };
});

afterEach(() => {
  endBagWorld(rec);
  restoreAssets();
});

const row = (id: number) => GlobalConfig.row('SkinConfig', id)!;

describe('a skin row', () => {
  it.each([
    { name: 'the worn skin', id: 50001, at: 0, face: { icon: 'ui_icon_01_png', button: 'ysy', enabled: false, validity: '有效时间：永久' } },
    { name: 'an owned skin keeps the server\u2019s time', id: 50002, at: 1, face: { icon: 'ui_icon_02_png', button: 'sy', enabled: true, validity: '有效时间：2天3小时' } },
    { name: 'a permanent skin not owned', id: 50003, at: 2, face: { button: 'wyy', enabled: false, validity: '有效时间：永久' } },
  ])('$name', ({ id, at, face }) => {
    expect(skinRowFace(row(id), at, player.getSkinDataByTid(id))).toMatchObject(face);
  });

  it('a skin not owned with a limited time shows that time', () => {
    // Passing `undefined` as the owned record forces the design table's time, though the setup
    // owns 50002. That time is in minutes and is multiplied by 60 before formatting: 4320 minutes
    // would be 259200 seconds, or three days.
    expect(skinRowFace(row(50002), 1, undefined).validity).toBe('有效时间：3天0小时0分');
  });
});

describe('the skin window', () => {
  function rows(): SkinItem[] {
    // Brings the layout up to date first, so the renderers match the list's latest data.
    validateUI();
    return [...win.list!.activeRenderers.values()] as SkinItem[];
  }

  /** The skin-list reply, as the server answers "Tool.getUserDress". */
  function skinListArrives(): void {
    // the bag controller asks the hub's view service whether the window is shown
    views.shown.add(ViewConst.Skin);
    MessageCenter.ins().dispatch(CMD.TOOL_GETUSERDRESS_RQ, {
      rc: 1000,
      dt: {
        dls: [
          { did: 50001, st: 1, et: '-1' },
          { did: 50002, st: 0, et: '2天3小时' },
        ],
      },
    });
    tick.step(1);
  }

  it('asks for the skin list when it opens, lists nothing until it comes, then every skin of the tables', () => {
    vm.open(ViewConst.Skin);
    expect(rec.names()).toEqual(['Tool.getUserDress']);
    expect(rows()).toEqual([]);
    skinListArrives();
    const list = rows();
    expect(list.map((r) => r.nameLab!.text)).toEqual(['初始', '白衣', '剑圣']);
    expect(list.map((r) => r.useBtn!.label)).toEqual(['ysy', 'sy', 'wyy']);
  });

  it('opened again, it shows nothing of the last time until the new list comes', () => {
    vm.open(ViewConst.Skin);
    skinListArrives();
    vm.close(ViewConst.Skin);
    vm.open(ViewConst.Skin);
    // The window empties its list on opening; without that the rows of the first visit would still
    // be there.
    expect(rows()).toEqual([]);
  });

  it('wears a skin by its button; disabled buttons send nothing; analytics only for another skin in Toutiao', () => {
    rec.runtime = 'tt';
    vm.open(ViewConst.Skin);
    skinListArrives();
    const [worn, owned, notOwned] = rows();
    win.wear(worn);
    win.wear(notOwned);
    // The first request sent is the one for the skin list, made on opening, so `slice(1)` leaves
    // only what the buttons caused.
    expect(rec.sent.slice(1)).toEqual([]);
    win.wear(owned);
    expect(rec.sent.slice(1)).toEqual([{ road: 'socket', name: 'Tool.dress', body: { did: 50002 } }]);
    expect(rec.analytics).toEqual(['皮肤使用']);
    // Taking off the default skin turns its button to `sy`, but only after `setViewInfo` fills the
    // rows again. Wearing it then passes the enabled check, and the analytics still hold the
    // single entry from 50002.
    ctrl.bagModel.skinList[50001].st = 0;
    win.setViewInfo();
    win.wear(rows()[0]);
    expect(rec.analytics).toEqual(['皮肤使用']);
  });

  it("a tap on a row's button wears its skin; a tap elsewhere on the row wears nothing", () => {
    vm.open(ViewConst.Skin);
    skinListArrives();
    const [, owned] = rows();
    owned.nameLab!.emit(UIEvent.TAP, {} as never);
    owned.emit(UIEvent.TAP, {} as never);
    // The count of one is the request from opening: neither the label's tap nor the row's own
    // reaches the handler, which listens on the button alone.
    expect(rec.sent).toHaveLength(1);
    owned.useBtn!.emit(UIEvent.TAP, {} as never);
    expect(rec.names()).toEqual(['Tool.getUserDress', 'Tool.dress']);
    expect(rec.sent[1]!.body).toEqual({ did: 50002 });
  });

  it('keeps a long validity text clear of the button', () => {
    vm.open(ViewConst.Skin);
    skinListArrives();
    ctrl.bagModel.skinList[50002].et = '29天23小时59分59秒';
    win.setViewInfo();
    const [, owned] = rows();
    // The new text has to be laid out before its width is compared with the button's left edge.
    validateUI();
    const text = owned.descLab!;
    expect(text.x + text.width).toBeLessThanOrEqual(owned.useBtn!.x);
  });
});
