import { registerClass } from '../../engine/core/ClassRegistry';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseModel } from '../../framework/mvc/BaseModel';
import type { PairList, PassiveSkillConfigRow, PassiveSkillUpConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';

/** Rows below this key name groups (skill table) or are breakthroughs (upgrade table). */
export const LEVEL_ROW_KEY = 10000;

/** A skill level as a slot shows it: the design row with the player's level and the top level. */
export type SkillSlot = PassiveSkillConfigRow & { curLv: number; maxLv: number };

/** The slot fields as a record of their own. */
export class PassiveSkillData {
  maxLv = 0;
  curLv = 0;
}

function whole(v: unknown): number | null {
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

type LevelMap = Map<number, PassiveSkillConfigRow>;
type SkillMap = Map<number, LevelMap>;

/**
 * The passive-skill tables, indexed once: group names, each group's skills with their levels in
 * table order, the upgrade costs of each group in the order its upgrades take them, and each
 * group's breakthrough. The indexes never change after construction.
 */
export class PassiveSkillModel extends BaseModel {
  readonly groupName = new Map<number, string>();
  readonly passiveSkillGroup = new Map<number, SkillMap>();
  readonly skillUpGroup = new Map<number, PairList[]>();
  readonly breakGroup = new Map<number, PassiveSkillUpConfigRow>();

  constructor(controller: BaseController) {
    super(controller);
    this.indexSkills();
    this.indexUpgrades();
  }

  private indexSkills(): void {
    for (const [key, row] of GlobalConfig.rows('PassiveSkillConfig')) {
      if (!row || typeof row !== 'object') continue;
      if (Number(key) < LEVEL_ROW_KEY) {
        const id = whole(row.ID ?? key);
        if (id !== null) this.groupName.set(id, String(row.name ?? ''));
        continue;
      }
      const group = whole(row.group);
      const skillId = whole(row.skillId);
      const level = whole(row.level);
      if (group === null || skillId === null || level === null) continue;
      let skills = this.passiveSkillGroup.get(group);
      if (!skills) this.passiveSkillGroup.set(group, (skills = new Map()));
      let levels = skills.get(skillId);
      if (!levels) skills.set(skillId, (levels = new Map()));
      levels.set(level, row);
    }
  }

  private indexUpgrades(): void {
    for (const [key, row] of GlobalConfig.rows('PassiveSkillUpConfig')) {
      if (!row || typeof row !== 'object') continue;
      const group = whole(row.group);
      if (group === null) continue;
      if (Number(key) < LEVEL_ROW_KEY) {
        this.breakGroup.set(group, row);
        continue;
      }
      let costs = this.skillUpGroup.get(group);
      if (!costs) this.skillUpGroup.set(group, (costs = []));
      costs.push(Array.isArray(row.cost) ? row.cost : []);
    }
  }

  getGroupNameById(group: number): string {
    return this.groupName.get(group) ?? '';
  }

  /** Whether the group has at least one skill. */
  hasGroup(group: number): boolean {
    return (this.passiveSkillGroup.get(group)?.size ?? 0) > 0;
  }

  /** The skill ids of a group, in table order. */
  skillIds(group: number): number[] {
    return [...(this.passiveSkillGroup.get(group)?.keys() ?? [])];
  }

  /** The row of a skill at a level; level 0 (not learnt yet) reads the first level. */
  getSkillData(group: number, skillId: number, level: number): PassiveSkillConfigRow | undefined {
    return this.passiveSkillGroup
      .get(group)
      ?.get(skillId)
      ?.get(level === 0 ? 1 : level);
  }

  hasLevel(group: number, skillId: number, level: number): boolean {
    return this.passiveSkillGroup.get(group)?.get(skillId)?.has(level) ?? false;
  }

  getSkillMaxLevel(group: number, skillId: number): number {
    return this.passiveSkillGroup.get(group)?.get(skillId)?.size ?? 0;
  }

  /** The cost of a group's upgrade number n (from 0), which is the sum of its skills' levels. */
  getSkillUpCost(group: number, n: number): PairList | undefined {
    return this.skillUpGroup.get(group)?.[n];
  }

  getSkillGroupBreakCost(group: number): PassiveSkillUpConfigRow | undefined {
    return this.breakGroup.get(group);
  }

  /** A completed group: each skill at its top row. */
  getLastGroup(group: number): SkillSlot[] {
    const out: SkillSlot[] = [];
    for (const levels of this.passiveSkillGroup.get(group)?.values() ?? []) {
      const top = [...levels.values()].pop();
      if (!top) continue;
      const slot = top as SkillSlot;
      slot.curLv = slot.maxLv = Number(top.level) || levels.size;
      out.push(slot);
    }
    return out;
  }

  /** A locked group: each skill at its first row, not learnt. */
  getNextGroup(group: number): SkillSlot[] {
    const out: SkillSlot[] = [];
    for (const levels of this.passiveSkillGroup.get(group)?.values() ?? []) {
      const first = levels.get(1) ?? [...levels.values()][0];
      if (!first) continue;
      const slot = first as SkillSlot;
      slot.curLv = 0;
      slot.maxLv = levels.size;
      out.push(slot);
    }
    return out;
  }
}

registerClass('PassiveSkillModel', PassiveSkillModel);
registerClass('PassiveSkillData', PassiveSkillData);
