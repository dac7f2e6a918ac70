/**
 * The process-wide player state: filled from the login reply, changed afterwards by the handlers
 * of replies and pushes. It does not own the bag; its bag accessors forward to the bag model.
 */
import { DeviceStorage } from '../engine/storage/DeviceStorage';
import { Const } from '../framework/consts/Const';
import { Log } from '../framework/debug/DebugUtils';
import { DeviceUtils } from '../framework/device/DeviceUtils';
import { RandomUtils } from '../framework/utils/RandomUtils';
import { BaseUserInfo } from './BaseUserInfo';
import type { GodRankConfigRow } from './configTypes';
import { GlobalConfig } from './GlobalConfig';
import { colorOfQuality } from './itemColors';
import { maskLimitWords } from './limitWords';
import { emptySlots, linkedModels, readBag, writeBag } from './modelLinks';
import { playerHooks } from './playerHooks';
import { countPower } from './power';
import type { EquipData, EquipSlots, JsonLoginData, LoginReply, PlayerAttrRecord, ProtoLoginPlayer, RoleData, SkinData, ToolMap } from './records';
import { makeRoleData, ROLE_FIELD_OF } from './roleSnapshot';

const DEFAULT_SKIN = 50001;
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Keys of the per-player device flags; each is stored under the prefix followed by the user id. */
export const PlayerFlagKeys = {
  isNew: 'IS_NEW',
  isGuide: 'IS_GUIDE',
  isShake: 'IS_SHAKE',
  isGodGuide: 'IS_GOD_GUIDE',
} as const;

const FLAG_DEFAULTS: Record<keyof typeof PlayerFlagKeys, string> = {
  isNew: 'true',
  isGuide: 'true',
  isShake: 'true',
  isGodGuide: 'false',
};

/** The state's own data fields (what a copied-in object may set). */
const DATA_FIELDS = new Set([
  'uid',
  'token',
  'tid',
  'platformId',
  'serverId',
  'nickName',
  'sex',
  'year',
  'seid',
  'goldNum',
  'energyNum',
  'coinNum',
  'power',
  'bagNum',
  'skinID',
  'offline',
  'freeGoldTimes',
  'freeTurnTimes',
  'userData',
  'isFirst',
]);

