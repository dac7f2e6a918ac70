/** What the forge result shows of a piece: its attribute groups, in the order base, extra, transform. */
import type { AttributeEntry } from '../../player/records';

/** A titled group of attributes: `type` 1 base, 3 extra, 4 transform. */
export interface AttributeGroup {
  type: number;
  source: AttributeEntry[];
}

/** The groups of a piece that have attributes. */
export function attributeGroups(record: { als?: AttributeEntry[]; mls?: AttributeEntry[]; sls?: AttributeEntry[] }): AttributeGroup[] {
  const out: AttributeGroup[] = [];
  for (const [type, list] of [
    [1, record.als],
    [3, record.mls],
    [4, record.sls],
  ] as const) {
    if (Array.isArray(list) && list.length > 0) out.push({ type, source: list });
  }
  return out;
}
