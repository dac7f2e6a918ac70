/**
 * The god contest's floors as the design tables describe them: where a contest starts, which row,
 * enemies and skill pool a floor has, and whether it offers skills before it starts.
 */
import type { GodRankConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';

/** The contest's dungeon: key of its design row and body of every contest request. */
export const GOD_FUBEN_ID = 300001;
/** The stage a player must have reached before the contest opens. */
export const GOD_OPEN_STAGE = 10008;
/** Floors come in blocks of ten; a contest starts at the first floor of the stored floor's block. */
export const FLOOR_BLOCK = 10;
/** The sword rain has no button the contest answers, so it is never offered here. */
const SWORD_RAIN_TYPE = 19;

export function startFloor(storedFloor: number): number {
  const stored = Number.isFinite(storedFloor) ? Math.max(0, Math.floor(storedFloor)) : 0;
  return FLOOR_BLOCK * Math.floor(stored / FLOOR_BLOCK) + 1;
}

/** The first row whose `lv` is the floor; none past the top floor. */
export function floorRow(floor: number): GodRankConfigRow | undefined {
  return GlobalConfig.rows('GodRankConfig').find(([, r]) => Number(r.lv) === Number(floor))?.[1];
}

/** The floor's enemy text (groups joined by "&", ids by ","); empty when its group row is missing. */
export function floorEnemies(row: GodRankConfigRow | undefined): string {
  if (!row) return '';
  const text = GlobalConfig.row('MonsterGroupConfig', row.monsterId)?.MonsterGroup;
  return typeof text === 'string' ? text : '';
}

function skillIds(row: Pick<GodRankConfigRow, 'skillsid'> | undefined): string[] {
  const text = row?.skillsid;
  if (text === undefined || text === null || String(text).trim() === '') return [];
  return String(text).split(',');
}

/** A floor whose pool names more than one skill is preceded by an offer. */
export function floorOffersSkills(row: Pick<GodRankConfigRow, 'skillsid'> | undefined): boolean {
  return skillIds(row).length > 1;
}

/** The floor's pool as the offer draws from it: without the sword rain. */
export function contestPool(row: Pick<GodRankConfigRow, 'skillsid'> | undefined): { skillsid: string } {
  const ids = skillIds(row).filter((id) => Number(GlobalConfig.row('SkillConfig', id.trim())?.skilltype) !== SWORD_RAIN_TYPE);
  return { skillsid: ids.join(',') };
}
