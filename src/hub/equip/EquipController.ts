import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import { BaseController } from '../../framework/mvc/BaseController';
import { LayerManager } from '../../framework/scene/LayerManager';
import { CMD } from '../../net/CMD';
import { HubServices } from '../hubServices';
import type { EquipDialogView } from './EquipDialogView';
import { EquipModel } from './EquipModel';
import { EquipRefineView } from './EquipRefineView';
import { EquipResolveView } from './EquipResolveView';

export interface DecomposeReply {
  rc?: number;
}

/**
 * The decompose and refine views of the equipment dialog (the dialog itself belongs to the view
 * manager), and the decompose reply.
 */
export class EquipController extends BaseController {
  readonly equipModel: EquipModel;
  readonly resolveView: EquipResolveView;
  readonly refineView: EquipRefineView;

  constructor() {
    super();
    this.equipModel = new EquipModel(this);
    this.resolveView = this.registerView(EquipResolveView, ViewConst.EquipResolve, LayerManager.UI_Popup);
    this.refineView = this.registerView(EquipRefineView, ViewConst.EquipRefine, LayerManager.UI_Popup);
    MessageCenter.ins().addListener(CMD.USER_EQUIPDECOMPOSE_RQ, this.onDecompose, this);
  }

  /**
   * A decomposed piece: the decompose view closes, and so does the equipment dialog when it still
   * shows that piece. A refusal keeps both open and says so. The bag loses the piece through the
   * server's pushes.
   */
  onDecompose(reply: DecomposeReply | null): void {
    const rc = reply?.rc;
    if (rc !== undefined && rc !== null && rc !== 1000) {
      Log.warn('decompose refused, rc', rc);
      HubServices.views().ShowTip1(lang().Tips.QJSB);
      return;
    }
    const views = HubServices.views();
    const gone = new Set(this.resolveView.sent);
    this.resolveView.sent = [];
    views.close(ViewConst.EquipResolve);
    const dialog = views.getView<EquipDialogView>(ViewConst.EquipDialog);
    const shown = dialog?.toolData?.ueid;
    if (views.isShow(ViewConst.EquipDialog) && shown !== undefined && gone.has(String(shown))) views.close(ViewConst.EquipDialog);
  }
}

registerClass('EquipController', EquipController);
