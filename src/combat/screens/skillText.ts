import type { SkillConfigRow } from '../../player/configTypes';

/**
 * A skill's description with its attack figure: an "X" after the first character stands for
 * floor(attack × the skill's value); a description that starts with X keeps it.
 */
export function skillDescription(row: Pick<SkillConfigRow, 'desc' | 'value'> | null | undefined, atk: number): string {
  const desc = typeof row?.desc === 'string' ? row.desc : '';
  if (desc.indexOf('X') <= 0) return desc;
  const figure = Math.floor((Number(atk) || 0) * (Number(row?.value) || 0));
  return desc.replace('X', String(figure));
}

/** Books of the skill cards and of the learn page: repeatable skills have their own. */
export const BOOK_IMAGES = {
  card: { repeatable: 'ui_mj_04_png', once: 'ui_mj_10_png' },
  learn: { repeatable: 'ui_mj_07_png', once: 'ui_mj_09_png' },
} as const;

export function isRepeatable(row: Pick<SkillConfigRow, 'repeat'> | null | undefined): boolean {
  return Number(row?.repeat) === 1;
}
