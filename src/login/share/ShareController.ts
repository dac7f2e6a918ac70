/*
 * Pairs an empty model with the share screen, registered under ViewConst.Share on the UI_Main2
 * layer, and turns refused ranking replies into tips.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ViewConst } from '../../framework/consts/ViewConst';
import { BaseController } from '../../framework/mvc/BaseController';
import { BaseModel } from '../../framework/mvc/BaseModel';
import { LayerManager } from '../../framework/scene/LayerManager';
import { loginServices as svc } from '../loginServices';
import { ShareView } from './ShareView';

export class ShareModel extends BaseModel {}

interface ReplyShape {
  rc?: unknown;
  dt?: { msg?: unknown } | null;
}

/** The share screens' feature. The game does not build it, so its screens never open. */
export class ShareController extends BaseController {
  readonly model: ShareModel;
  readonly shareView: ShareView;

  constructor() {
    super();
    this.model = new ShareModel(this);
    this.shareView = this.registerView(ShareView, ViewConst.Share, LayerManager.UI_Main2);
  }

  doRankList(reply: ReplyShape): void {
    // Number() takes the code as 1000 or as "1000"; a missing reply gives NaN and falls through to
    // the message check.
    if (Number(reply?.rc) === 1000) return;
    // A missing dt or a msg that is not text becomes an empty string, and then no tip is shown.
    const msg = reply?.dt && typeof reply.dt.msg === 'string' ? reply.dt.msg : '';
    if (msg) svc().tip(msg);
  }

  doGetUserInfo(_reply: ReplyShape): void {}
}

registerClass('ShareController', ShareController);
