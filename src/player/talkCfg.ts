/**
 * The dialogue record over a `DialogueConfig` row: the row's fields plus its four options.
 */
export interface BtnOption {
  type: unknown;
  param: unknown;
  content: unknown;
  condition: unknown;
  conditionParam: unknown;
}

export interface TalkCfgData {
  btnOptions: BtnOption[];
  [field: string]: unknown;
}

/**
 * Assigning to out['__proto__'] would swap the object's prototype instead of adding a field, so
 * such keys are not copied.
 */
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);

export function buildTalkCfgData(row: Record<string, unknown>): TalkCfgData {
  const out: TalkCfgData = { btnOptions: [] };
  // A row's own btnOptions is skipped too, or it would replace the array filled below.
  for (const key of Object.keys(row)) if (!UNSAFE.has(key) && key !== 'btnOptions') out[key] = row[key];
  // Four entries come out even when the row lacks the columns; option n sits at index n - 1.
  for (let n = 1; n <= 4; n++) {
    out.btnOptions.push({
      type: row[`OptionsType${n}`],
      param: row[`SystemParameters${n}`],
      content: row[`OptionsContent${n}`],
      condition: row[`Restrictions${n}`],
      conditionParam: row[`RestrictionsParameters${n}`],
    });
  }
  return out;
}
