import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { DeviceStorage } from '../../engine/storage/DeviceStorage';
import type { ArmatureDisplay } from '../../engine/skeleton';
import { type Button, type EditableText, type Group, type Label, UIEvent } from '../../engine/ui';
import { Const } from '../../framework/consts/Const';
import { ViewConst } from '../../framework/consts/ViewConst';
import { Log } from '../../framework/debug/DebugUtils';
import { DeviceUtils } from '../../framework/device/DeviceUtils';
import { lang } from '../../framework/i18n/i18n';
import { MessageCenter } from '../../framework/message/MessageCenter';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { CMD } from '../../net/CMD';
import type { LoginFailure } from '../../net/NetMgr';
import './loginSkins';
import { Login, LoginStorageKey, NOTICE_HELP_ID } from '../LoginConst';
import type { LoginModel } from '../LoginModel';
import { loginServices as svc } from '../loginServices';
import { usableOpenId } from '../platform/BaseGameSDK';
import { gamePlatform } from '../platform/DebugPlatform';
import { QQGameSDK } from '../platform/QQGameSDK';
import { TtGameSDK } from '../platform/TtGameSDK';
import { PlatformLoginSteps, type PlatformLoginScreen } from '../PlatformLoginSteps';
import { SERVER_LABEL_TEMPLATE, serverLabel } from '../serverChoice';

/** Where the title animation stands on the design stage. */
export const TITLE_ANIM_X = 300;
export const TITLE_ANIM_Y = 600;

/**
 * The login screen. The start button always takes the protobuf road; in the QQ runtime with the
 * platform flag the screen also runs the platform road as soon as it opens.
 */
