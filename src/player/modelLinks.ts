/**
 * The player state's window on the models of other features. Each is reached through the
 * controller manager by controller id; a feature that is not built yet (or not at all, in a test)
 * answers the value its model starts with.
 */
import { Const } from '../framework/consts/Const';
import { ControllerConst } from '../framework/consts/ControllerConst';
import { ControllerManager } from '../framework/mvc/ControllerManager';
import type { EquipData, EquipSlots, RoleData, ServerData, SkinData, ToolMap } from './records';

type AnyModel = Record<string, unknown>;

export function modelOf(controllerId: number): AnyModel | null {
  return (ControllerManager.ins().getControllerModel(controllerId) as unknown as AnyModel | null) ?? null;
}

/** Six empty worn slots, as the bag starts. */
export function emptySlots(): EquipSlots {
  const slots: EquipSlots = {};
  for (let et = 1; et <= Const.EQUIP_NUM; et++) slots[et] = { et };
  return slots;
}

/** Stands in for the bag model until the bag feature exists, so the bag helpers still work. */
export const standInBag = {
  userTool: {} as ToolMap,
  userEquip: [] as EquipData[],
  equipSource: emptySlots(),
  skinList: {} as Record<string, SkinData>,
  bagGrade: 1,
};

export function resetStandInBag(): void {
  standInBag.userTool = {};
  standInBag.userEquip = [];
  standInBag.equipSource = emptySlots();
  standInBag.skinList = {};
  standInBag.bagGrade = 1;
}

function bag(): AnyModel {
  return modelOf(ControllerConst.Bag) ?? (standInBag as unknown as AnyModel);
}

export function readBag<K extends keyof typeof standInBag>(field: K): (typeof standInBag)[K] {
  const v = bag()[field];
  return (v ?? standInBag[field]) as (typeof standInBag)[K];
}

export function writeBag<K extends keyof typeof standInBag>(field: K, value: (typeof standInBag)[K]): void {
  bag()[field] = value;
}

/** The battle model's stats copy before any player record has arrived. */
export function initialBattleRole(): RoleData {
  return { currHp: 0, atk: 0, def: 0, batr: 1, tearing: 0, slow: 0, crit: 0, deadly: 0, rein: 0, cure: 0, hp: 0, satr: 0 };
}

export const linkedModels = {
  login(field: 'noticeData' | 'serverData' | 'serverList' | 'lastServerList'): unknown {
    const m = modelOf(ControllerConst.Login);
    const v = m?.[field];
    if (v !== undefined) return v;
    if (field === 'serverList') return [] as ServerData[];
    if (field === 'lastServerList') return [];
    if (field === 'noticeData') return {};
    return undefined;
  },
  mailList(): unknown[] {
    const v = modelOf(ControllerConst.Mail)?.ems;
    return Array.isArray(v) ? v : [];
  },
  guideIds(): unknown {
    return modelOf(ControllerConst.Guide)?.idSource ?? '';
  },
  specEventNum(): number {
    const m = modelOf(ControllerConst.Youli);
    if (!m) return 0;
    if (typeof m.specEventNum === 'number') return m.specEventNum;
    return Array.isArray(m.specEvtArr) ? m.specEvtArr.length : 0;
  },
  battleRole(): RoleData {
    return (modelOf(ControllerConst.Fight)?.roleData as RoleData | undefined) ?? initialBattleRole();
  },
  bestLevel(): number {
    const v = modelOf(ControllerConst.God)?.bestLevel;
    return typeof v === 'number' ? v : 1;
  },
};
