import type { GodMonsterAttributeConfigRow, MonsterConfigRow } from '../../player/configTypes';
import type { roleData } from '../base/roleData';
import { roundHalfUp, stat } from './rounding';

export interface EnemyStats {
  stats: roleData;
  bossType: number;
  type: number | undefined;
  bodyName: string;
  runSpeed: number;
  walkSpeed: number;
}

function speeds(row: MonsterConfigRow | undefined): { runSpeed: number; walkSpeed: number } {
  return { runSpeed: stat(row?.runSpeed) || 4, walkSpeed: stat(row?.walkSpeed) || 2 };
}

/** A stage enemy: the table's stats grown by the wave, from 1.05 on the first of ten to 1.5 on the last. */
export function stageEnemyStats(row: MonsterConfigRow, wave: number, waveCount: number): EnemyStats {
  const f = (wave / waveCount) * 0.5 + 1;
  const hp = roundHalfUp(stat(row.life) * f);
  return {
    stats: { atk: roundHalfUp(stat(row.attack) * f), hp, currHp: hp, def: roundHalfUp(stat(row.defense) * f), batr: stat(row.attackspeed), name: row.name },
    bossType: stat(row.bossType),
    type: undefined,
    bodyName: row.fileName || 'cike',
    ...speeds(row),
  };
}

/** A god-contest enemy: the look from the monster row, the stats unscaled from its attribute row. */
export function godEnemyStats(row: MonsterConfigRow, attr: GodMonsterAttributeConfigRow): EnemyStats {
  const hp = stat(attr.life);
  return {
    stats: { atk: stat(attr.attack), hp, currHp: hp, def: stat(attr.defense), batr: stat(attr.attackspeed), name: row.name },
    bossType: stat(attr.bossType),
    type: stat(row.type),
    bodyName: row.fileName || 'cike',
    ...speeds(row),
  };
}

/** The two keys of a composed god-contest id on a floor: the monster row and the attribute row. */
export function godKeys(id: number, floor: number, typeOf: (monsterId: number) => number | undefined): { monster: number; attr: number | null } {
  const monster = id - floor;
  const type = typeOf(monster);
  return { monster, attr: type === undefined ? null : id - 10000 * type };
}

/** An enemy never reloads faster than its longest ordinary attack plays (charges excepted). */
export function reloadFloor(batr: number, attacks: readonly { name: string; duration: number }[]): number {
  let b = batr;
  for (const a of attacks) {
    if (a.name.includes('atk') && !a.name.includes('atk_move') && a.duration > b) b = a.duration + 0.2;
  }
  return b;
}
