/*
 * Checks the small dialogs together with the real main controller: which class and layer each view
 * id gets, and how server replies change the player and the open views. Requests are caught in the
 * rig's sent list, and a case plays the server by dispatching the reply itself. Replies need a
 * tick before their effect can be seen, so each dispatch is followed by one step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ViewConst } from '../../framework/consts/ViewConst';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { ConfigStore } from '../../player/configTypes';
import { Engine } from '../../engine/stage/Engine';
import { MainController } from '../main/MainController';
import '../../framework/widgets/SoundButton';
import './index';
import { ModifyNameView } from './ModifyNameView';
import { NoticeView } from './NoticeView';
import { OfflineView } from './OfflineView';
import { PowerView } from './PowerView';
import { SetupView } from './SetupView';
import { dialogRig, tap, type DialogRig } from '@kits/hub/dialogs/dialogRig';

let rig: DialogRig;
let main: MainController;

// The config is emptied before the one row is put in, so no rows from another case remain. The
// main layer goes to index 0 to lie beneath the layers already on the stage. The controller is
// created last, when the stage and config are ready.
beforeEach(() => {
  rig = dialogRig();
  GlobalConfig.reset();
  GlobalConfig.setIns({ ConstantConfig: { 999: { ID: 999, key: '30002,1000' } } } as unknown as ConfigStore);
  Engine.stage.addChildAt(LayerManager.UI_Main, 0);
  main = new MainController();
  ControllerManager.ins().register(ControllerConst.Main, main);
});
afterEach(() => rig.dispose());

describe('the hub dialogs in the hub', () => {
  // getView is called without open, so the case looks at building and layer alone. The power tip
  // is the one view on the tips layer; the others are pop-ups.
  it.each([
    [ViewConst.Setup, SetupView, LayerManager.UI_Popup],
    [ViewConst.ModifyName, ModifyNameView, LayerManager.UI_Popup],
    [ViewConst.Notice, NoticeView, LayerManager.UI_Popup],
    [ViewConst.Offline, OfflineView, LayerManager.UI_Popup],
    [ViewConst.PowerTip, PowerView, LayerManager.UI_Tips],
  ])('the main controller builds view %i by name on its layer', (id, cls, layer) => {
    const view = rig.vm.getView(id);
    expect(view).toBeInstanceOf(cls);
    expect(view!.myParent).toBe(layer);
  });

  // The waiting reward is a flag on the player, set before the main view opens because that
  // opening is what reads it.
  it('the avatar opens the settings; the offline reward opens with the main view while it waits', () => {
    rig.player.offline = true;
    rig.vm.open(ViewConst.Main);
    expect(rig.vm.isShow(ViewConst.Offline)).toBe(true);
    tap(main.mainView.imgIcon);
    expect(rig.vm.isShow(ViewConst.Setup)).toBe(true);
  });

  // The order follows the real path: OK starts a name check, passLast lets it pass, and then the
  // request is sent. The new name, the closing and the tip belong to the reply with rc 1000.
  it('a successful rename reply names the player and closes the rename dialog', () => {
    rig.vm.open(ViewConst.ModifyName);
    const view = rig.vm.getView<ModifyNameView>(ViewConst.ModifyName)!;
    view.nameInput!.userInput('阿青');
    tap(view.okBtn);
    rig.platform.passLast();
    expect(rig.sent).toEqual([[CMD.USER_UPDATE_NICKNAME, { nm: '阿青' }]]);
    MessageCenter.ins().dispatch(CMD.USER_UPDATE_NICKNAME_RQ, { rc: 1000, dt: { nm: '阿青' } });
    rig.tick.step(1);
    expect(rig.player.nickName).toBe('阿青');
    expect(rig.vm.isShow(ViewConst.ModifyName)).toBe(false);
    expect(rig.tips).toContain('修改成功！');
  });

  // With rc 2000 the reply's msg is not shown as a tip by the dialog's side, and the player can
  // try another name.
  it('a failed rename reply leaves the dialog open without a tip', () => {
    rig.vm.open(ViewConst.ModifyName);
    MessageCenter.ins().dispatch(CMD.USER_UPDATE_NICKNAME_RQ, { rc: 2000, dt: { msg: '名称不合法' } });
    rig.tick.step(1);
    expect(rig.vm.isShow(ViewConst.ModifyName)).toBe(true);
    expect(rig.tips).toEqual([]);
  });

  // Closing only hides the dialog and leaves the player's flag set, so the next opening of the
  // main view shows it again. The flag falls once the claim is answered with rc 1000, and the last
  // opening then stays without the dialog.
  it('closing the offline dialog unclaimed shows it again at the next opening of the main view', () => {
    rig.player.offline = true;
    rig.vm.open(ViewConst.Main);
    tap(rig.vm.getView<OfflineView>(ViewConst.Offline)!.closeBtn);
    expect(rig.vm.isShow(ViewConst.Offline)).toBe(false);
    rig.vm.close(ViewConst.Main);
    rig.vm.open(ViewConst.Main);
    expect(rig.vm.isShow(ViewConst.Offline)).toBe(true);
    tap(rig.vm.getView<OfflineView>(ViewConst.Offline)!.getBtn);
    MessageCenter.ins().dispatch(CMD.USER_RECVOFFLINE_RQ, { rc: 1000, dt: {} });
    rig.tick.step(1);
    expect(rig.player.offline).toBe(false);
    rig.vm.close(ViewConst.Main);
    rig.vm.open(ViewConst.Main);
    expect(rig.vm.isShow(ViewConst.Offline)).toBe(false);
  });
});