export class LoginView extends BaseEuiView implements PlatformLoginScreen {
  gpAccount: Group | null = null;
  lbAccount: Label | null = null;
  txtAccount: EditableText | null = null;
  gpServer: Group | null = null;
  lbServer: Label | null = null;
  lbSelect: Label | null = null;
  btnStart: Button | null = null;
  btnNotice: Button | null = null;
  gpAnim: Group | null = null;
  /** The platform open id the steps run with. */
  openId = '';
  readonly steps: PlatformLoginSteps;
  /** The start button waits for the platform's login to name the player. */
  private startAwaitsIdentity = false;
  private titleAnim: ArmatureDisplay | null = null;

  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'LoginSkin';
    this.steps = new PlatformLoginSteps(this.loginModel, this);
  }

  get loginModel(): LoginModel {
    return this.model as LoginModel;
  }

  override initUI(): void {
    super.initUI();
    if (this.lbAccount) this.lbAccount.text = lang().Txt.zh ?? '账号';
    if (this.lbSelect) this.lbSelect.text = lang().Txt.djxf ?? '点击选服';
    if (this.txtAccount) this.txtAccount.text = DeviceStorage.get(LoginStorageKey.ACCOUNT) ?? '';
    if (this.gpServer) this.gpServer.visible = false;
    if (this.gpAccount) this.gpAccount.visible = !Const.isPlatform;
    void this.buildAnimations();
  }

  /** The title animation, and the main screen's, built once so it is ready when the game starts. */
  private async buildAnimations(): Promise<void> {
    if (!this.gpAnim) return;
    const title = await this.createDrogonMV1('denglu', this.gpAnim);
    if (title) {
      title.position.set(TITLE_ANIM_X, TITLE_ANIM_Y);
      title.armature.play('animation', 0);
      this.titleAnim = title;
    }
    // built once here so its data is ready when the main screen first shows it
    const main = await this.createDrogonMV1('zhujiemian', this.gpAnim);
    main?.parent?.removeChild(main);
  }

  override open(...args: unknown[]): void {
    super.open(...args);
    this.btnStart?.on(UIEvent.TAP, this.onStart, this);
    this.btnNotice?.on(UIEvent.TAP, this.onNotice, this);
    this.lbSelect?.on(UIEvent.TAP, this.onSelectServer, this);
    MessageCenter.ins().addListener(CMD.GET_SERVER_LIST, this.onGetServerList, this);
    svc().player().isFirst = true;
    Log.debug('loginView open');
    if (Const.isPlatform && DeviceUtils.ins().IsQQGame) void gamePlatform().login();
    if (this.loginModel.serverData) this.setServer();
  }

  /** Closed through the view manager only; safe to run twice. */
  override close(): void {
    this.btnStart?.off(UIEvent.TAP, this.onStart, this);
    this.btnNotice?.off(UIEvent.TAP, this.onNotice, this);
    this.lbSelect?.off(UIEvent.TAP, this.onSelectServer, this);
    MessageCenter.ins().removeListener(CMD.GET_SERVER_LIST, this.onGetServerList, this);
    this.steps.cancel();
    this.startAwaitsIdentity = false;
  }

  private onGetServerList(data: unknown): void {
    if (this.startAwaitsIdentity) {
      // the platform login the start button asked for: its open id is the account
      this.startAwaitsIdentity = false;
      const openId = (data as { openId?: unknown } | null)?.openId;
      if (typeof openId === 'string' && usableOpenId(openId)) this.startWith(openId);
      return;
    }
    this.steps.start(data);
    this.openId = this.steps.openId;
  }

  /** Shows the chosen server and aims the JSON transport at it. */
  setServer(): void {
    const server = this.loginModel.serverData;
    if (!server) return;
    if (this.gpServer) this.gpServer.visible = true;
    if (this.lbServer) this.lbServer.text = serverLabel(lang().Txt.dsf ?? SERVER_LABEL_TEMPLATE, server);
    svc().initServer(String(server.ip), Number(server.port));
  }

  serverLabelText(): string {
    return this.lbServer?.text ?? '';
  }

  /** The account text as it will be sent (unchanged, also when empty). */
  get accountText(): string {
    return this.txtAccount?.text ?? '';
  }

  /** The JSON road's login, once the platform road has its server. */
  onLogin(): void {
    svc().showBusy();
    if (!Const.isPlatform) DeviceStorage.set(LoginStorageKey.ACCOUNT, this.accountText);
    this.applyFunc(Login.Login);
  }

  /**
   * The start button: always the protobuf road. With the platform flag the account field is hidden,
   * so a player who has no stored account yet is named by the platform: the open id the platform
   * road already has, or the one its login gives when it runs first. Stored like a typed account,
   * it brings the same player back next time.
   */
  onStart(): void {
    const account = this.accountText || this.platformAccount();
    if (account !== null) this.startWith(account);
  }

  /**
   * The platform's name for the player, '' where there is no platform to ask, or null while its
   * login runs to find one (the start then goes on when the login names the player).
   */
  private platformAccount(): string | null {
    if (!Const.isPlatform) return '';
    const device = DeviceUtils.ins();
    const sdk = device.IsQQGame ? QQGameSDK.ins() : device.IsTtGame ? TtGameSDK.ins() : null;
    if (!sdk) return '';
    const known = device.IsQQGame && usableOpenId(this.openId) ? this.openId : sdk.openId;
    if (usableOpenId(known)) return known;
    this.startAwaitsIdentity = true;
    void gamePlatform().login();
    return null;
  }

  private startWith(account: string): void {
    DeviceStorage.set(LoginStorageKey.ACCOUNT, account);
    if (this.txtAccount && !this.txtAccount.text) this.txtAccount.text = account;
    const ctrl = this.controller as { watchLogin?(): void; loginFailed?(why: LoginFailure): void } | null;
    ctrl?.watchLogin?.();
    svc().protobufLogin(account, (why) => ctrl?.loginFailed?.(why));
  }

  private onNotice(): void {
    svc().openView(ViewConst.Notice, NOTICE_HELP_ID);
  }

  private onSelectServer(): void {
    svc().openView(ViewConst.ServerList);
  }

  /** The title animation, once built (tests and the probe read it). */
  get titleAnimation(): Container | null {
    return this.titleAnim;
  }
}

registerClass('LoginView', LoginView, ['IBaseView']);
