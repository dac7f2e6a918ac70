import { BaseClass } from '../framework/base/SingtonClass';
import type { LoginParam } from './records';

/**
 * The id used in requests and storage keys before a login reply has named the account. Not a
 * secret: a placeholder of the shape the game server uses.
 */
export const DEFAULT_UID = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/** Identity and login parameters of the player. */
export class BaseUserInfo extends BaseClass {
  protected _uid: string | undefined;
  protected _token: string | undefined;
  /** role id: shown as the player's id, the body of player lookups */
  tid: number | undefined;
  /** 1001 QQ, 1002 Toutiao, or the `pid` of the web service */
  platformId: number | string | undefined;
  /** server id `sid` */
  serverId: string | undefined;
  /** role name (the platform nickname before a role exists) */
  nickName: string | undefined;
  /** 1 male, 2 female */
  sex: number | undefined;

  get uid(): string {
    return this._uid ?? DEFAULT_UID;
  }
  set uid(v: string | number | undefined) {
    this._uid = v === undefined || v === null ? undefined : String(v);
  }

  get token(): string {
    return this._token ?? '';
  }
  set token(v: string | undefined) {
    this._token = v === undefined || v === null ? undefined : String(v);
  }

  getLoginParam(): LoginParam {
    return { uid: this.uid, pid: this.platformId || 1001, sid: this.serverId || 's1' };
  }

  setLoginParam(token: string, uid: string, platformId: number | string, serverId: string): void {
    this.token = token;
    this.uid = uid;
    this.platformId = platformId;
    this.serverId = serverId;
  }
}
