/**
 * Attribute ids: 1 attack, 2 defence, 3 hit points, 4 tearing, 5 slow, 6 satr, 7 deadly, 8 rein,
 * 9 cure, 10 crit, 11 attack percent, 12 defence percent, 13 hit-points percent.
 */
export enum Attribute {
  Type_01 = 1,
  Type_02 = 2,
  Type_03 = 3,
  Type_04 = 4,
  Type_05 = 5,
  Type_06 = 6,
  Type_07 = 7,
  Type_08 = 8,
  Type_09 = 9,
  Type_10 = 10,
  Type_11 = 11,
  Type_12 = 12,
  Type_13 = 13,
}

/** The field of a player record that holds each attribute. */
export const ATTRIBUTE_FIELD: Readonly<Record<Attribute, string>> = {
  [Attribute.Type_01]: 'atk',
  [Attribute.Type_02]: 'def',
  [Attribute.Type_03]: 'hp',
  [Attribute.Type_04]: 'tearing',
  [Attribute.Type_05]: 'slow',
  [Attribute.Type_06]: 'satr',
  [Attribute.Type_07]: 'deadly',
  [Attribute.Type_08]: 'rein',
  [Attribute.Type_09]: 'cure',
  [Attribute.Type_10]: 'crit',
  [Attribute.Type_11]: 'atkPercent',
  [Attribute.Type_12]: 'defPercent',
  [Attribute.Type_13]: 'hpPercent',
};

/** Attribute group of an equipment: 1 base, 2 drop, 3 refined, 4 transform. */
export enum AttributeType {
  Type_01 = 1,
  Type_02 = 2,
  Type_03 = 3,
  Type_04 = 4,
}
