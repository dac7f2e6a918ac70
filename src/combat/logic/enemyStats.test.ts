/*
 * Checks how enemy stats are derived from table rows: stage monsters grown by wave, god-contest
 * enemies taken as they are, composed ids split into two keys, and the reload time raised to the
 * attack's length. One monster row, varied by overrides, feeds the first three tests.
 */
import { describe, expect, it } from 'vitest';
import type { GodMonsterAttributeConfigRow, MonsterConfigRow } from '../../player/configTypes';
import { godEnemyStats, godKeys, reloadFloor, stageEnemyStats } from './enemyStats';

const monster = (o: Partial<MonsterConfigRow> = {}): MonsterConfigRow =>
  ({ fileName: 'cike', attack: 100, life: 500, defense: 10, attackspeed: 1.5, name: '刺客', bossType: 1, runSpeed: 4, walkSpeed: 2, type: 0, ...o }) as MonsterConfigRow;

describe('enemy stats', () => {
  // The factor is wave / count * 0.5 + 1. Wave 1 of 3 gives 1.1667, so 116.67 rounds to 117 and
  // 583.33 to 583; wave 1 of 10 gives 1.05, and a defence of 10.5 rounds up to 11.
  it.each([
    [1, 10, 105, 525, 11],
    [10, 10, 150, 750, 15],
    [1, 3, 117, 583, 12],
  ])('a stage monster in wave %i of %i: atk %i, hp %i, def %i', (w, n, atk, hp, def) => {
    const s = stageEnemyStats(monster(), w, n);
    expect(s.stats).toMatchObject({ atk, hp, currHp: hp, def, batr: 1.5 });
    // The row's type is 0, so undefined shows that a stage enemy doesn't carry it over.
    expect(s.type).toBeUndefined();
  });

  it('falls back to the assassin body and the default speeds', () => {
    const s = stageEnemyStats(monster({ fileName: '', runSpeed: 0, walkSpeed: 0 }), 1, 1);
    expect([s.bodyName, s.runSpeed, s.walkSpeed]).toEqual(['cike', 4, 2]);
  });

  it('takes a god-contest enemy unscaled from its attribute row', () => {
    const attr = { attack: 90, life: 400, defense: 8, attackspeed: 1.5, bossType: 2 } as GodMonsterAttributeConfigRow;
    const s = godEnemyStats(monster({ type: 1 }), attr);
    expect(s.stats).toMatchObject({ atk: 90, hp: 400, def: 8, batr: 1.5 });
    expect([s.bossType, s.type]).toEqual([2, 1]);
  });

  it.each([
    // composed id, floor, monster type -> monster row, attribute row
    [10102, 2, 1, 10100, 102],
    [130002, 2, 13, 130000, 2],
  ])('splits the composed id %i on floor %i', (id, floor, type, m, key) => {
    expect(godKeys(id, floor, () => type)).toEqual({ monster: m, attr: key });
  });

  // In the last case 0.5 beats 0 and sets 0.7; the second attack's 0.6 is then compared with 0.7,
  // not with 0, and changes nothing.
  it.each([
    [0.5, [{ name: 'atk1', duration: 1.2 }], 1.4],
    [0.5, [{ name: 'atk_move', duration: 2 }], 0.5],
    [
      1.5,
      [
        { name: 'atk1', duration: 0.5 },
        { name: 'hold', duration: 3 },
      ],
      1.5,
    ],
    [
      0,
      [
        { name: 'atk1', duration: 0.5 },
        { name: 'atk2', duration: 0.6 },
      ],
      0.7,
    ],
  ])('never reloads faster than an attack plays: %s -> %s', (batr, anims, out) => {
    expect(reloadFloor(batr, anims)).toBeCloseTo(out);
  });
});
