/** What the attribute rows and the attribute panel show, worked out apart from the views. */
import { lang } from '../../framework/i18n/i18n';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { AttributeEntry, PlayerAttrRecord, RoleData } from '../../player/records';

export const BASE_VALUE_COLOR = 0x138f39;
export const BASE_VALUE_SIZE = 24;
export const EXTRA_VALUE_SIZE = 22;

/** An attribute entry as a row shows it; `type` 1 marks a base value. */
export interface AttributeRowEntry extends AttributeEntry {
  type?: number;
}

export interface AttributeRowFace {
  name: string;
  value: string;
  /** null keeps the skin's colour */
  color: number | null;
  size: number;
}

/** A value without the noise of weighted sums ("12.5", not "12.499999"). */
export function valueText(v: unknown): string {
  const n = Number(v);
  if (!Number.isFinite(n)) return '';
  return String(Number(n.toFixed(2)));
}

/** The row's face, or null when the attribute has no row (the row is then left as it was). */
export function attributeRowFace(entry: AttributeRowEntry | null | undefined): AttributeRowFace | null {
  if (!entry) return null;
  const name = GlobalConfig.row('AttributeIndexConfig', entry.ai)?.AttributeName;
  if (name === undefined || name === null) return null;
  if (Number(entry.type) === 1) return { name: `${name}：`, value: valueText(entry.av), color: BASE_VALUE_COLOR, size: BASE_VALUE_SIZE };
  return { name: `${name}：`, value: '+' + valueText(entry.av), color: null, size: EXTRA_VALUE_SIZE };
}

/** The title of an attribute group of type 1 to 5. */
export function groupTitle(type: number): string {
  return (lang().Txt as Record<string, string | undefined>)[`attriType0${type}`] ?? '';
}

/** The secondary attributes the panel lists, in its order: attribute id and snapshot field. */
export const PANEL_EXTRAS: ReadonlyArray<readonly [number, keyof RoleData & string]> = [
  [4, 'tearing'],
  [5, 'slow'],
  [6, 'satr'],
  [7, 'deadly'],
  [8, 'rein'],
  [9, 'cure'],
  [10, 'crit'],
];

export function panelExtras(role: Partial<RoleData>): AttributeRowEntry[] {
  return PANEL_EXTRAS.map(([ai, field]) => ({ ai, av: Number(role[field]) || 0 }));
}

/**
 * Whether a record reply is the one the panel asked for: the reply names its player by `uid`;
 * asking for one's own role id also takes one's own `uid`. A reply without an id is taken.
 */
export function isRecordFor(record: PlayerAttrRecord, askedId: unknown, own: { tid?: unknown; uid?: unknown }): boolean {
  const got = record?.uid;
  if (got === undefined || got === null || got === '') return true;
  if (askedId === undefined || askedId === null) return false;
  const g = String(got);
  if (g === String(askedId)) return true;
  return own.tid !== undefined && own.tid !== null && String(askedId) === String(own.tid) && g === String(own.uid);
}
