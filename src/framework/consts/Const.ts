import { Settings } from '../config/Settings';
import { TIME_STATE } from './TimeState';

/** Paths of the web-service operations; `getOrder` and `fillOrder` take their query directly. */
export const HTTP_PATHS = {
  sendMailUrl: '/gameApi/sendMail.do',
  getNewAcc: '/gameApi/login.do',
  getServer: '/gameApi/getServerList.do',
  getNotice: '/gameApi/getNotice.do',
  checkQQMsg: '/gameApi/checkQQMsg.do',
  getOrder: '/webApi/createOrder.do?',
  fillOrder: '/webApi/fillOrder.do?',
} as const;

export type HttpListKey = keyof typeof HTTP_PATHS;

/** Full URLs of the web-service operations on the base that `isLocal` picks. */
export function buildHttpList(isLocal: boolean): Record<HttpListKey, string> {
  const base = isLocal ? Settings.gameWebHttpBase : Settings.gameWebHttpsBase;
  const out = {} as Record<HttpListKey, string>;
  for (const key of Object.keys(HTTP_PATHS) as HttpListKey[]) out[key] = base + HTTP_PATHS[key];
  return out;
}

/**
 * Shared constants. The build switches start from the configuration module and `Main` sets
 * `isDebug`, `isPlatform` and `RES_URL` once at start-up; the chapter map rewrites `MAX_SEID`.
 */
export class Const {
  static readonly DSW = 640;
  static readonly DSH = 1136;

  /** resource base put in front of resource URLs in the mini-game runtimes */
  static RES_URL = '';
  static isLocal: boolean = Settings.isLocal;
  static isTest: boolean = Settings.isTest;
  static isDebug: boolean = Settings.isDebug;
  static isPlatform = false;

  /** the game web service over plain HTTP */
  static get nServerIP(): string {
    return Settings.gameWebHttpBase;
  }
  /** the game web service over HTTPS */
  static get wServerIP(): string {
    return Settings.gameWebHttpsBase;
  }
  /** the content-delivery base that becomes `RES_URL` in the mini-game runtimes */
  static get CDN_URL(): string {
    return Settings.contentDeliveryBase;
  }

  static get HTTP_LIST(): Record<HttpListKey, string> {
    return buildHttpList(Const.isLocal);
  }

  static readonly TOOL_30000 = 30000;
  static readonly TOOL_30001 = 30001;
  static readonly TOOL_30002 = 30002;
  static readonly EQUIP_NUM = 6;
  static MAX_SEID = 10020;
  static readonly TIME_STATE = TIME_STATE;

  /** text colours by index */
  static readonly Color: Readonly<Record<number, number>> = {
    0: 0x563f28,
    1: 0x5c3836,
    2: 0x3e3722,
    3: 0x764c1c,
    4: 0x1d2a33,
    5: 0x284a4f,
    6: 0x24f215,
    7: 0xff0033,
    8: 0x73f76f,
    9: 0x51c9f7,
    10: 0x00ff00,
    11: 0xffd700,
    12: 0xffffff,
    13: 0xff0000,
  };

  /** colours drawn at random for barrage lines */
  static readonly BarrageColor: readonly string[] = ['0xfa1e1e', '0x33ef6c', '0xedf51f', '0xfb1cf8', '0x1ccefb', '0x31fb1c'];

  static readonly FGUI_EXT = '_atlas0';
  static get SERVER_LIST(): string[] {
    return [`TEST|${Settings.testServerHost}|20000`, `W|${Settings.wServerHost}|20000`];
  }
  static readonly MALE = 1;
  static readonly FEMALE = 2;
  static readonly AddReikiDuration = 12;
  static readonly AddSpiritiDuration = 12;
  static readonly HoleDuration = 12000;
  static readonly BG10_DT = 18000;
  static readonly BG100_DT = 180000;
  static readonly DJ_TYPE = { TP: 1, DJ: 2 } as const;
  static readonly WuHang = { J: 1, M: 2, S: 3, H: 4, T: 5, JQZ: 6 } as const;
  static readonly ENENT_TYPE = { Fight: 1, Tool: 999 } as const;
  static readonly MsgType: readonly number[] = Array.from({ length: 21 }, (_, i) => i);
  static readonly MsgCondition: readonly number[] = [0, 1, 2];
}
