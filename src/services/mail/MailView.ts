/*
 * Lists the player's mails in a popup and starts the actions on the whole list. Opening sends a
 * list request through the controller's function keys and at once draws what the model already
 * holds; the controller calls refresh again after the reply has updated the model. Claim-all and
 * delete-all take the same route through applyFunc. The gift popup is reached through a rewarded
 * video, or directly when none is started. Tap handlers, the video listener and the banner live
 * from open to close.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type EditableText, type Group, type Image, type List, UIEvent } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Settings } from '../../framework/config/Settings';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BasePopView } from '../../framework/view/BasePopView';
import { CMD } from '../../net/CMD';
import { BannerSlot, isWatched, showVideo, unwatchVideos, videoData, watchVideos } from '../common/runtimeLinks';
import { Services } from '../common/serviceLinks';
import { MailListItem } from './MailListItem';
import { Mail } from './MailKeys';
import type { MailModel } from './MailModel';
import { MAIL_LIMIT } from './mailRules';
import '../../framework/view/BasePopWindow';
import './mailSkins';

export const GM_EMPTY_TIP = '未输入发放物品！';

/** The mail list popup: the mails, claim-all, delete-all and the way into the gift popup. */
export class MailView extends BasePopView {
  list: List | null = null;
  imgEmpty: Image | null = null;
  btnDelAll: Button | null = null;
  btnGetAll: Button | null = null;
  btnSend: Button | null = null;
  btnGm: Button | null = null;
  gmGroup: Group | null = null;
  iptGm: EditableText | null = null;
  btnGmSend: Button | null = null;

  readonly banner = new BannerSlot({ qqUnit: Settings.bannerAdUnits.mailQQ, ttUnit: Settings.bannerAdUnits.mailTt });
  private listening = false;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'MailViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['basePopWindow', 'gpContent', 'list', 'imgEmpty', 'btnDelAll', 'btnGetAll', 'btnSend'];
  }

  override initUI(): void {
    super.initUI();
    if (this.list) this.list.itemRenderer = MailListItem;
    // The GM box is for development builds only.
    if (!Const.isDebug) {
      // Setting the removed parts to null turns the later optional calls on them in open, close
      // and onGmToggle into no-ops.
      this.gmGroup?.parent?.removeChild(this.gmGroup);
      this.btnGm?.parent?.removeChild(this.btnGm);
      this.gmGroup = null;
      this.btnGm = null;
    } else if (this.gmGroup) this.gmGroup.visible = false;
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    // The request is answered later, so the refresh at the end of open shows the mails of the
    // previous reply, or the empty picture when the model has none yet.
    this.applyFunc(Mail.GetListRq);
    if (!this.listening) {
      this.listening = true;
      this.btnDelAll?.on(UIEvent.TAP, this.onDelAll, this);
      this.btnGetAll?.on(UIEvent.TAP, this.onGetAll, this);
      this.btnSend?.on(UIEvent.TAP, this.onGift, this);
      this.btnGm?.on(UIEvent.TAP, this.onGmToggle, this);
      this.btnGmSend?.on(UIEvent.TAP, this.onGmSend, this);
      watchVideos(this.onVideoFinishHandler, this);
    }
    this.banner.show();
    this.refresh();
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.btnDelAll?.off(UIEvent.TAP, this.onDelAll, this);
      this.btnGetAll?.off(UIEvent.TAP, this.onGetAll, this);
      this.btnSend?.off(UIEvent.TAP, this.onGift, this);
      this.btnGm?.off(UIEvent.TAP, this.onGmToggle, this);
      this.btnGmSend?.off(UIEvent.TAP, this.onGmSend, this);
      unwatchVideos(this.onVideoFinishHandler, this);
    }
    // The slot object belongs to the view and is shown again by the next open; only what it
    // displays ends here.
    this.banner.destroy();
    super.close(...args);
  }

  /** The list keeps at most a hundred mails, in the server's order. */
  refresh(): void {
    // The controller calls this from a timer and from the delete reply, whether or not the popup
    // has been built, so it must cope with parts that do not exist yet.
    if (!this.isInit()) return;
    const model = this.model as MailModel | null;
    if (!model) return;
    // The cut is written back to the model: of 130 mails the first 100 stay and the other 30 are
    // gone until the next list reply.
    if (model.ems.length > MAIL_LIMIT) model.ems = model.ems.slice(0, MAIL_LIMIT);
    if (this.imgEmpty) this.imgEmpty.visible = model.ems.length === 0;
    // The list gets a fresh array on each refresh, so it does not share the model's own array.
    if (this.list) this.list.dataProvider = [...model.ems];
  }

  /** Deleting takes unclaimed attachments with it, so the player confirms first. */
  onDelAll(): void {
    // The delete request leaves only from okFunc; dismissing the dialog sends nothing.
    Services.views().ShowDialog(lang().Tips.yjscqr ?? '', { isTwo: true, okFunc: () => this.applyFunc(Mail.DelAll) }, this);
  }

  onGetAll(): void {
    this.applyFunc(Mail.GetAll);
  }

  onGift(): void {
    // A false result from showVideo opens the gift popup right away. Otherwise it opens from
    // onVideoFinishHandler, once the video counts as watched.
    if (!showVideo(Settings.videoAdUnits.mailGift)) Services.views().open(ViewConst.Send);
  }

  onVideoFinishHandler(event: unknown): void {
    Log.debug('onVideoFinishHandler:', JSON.stringify(videoData(event)));
    // The unit id is checked because the finish event must belong to the mail gift video; an event
    // that isWatched turns down leaves the popup closed.
    if (isWatched(event, Settings.videoAdUnits.mailGift)) Services.views().open(ViewConst.Send);
  }

  onGmToggle(): void {
    if (this.gmGroup) this.gmGroup.visible = !this.gmGroup.visible;
  }

  onGmSend(): void {
    const text = this.iptGm?.text ?? '';
    // Trimming serves the emptiness test only; the text is sent as typed, with its outer spaces.
    if (!text.trim()) {
      Services.views().ShowTip1(GM_EMPTY_TIP);
      return;
    }
    Services.net().sendProto(CMD.USER_CGMCMD, { data: text });
  }
}

registerClass('MailView', MailView, ['IBaseView']);