function num(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export class StartGetUserInfo extends BaseUserInfo {
  static readonly YEAR = 'year';

  /** cultivation days */
  year: number | undefined;
  /** current chapter (a `GuanqiaConfig` key, 10001 upwards) */
  seid = -1;
  /** the currencies 30000, 30001 and 30002 */
  goldNum = 0;
  energyNum = 0;
  coinNum = 0;
  power: number | undefined;
  /** bag capacity in cells */
  bagNum = 0;
  /** worn skin, a `SkinConfig` id */
  skinID = DEFAULT_SKIN;
  /** an offline reward waits */
  offline = false;
  freeGoldTimes: number | undefined;
  freeTurnTimes: number | undefined;
  /** the player's own attribute snapshot */
  userData: Partial<RoleData> = {};
  /** set by the login screen; the main view opens the world map once while it is set */
  isFirst: boolean | undefined;

  // ---- the login reply ----

  /**
   * Fills the state from a login or role-creation reply of either transport. The state and the
   * bag start empty first, so nothing of a previous account survives a switch.
   * Answers whether the reply had a shape it could read.
   */
  parseLoginInfo(reply: LoginReply | null | undefined): boolean {
    const player = reply?.player;
    const dt = reply?.dt;
    if (player && typeof player === 'object') {
      this.startEmpty();
      this.fromProtoPlayer(player);
      return true;
    }
    if (dt && typeof dt === 'object') {
      this.startEmpty();
      this.fromJsonLogin(dt);
      if (DeviceUtils.ins().IsQQGame) playerHooks.reportQQ();
      else if (DeviceUtils.ins().IsTtGame) playerHooks.reportTt();
      return true;
    }
    Log.warn('登录返回数据异常', reply);
    return false;
  }

  private startEmpty(): void {
    this._token = undefined;
    this.year = undefined;
    this.seid = -1;
    this.goldNum = 0;
    this.energyNum = 0;
    this.coinNum = 0;
    this.power = undefined;
    this.bagNum = 0;
    this.skinID = DEFAULT_SKIN;
    this.offline = false;
    this.freeGoldTimes = undefined;
    this.freeTurnTimes = undefined;
    this.userData = {};
    writeBag('userTool', {});
    writeBag('userEquip', []);
    writeBag('equipSource', emptySlots());
    writeBag('skinList', {});
  }

  private fromProtoPlayer(p: ProtoLoginPlayer): void {
    this.seid = num(p.seid) ?? this.seid;
    if (p.uin !== undefined && p.uin !== null) this.uid = String(p.uin);
    if (p.nickName !== undefined) this.nickName = p.nickName;
    this.goldNum = num(p.goldNum) ?? 0;
    this.year = num(p.year);
    if (p.tid !== undefined) this.tid = num(p.tid);
    if (p.sex !== undefined) this.sex = num(p.sex);
    this.power = num(p.power);
    this.bagNum = num(p.bagNum) ?? this.bagNum;
    this.skinID = num(p.skinID) ?? DEFAULT_SKIN;
    this.offline = false;
    this.freeGoldTimes = num(p.freeGoldTimes);
    this.freeTurnTimes = num(p.freeTurnTimes);
  }

  private fromJsonLogin(dt: JsonLoginData): void {
    const u = dt.uinfo ?? {};
    this.seid = num(u.seid) || 10001;
    this.nickName = u.un;
    this.goldNum = num(u.gd) ?? 0;
    this.coinNum = num(u.coin) ?? 0;
    this.energyNum = num(u.energy) ?? 0;
    this.year = num(u.re);
    this.tid = num(u.tid);
    this.sex = num(u.sex);
    this.power = num(u.pow);
    this.bagNum = num(u.bag) || 50;
    this.skinID = num(dt.dsid) || DEFAULT_SKIN;
    this.uid = dt.uid === undefined || dt.uid === null ? undefined : String(dt.uid);
    this.offline = Boolean(dt.ol);
    this.freeGoldTimes = num(dt.vdts);
    this.freeTurnTimes = num(dt.ttts);
    if (dt.token !== undefined && dt.token !== null) this.token = String(dt.token);
  }

  /** Copies the object's data fields onto the state; other members (and prototype keys) are ignored. */
  refreshBaseUserInfo(obj: Record<string, unknown> | null | undefined): void {
    if (!obj || typeof obj !== 'object') return;
    for (const key of Object.keys(obj)) {
      if (UNSAFE_KEYS.has(key) || !DATA_FIELDS.has(key)) continue;
      (this as unknown as Record<string, unknown>)[key] = obj[key];
    }
  }

  // ---- attributes and power ----

  /** The attribute snapshot of a player record; the player's own record also becomes `userData`. */
  getUserData(record: PlayerAttrRecord): RoleData {
    const role = makeRoleData(record ?? {});
    if (sameId(record?.uid, this.uid)) this.userData = role;
    return role;
  }

  /** Sets one attribute of `userData` and answers the value it replaced (nothing for another id). */
  synUserDataByIndex(ai: number, value: number): number | undefined {
    const field = ROLE_FIELD_OF[Number(ai)];
    if (!field) return undefined;
    const before = this.userData[field] as number | undefined;
    this.userData[field] = value;
    return before;
  }

  countPower(list: Parameters<typeof countPower>[0]): number {
    return countPower(list);
  }

  // ---- models of other features ----

  get noticeData(): unknown {
    return linkedModels.login('noticeData');
  }
  get serverData(): unknown {
    return linkedModels.login('serverData');
  }
  get serverList(): unknown {
    return linkedModels.login('serverList');
  }
  get lastServerList(): unknown {
    return linkedModels.login('lastServerList');
  }
  get mailList(): unknown[] {
    return linkedModels.mailList();
  }
  get userTool(): ToolMap {
    return readBag('userTool');
  }
  set userTool(v: ToolMap) {
    writeBag('userTool', v);
  }
  get userEquip(): EquipData[] {
    return readBag('userEquip');
  }
  set userEquip(v: EquipData[]) {
    writeBag('userEquip', v);
  }
  get equipSource(): EquipSlots {
    return readBag('equipSource');
  }
  set equipSource(v: EquipSlots) {
    writeBag('equipSource', v);
  }
  get bagGrade(): number {
    return readBag('bagGrade');
  }
  get skinList(): Record<string, SkinData> {
    return readBag('skinList');
  }
  get ids(): unknown {
    return linkedModels.guideIds();
  }
  get specEventNum(): number {
    return linkedModels.specEventNum();
  }
  get roleData(): RoleData {
    return linkedModels.battleRole();
  }
  get bestLevel(): number {
    return linkedModels.bestLevel();
  }

  // ---- per-player flags in device storage ----

  private flag(name: keyof typeof PlayerFlagKeys): string {
    return DeviceStorage.get(PlayerFlagKeys[name] + this.uid) ?? FLAG_DEFAULTS[name];
  }
  private setFlag(name: keyof typeof PlayerFlagKeys, v: string | boolean): void {
    DeviceStorage.set(PlayerFlagKeys[name] + this.uid, String(v));
  }
  get isNew(): string {
    return this.flag('isNew');
  }
  set isNew(v: string | boolean) {
    this.setFlag('isNew', v);
  }
  get isGuide(): string {
    return this.flag('isGuide');
  }
  set isGuide(v: string | boolean) {
    this.setFlag('isGuide', v);
  }
  get isShake(): string {
    return this.flag('isShake');
  }
  set isShake(v: string | boolean) {
    this.setFlag('isShake', v);
  }
  get isGodGuide(): string {
    return this.flag('isGodGuide');
  }
  set isGodGuide(v: string | boolean) {
    this.setFlag('isGodGuide', v);
  }

  /** The best wave of the current chapter, kept under the user id and the current chapter id. */
  getBestChapter(): string {
    return DeviceStorage.get(this.uid + this.seid) ?? '0';
  }
  setBestChapter(wave: number | string): void {
    DeviceStorage.set(this.uid + this.seid, String(wave));
  }

  // ---- items and equipment ----

  /** How many of an item the player owns: the counters for the three currencies, else the tool map. */
  getToolNumByTid(tid: number | string): number {
    switch (Number(tid)) {
      case Const.TOOL_30000:
        return this.goldNum;
      case Const.TOOL_30001:
        return this.energyNum;
      case Const.TOOL_30002:
        return this.coinNum;
    }
    const entry = this.userTool[String(tid)];
    return entry ? Number(entry.cnt) || 0 : 0;
  }

  /** Lowers an owned count; a tool at 0 or below leaves the map, a currency stops at 0. */
  deleteToolsByTidAndNum(tid: number | string, count = 1): void {
    const n = Number(count);
    if (!Number.isFinite(n)) return;
    switch (Number(tid)) {
      case Const.TOOL_30000:
        this.goldNum = Math.max(0, this.goldNum - n);
        return;
      case Const.TOOL_30001:
        this.energyNum = Math.max(0, this.energyNum - n);
        return;
      case Const.TOOL_30002:
        this.coinNum = Math.max(0, this.coinNum - n);
        return;
    }
    const map = this.userTool;
    const key = String(tid);
    const entry = map[key];
    if (!entry) return;
    entry.cnt = (Number(entry.cnt) || 0) - n;
    if (entry.cnt <= 0) delete map[key];
  }

  setEquipDataByUeid(equip: EquipData): void {
    const list = this.userEquip;
    const i = list.findIndex((e) => sameId(e.ueid, equip?.ueid));
    if (i >= 0) list[i] = equip;
  }

  deleteEquipDataByUeid(ueid: string | number): void {
    const list = this.userEquip;
    const i = list.findIndex((e) => sameId(e.ueid, ueid));
    if (i >= 0) list.splice(i, 1);
  }

  addEquipList(equip: EquipData): void {
    this.userEquip.push(equip);
  }

  /**
   * Whether the bag has no free cell: equipment in the bag plus the tools it lists (hidden
   * fragments take no cell, as the bag's own cell count shows).
   */
  isBagFull(): boolean {
    const unworn = this.userEquip.filter((e) => Number(e.st) === 0).length;
    const tools = Object.values(this.userTool).filter((t) => Number(t?.tlt) !== 6).length;
    return unworn + tools >= this.bagNum;
  }

  /** Whether every worn slot holds an equipment whose extra attributes include `ai`. */
  getSkillActivationByType(ai: number): boolean {
    const slots = this.equipSource;
    for (let et = 1; et <= Const.EQUIP_NUM; et++) {
      const e = slots?.[et];
      if (!e || e.eid === undefined || e.eid === null) return false;
      if (!Array.isArray(e.mls) || !e.mls.some((m) => Number(m?.ai) === Number(ai))) return false;
    }
    return true;
  }

  /** The strongest owned equipment of a slot, worn or not; the first in list order on a tie. */
  getBestEquipByType(et: number): EquipData | undefined {
    let best: EquipData | undefined;
    let bestPower = -Infinity;
    for (const e of this.userEquip) {
      if (Number(e.et) !== Number(et)) continue;
      const p = countPower([...(e.als ?? []), ...(e.mls ?? []), ...(e.sls ?? [])]);
      if (p > bestPower) {
        best = e;
        bestPower = p;
      }
    }
    return best;
  }

  getSkinDataByTid(id: number | string): SkinData | undefined {
    return this.skinList[String(id)];
  }

  // ---- design-table lookups ----

  getFinishGuideById(id: number | string): boolean {
    const ids = this.ids;
    const list = Array.isArray(ids) ? ids : String(ids ?? '').split(',');
    return list.some((x) => sameId(String(x).trim(), id));
  }

  getMapNameBySeid(seid: number | string): string {
    return GlobalConfig.row('GuanqiaConfig', seid)?.name ?? '';
  }

  getGodConfigByIndex(floor: number): GodRankConfigRow | undefined {
    return GlobalConfig.rows('GodRankConfig').find(([, r]) => Number(r.lv) === Number(floor))?.[1];
  }

  getRewardByRank(rank: number): string {
    const r = Number(rank);
    const row = GlobalConfig.rows('GodRewardConfig').find(([, g]) => Number(g.min) <= r && r <= Number(g.max))?.[1];
    return row?.rewardPreview ?? '';
  }

  /** The armature name of a skin (the worn one when none is given); the battles follow it. */
  getHeroName(skinId: number | string = this.skinID): string | undefined {
    const name = GlobalConfig.row('SkinConfig', skinId)?.name;
    if (name) playerHooks.heroName(name);
    return name;
  }

  getHeroImg(): string {
    const row = GlobalConfig.rows('SkinConfig').find(([, r]) => sameId(r.SerialNumber, this.skinID))?.[1];
    return row?.img || 'renwu_1.png';
  }

  getColorByColorQua(quality: number | string): number | undefined {
    return colorOfQuality(quality);
  }

  getBarrageColor(): string {
    return Const.BarrageColor[RandomUtils.limitInteger(0, 5)];
  }

  /** The text with every limit word masked. */
  filterLitmitWard(text: string): string {
    return maskLimitWords(
      text ?? '',
      GlobalConfig.rows('LimitWordConfig').map(([, r]) => r.word),
    );
  }
}
