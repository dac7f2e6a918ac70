import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { UIEvent, type Button, type Group, type Image, type Label } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { UserResType } from '../../framework/consts/UserResType';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import type { BaseController } from '../../framework/mvc/BaseController';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import { CMD } from '../../net/CMD';
import '../bag/bagSkins';
import { bagLinks } from '../bag/bagLinks';

/** What the development grant of each kind asks the server for. */
export const DEV_GRANTS: Readonly<Partial<Record<UserResType, string>>> = {
  [UserResType.COIN_NUM]: 'add_item(30002,10000)',
  [UserResType.ENERGY_NUM]: 'add_item(30001,100)',
};

/**
 * The "+" of the coin and energy counters. Only a development build grants anything (through the
 * GM command, which the server obeys only for development); the new amount comes with the pushes.
 */
export class AddResDialogView extends BaseEuiView {
  gpContent: Group | null = null;
  imgMask: Container | null = null;
  imgIcon: Image | null = null;
  lbTxt: Label | null = null;
  sureBtn: Button | null = null;
  closeBtn: Button | null = null;

  kind: UserResType | null = null;
  private listening = false;

  constructor(controller: BaseController | null = null, parent: Container | null = null) {
    super(controller, parent);
  }

  /**
   * The view manager builds this dialog before the resource configuration is in; its skin is
   * built at the first open, so its images come from the loaded configuration.
   */
  override initUI(): void {
    this.skinName = 'AddResDialogViewSkin';
    super.initUI();
  }

  override open(kind?: unknown): void {
    super.open(kind);
    this.kind = Number(kind) as UserResType;
    if (this.imgIcon) this.imgIcon.source = ResMgrImg.getItemIconByName(`${this.kind}.png`);
    if (this.lbTxt) this.lbTxt.text = StringUtils.Format(lang().Txt.jrsycs, { s0: '' });
    if (!this.listening) {
      this.listening = true;
      this.sureBtn?.on(UIEvent.TAP, this.onSure, this);
      this.closeBtn?.on(UIEvent.TAP, this.onClose, this);
    }
  }

  override close(...args: unknown[]): void {
    this.listening = false;
    this.sureBtn?.off(UIEvent.TAP, this.onSure, this);
    this.closeBtn?.off(UIEvent.TAP, this.onClose, this);
    super.close(...args);
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.imgMask);
  }

  private onClose(): void {
    this.close();
  }

  onSure(): void {
    if (!Const.isDebug) return;
    const data = this.kind === null ? undefined : DEV_GRANTS[this.kind];
    if (!data) {
      Log.debug('add resource: nothing to grant for', this.kind);
      return;
    }
    bagLinks.sendDirect(CMD.USER_CGMCMD, { data });
  }
}

registerClass('AddResDialogView', AddResDialogView);
