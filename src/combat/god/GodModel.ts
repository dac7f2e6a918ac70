import { registerClass } from '../../engine/core/ClassRegistry';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseModel } from '../../framework/mvc/BaseModel';
import type { RoleData } from '../../player/records';
import { GOD_FUBEN_ID } from './floors';

/** The contest's record as the server sends it (`fbInfo`). */
export interface FubenInfo {
  ft?: unknown;
  ut?: unknown;
  cl?: unknown;
  bl?: unknown;
  rk?: unknown;
}

const whole = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : null;
};

/** The player's standing in the god contest, as the server last told it. */
export class GodModel extends BaseModel {
  /** free entries */
  freeTimes = 5;
  /** entries used */
  useTimes = 5;
  /** the stored current floor; the client never raises it itself */
  currLevel = 1;
  /** the best floor, shown in the rankings */
  bestLevel = 1;
  rank: number | undefined = undefined;
  fbID = GOD_FUBEN_ID;
  /** the attribute snapshot of the last player record the contest accepted */
  roleData: RoleData | undefined;

  constructor(controller: BaseController) {
    super(controller);
  }

  /** Takes the fields of a contest record that are whole numbers; the others keep their value. */
  applyInfo(info: FubenInfo | null | undefined): void {
    if (!info || typeof info !== 'object') return;
    const ft = whole(info.ft);
    const ut = whole(info.ut);
    const cl = whole(info.cl);
    const bl = whole(info.bl);
    const rk = whole(info.rk);
    if (ft !== null) this.freeTimes = ft;
    if (ut !== null) this.useTimes = ut;
    if (cl !== null) this.currLevel = cl;
    if (bl !== null) this.bestLevel = bl;
    if (rk !== null) this.rank = rk;
  }

  /** No free entry is left: going in costs the contest's price. */
  get paidEntry(): boolean {
    return this.useTimes >= this.freeTimes;
  }
}

registerClass('GodModel', GodModel);
