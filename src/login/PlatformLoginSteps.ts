import { Settings } from '../framework/config/Settings';
import { Const, HTTP_PATHS } from '../framework/consts/Const';
import { ViewConst } from '../framework/consts/ViewConst';
import { Log } from '../framework/debug/DebugUtils';
import { DeviceStorage } from '../engine/storage/DeviceStorage';
import type { ServerData } from '../player/records';
import { PlatformTexts } from './platform/platformEvents';
import { LoginStorageKey, NOTICE_HELP_ID } from './LoginConst';
import type { LoginModel, NoticeData } from './LoginModel';
import { loginServices as svc } from './loginServices';
import { chooseServer } from './serverChoice';
import { buildUrl, webGet, type WebResult } from './web/webRequest';

/** What the steps ask of the login screen. */
export interface PlatformLoginScreen {
  /** Shows the chosen server and aims the JSON transport at it. */
  setServer(): void;
  /** The automatic login over the JSON transport. */
  onLogin(): void;
  /** The server label's text as it now reads. */
  serverLabelText(): string;
}

interface ServerListReply {
  slst?: unknown;
  last?: unknown;
}

interface AccountReply {
  tk?: unknown;
  uid?: unknown;
  sid?: unknown;
  pid?: unknown;
}

interface NoticeReply {
  nts?: unknown;
}

export const LoginTexts = {
  noServer: '暂无可用服务器，请稍后再试！',
} as const;

/** A step's reply that parsed to something other than an object. */
const NOT_AN_OBJECT = Symbol('not an object');

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isServer(v: unknown): v is ServerData {
  return isRecord(v) && (typeof v.sid === 'number' || typeof v.sid === 'string') && typeof v.ip === 'string' && Number.isFinite(Number(v.port));
}

function idText(v: unknown): string | null {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : null;
}

/** The web base of the game web service that the build switch picks. */
export function webServiceBase(): string {
  return Const.isLocal ? Settings.gameWebHttpBase : Settings.gameWebHttpsBase;
}

/**
 * The platform road after the platform login: server list, game-server account and notice from
 * the game web service, then the automatic login when exactly one server is listed. Each step
 * shows the busy overlay while its request runs; any failure hides it, shows a tip and leaves the
 * screen usable.
 */
export class PlatformLoginSteps {
  openId = '';
  /** Each run has its own number, so the replies of an abandoned run change nothing. */
  private run = 0;
  running = false;

  constructor(
    private readonly model: LoginModel,
    private readonly screen: PlatformLoginScreen,
  ) {}

  private pid(): string {
    const pid = svc().player().platformId;
    return pid === undefined || pid === null || pid === '' ? '1001' : String(pid);
  }

  /** `GET_SERVER_LIST` {openId}. */
  start(data: unknown): void {
    Log.debug('GET_SERVER_LIST', data);
    const openId = isRecord(data) && typeof data.openId === 'string' ? data.openId : '';
    if (!openId) return;
    this.openId = openId;
    const run = ++this.run;
    this.running = true;
    void this.steps(run);
  }

  /** Forgets a run in flight (the screen closed). */
  cancel(): void {
    if (this.running) svc().hideBusy();
    this.run++;
    this.running = false;
  }

  /**
   * One step's request. A failed request ends the road with a tip. A reply that is not an object
   * ends it too for a step the road needs (`required`); for the others it is `NOT_AN_OBJECT`: the
   * step takes nothing from it and the road goes on.
   */
  private async request<T>(run: number, path: string, fields: Array<[string, string]>, required: boolean): Promise<Partial<T> | typeof NOT_AN_OBJECT | null> {
    const url = buildUrl(webServiceBase(), path, fields);
    Log.debug('web request:', url);
    svc().showBusy();
    const r: WebResult<T> = await webGet<T>(url);
    if (run !== this.run) return null;
    svc().hideBusy();
    if (!r.ok) {
      Log.debug('onError:', r.error);
      this.fail(PlatformTexts.netFail);
      return null;
    }
    Log.debug('web reply:', r.text);
    if (isRecord(r.data)) return r.data as Partial<T>;
    if (required) {
      this.fail(PlatformTexts.netFail);
      return null;
    }
    Log.warn('web reply is not an object, nothing taken from it:', path);
    return NOT_AN_OBJECT;
  }

  private fail(tip: string): void {
    this.running = false;
    svc().tip(tip);
  }

  private async steps(run: number): Promise<void> {
    const list = await this.request<ServerListReply>(
      run,
      HTTP_PATHS.getServer,
      [
        ['pid', this.pid()],
        ['puid', this.openId],
      ],
      true,
    );
    if (!list || list === NOT_AN_OBJECT) return;
    const servers = Array.isArray(list.slst) ? list.slst.filter(isServer) : [];
    const last = Array.isArray(list.last) ? list.last.filter((v): v is number | string => idText(v) !== null) : [];
    this.model.serverList = servers;
    this.model.lastServerList = last;
    const chosen = chooseServer(servers, last);
    if (!chosen) {
      this.fail(LoginTexts.noServer);
      return;
    }
    this.model.serverData = chosen;
    svc().player().serverId = String(chosen.sid);
    this.screen.setServer();

    const account = await this.request<AccountReply>(
      run,
      HTTP_PATHS.getNewAcc,
      [
        ['pid', this.pid()],
        ['puid', this.openId],
        ['sid', svc().player().serverId || 's1'],
      ],
      false,
    );
    if (!account) return;
    if (account !== NOT_AN_OBJECT) this.takeAccount(account);

    const notice = await this.request<NoticeReply>(run, HTTP_PATHS.getNotice, [['pid', this.pid()]], false);
    if (!notice) return;
    if (notice !== NOT_AN_OBJECT) this.takeNotice(notice);
    this.running = false;

    if (this.screen.serverLabelText().length > 3 && this.model.serverList.length === 1) this.screen.onLogin();
    else svc().openView(ViewConst.ServerList);
  }

  /**
   * An account without its token or id goes on as far as the game server, whose refusal says why;
   * what an earlier account left in the player state is not used for it.
   */
  private takeAccount(account: Partial<AccountReply>): void {
    const player = svc().player();
    const tk = idText(account.tk);
    const uid = idText(account.uid);
    player.token = tk ?? '';
    player.uid = uid ?? '';
    if (!tk || !uid) Log.warn('account reply without a token or an id');
    const sid = idText(account.sid);
    if (sid) player.serverId = sid;
    const pid = idText(account.pid);
    if (pid) player.platformId = /^\d+$/.test(pid) ? Number(pid) : pid;
  }

  private takeNotice(reply: Partial<NoticeReply>): void {
    const first = Array.isArray(reply.nts) && isRecord(reply.nts[0]) ? reply.nts[0] : {};
    const notice: NoticeData = {};
    if (typeof first.pt === 'string' || typeof first.pt === 'number') notice.pt = String(first.pt);
    if (typeof first.content === 'string') notice.content = first.content;
    this.model.noticeData = notice;
    const pt = notice.pt ?? '';
    if (Object.keys(notice).length && pt !== (DeviceStorage.get(LoginStorageKey.NOTICE) ?? '')) {
      svc().openView(ViewConst.Notice, NOTICE_HELP_ID);
    }
    DeviceStorage.set(LoginStorageKey.NOTICE, pt);
  }
}
