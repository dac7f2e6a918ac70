import { registerClass } from '../engine/core/ClassRegistry';
import { SceneConsts } from '../framework/consts/SceneConsts';
import { ViewConst } from '../framework/consts/ViewConst';
import { Log } from '../framework/debug/DebugUtils';
import { lang } from '../framework/i18n/i18n';
import { MessageCenter } from '../framework/message/MessageCenter';
import { BaseController } from '../framework/mvc/BaseController';
import { LayerManager } from '../framework/scene/LayerManager';
import { RandomUtils } from '../framework/utils/RandomUtils';
import { CMD } from '../net/CMD';
import { SocketConst } from '../net/SocketConst';
import type { LoginFailure } from '../net/NetMgr';
import type { LoginReply } from '../player/records';
import { engineTimeout } from './engineTimeout';
import { Login, NOTICE_HELP_ID } from './LoginConst';
import { LoginModel } from './LoginModel';
import { loginServices as svc } from './loginServices';
import { LoginView } from './view/LoginView';
import { ServerListView } from './view/ServerListView';

/** The name a new role gets when the platform gave none: this word and a number. */
export const DEFAULT_ROLE_NAME = '武术菜鸡';
export const LOGIN_TIMEOUT_TIP = '登录超时，请稍后再试！';
/** A login that has had no answer by then ends, so the screen is usable again. */
export const LOGIN_TIMEOUT_MS = 10_000;

interface ReplyShape {
  rc?: unknown;
  dt?: { msg?: unknown } | null;
}

function replyMsg(reply: ReplyShape): string {
  const msg = reply?.dt && typeof reply.dt === 'object' ? reply.dt.msg : undefined;
  return typeof msg === 'string' ? msg.trim() : '';
}

function socketTip(code: number): string {
  return lang().SocketTips[code]?.msg ?? '';
}

/**
 * The login scene's feature: the login screen and the server list, and the one handler of the
 * login reply that both transports end in.
 */
export class LoginController extends BaseController {
  readonly model: LoginModel;
  readonly loginView: LoginView;
  readonly serverListView: ServerListView;
  private cancelWatch: (() => void) | null = null;

  constructor() {
    super();
    this.model = new LoginModel(this);
    this.loginView = this.registerView(LoginView, ViewConst.Login, LayerManager.UI_Main);
    this.serverListView = this.registerView(ServerListView, ViewConst.ServerList, LayerManager.UI_Popup);
    this.registerFunc(Login.Login, this.doLogin, this);
    this.registerFunc(Login.SelectServer, this.onSelectServer, this);
    MessageCenter.ins().addListener(CMD.USER_LOGIN_RQ, this.onLoginReply, this);
    MessageCenter.ins().addListener(CMD.USER_CREATE_RQ, this.onCreateReply, this);
    MessageCenter.ins().addListener(SocketConst.SOCKET_DATA_ERROR, this.onReplyDropped, this);
    MessageCenter.ins().addListener(SocketConst.SOCKET_NOCONNECT, this.onNoConnection, this);
  }

  /** The JSON transport's login with the player's login parameters. */
  doLogin(): void {
    this.watchLogin();
    svc().jsonLogin(svc().player().getLoginParam());
  }

  /** Starts waiting for the login reply of either road; a new login restarts the wait. */
  watchLogin(): void {
    this.cancelWatch?.();
    this.cancelWatch = engineTimeout(LOGIN_TIMEOUT_MS, () => {
      this.cancelWatch = null;
      svc().hideBusy();
      // a connection that never answered (no schema, no reply) must not keep the start button dead
      svc().abandonLogin();
      svc().tip(LOGIN_TIMEOUT_TIP);
    });
  }

  /**
   * The protobuf road's attempt ended without a login reply. The login centre's failure has shown
   * its tip already; a connection that closed says so here. Either way the wait is over.
   */
  loginFailed(why: LoginFailure): void {
    this.endWait();
    if (why === 'closed') svc().tip(lang().Tips.QJSB ?? '请求失败');
  }

  /**
   * The JSON transport tipped a refused login or role creation itself and dropped the reply: that
   * tip is the one message, so the wait ends without the time-out tip.
   */
  onReplyDropped(command: unknown): void {
    if (!this.waitingForLogin || (command !== CMD.USER_LOGIN_RQ && command !== CMD.USER_CREATE_RQ)) return;
    this.endWait();
  }

  /** The game server could not be reached and the transport said so: the wait for the login is over. */
  onNoConnection(): void {
    if (!this.waitingForLogin) return;
    this.endWait();
  }

  private endWatch(): void {
    this.cancelWatch?.();
    this.cancelWatch = null;
  }

  /** The wait for the login reply is over: its time-out is dropped and the busy overlay hidden. */
  private endWait(): void {
    this.endWatch();
    svc().hideBusy();
  }

  /** Whether a login is waiting for its reply. */
  get waitingForLogin(): boolean {
    return this.cancelWatch !== null;
  }

  onSelectServer(): void {
    this.loginView.setServer();
  }

  onLoginReply(reply: LoginReply & ReplyShape): void {
    this.endWait();
    const rc = Number(reply?.rc);
    switch (rc) {
      case 1000:
        this.enterGame(reply);
        break;
      case 2001:
        // On the protobuf road the socket layer drops it with its log line; the wait for the
        // reply then ends with the login time-out tip.
        this.createRole();
        break;
      case 2002:
      case 3000:
        // a refused login leaves no connection behind, so the start button can try again
        svc().abandonLogin();
        svc().dialog(replyMsg(reply) || socketTip(rc));
        break;
      default: {
        // a refused login must not leave the player waiting without a word
        const msg = replyMsg(reply);
        Log.debug('login reply', rc, msg);
        svc().abandonLogin();
        if (msg) svc().tip(msg);
      }
    }
  }

  onCreateReply(reply: LoginReply & ReplyShape): void {
    this.endWait();
    if (Number(reply?.rc) === 1000) {
      this.enterGame(reply);
    } else {
      const msg = replyMsg(reply);
      if (msg) svc().tip(msg);
    }
  }

  /**
   * Into the game. A notice still open (the automatic login of the platform road follows it at
   * once) would go with the login scene before it could be read: it opens again over the hub.
   */
  private enterGame(reply: LoginReply): void {
    const reading = svc().isViewShown(ViewConst.Notice);
    svc().player().parseLoginInfo(reply);
    svc().runScene(SceneConsts.Main);
    if (reading) svc().openView(ViewConst.Notice, NOTICE_HELP_ID);
  }

  /** A player without a role gets one at once, named by the platform or by the default name. */
  private createRole(): void {
    const player = svc().player();
    const nick = typeof player.nickName === 'string' && player.nickName.trim() ? player.nickName.trim() : '';
    const un = nick || DEFAULT_ROLE_NAME + RandomUtils.limitInteger(0, 10000);
    const se = player.sex === 1 || player.sex === 2 ? player.sex : 2;
    this.watchLogin();
    svc().send(CMD.USER_CREATE, { gr: 4, un, se });
  }
}

registerClass('LoginController', LoginController);
