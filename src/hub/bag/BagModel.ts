import { registerClass } from '../../engine/core/ClassRegistry';
import { BaseModel } from '../../framework/mvc/BaseModel';
import type { EquipData, EquipSlots, SkinData, ToolData, ToolMap } from '../../player/records';
import { wornSlots } from './wornSlots';

/**
 * What the player carries: tools by item id, every equipment (worn and in the bag, in server
 * order), the worn slots and the skins. The player state reads and writes it through its bag
 * accessors, so most features never see this model directly.
 */
export class BagModel extends BaseModel {
  /** tools by item id; currencies live in the player state's counters, not here */
  userTool: ToolMap = {};
  /** skins by skin id, as the last skin-list reply gave them */
  skinList: Record<string, SkinData> = {};
  /** nothing reads it */
  bagGrade = 1;
  private _userEquip: EquipData[] = [];

  get userEquip(): EquipData[] {
    return this._userEquip;
  }
  set userEquip(list: EquipData[]) {
    this._userEquip = Array.isArray(list) ? list : [];
  }

  /**
   * The worn piece of each slot 1 to 6 ({`et`} alone while empty). It is read from the equipment
   * list every time, so it follows every change of that list, also changes made in place by a
   * push, and the equipment skills of battle and travel see the worn pieces from the first login.
   */
  get equipSource(): EquipSlots {
    return wornSlots(this._userEquip);
  }
  /** The slots follow the equipment list; a value written here is not kept. */
  set equipSource(_slots: EquipSlots) {}

  /** The owned count of a tool; 0 when there is no record. */
  getNumByTid(tid: number | string): number {
    const t = this.userTool[String(tid)];
    return t ? Number(t.cnt) || 0 : 0;
  }

  /** The tools of one tool type, in the map's key order. */
  getToolsByType(tlt: number): ToolData[] {
    return Object.values(this.userTool).filter((t) => Number(t?.tlt) === Number(tlt));
  }
}

registerClass('BagModel', BagModel);
