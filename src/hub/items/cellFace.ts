/**
 * What an item cell shows for an entry, worked out apart from the cell: the bag's records, the
 * fragment rows of the equipment table, item-change entries and reward entries all come here.
 */
import { Const } from '../../framework/consts/Const';
import { ResMgrImg } from '../../framework/resource/ResMgrImg';
import type { ItemsConfigRow } from '../../player/configTypes';
import { GlobalConfig } from '../../player/GlobalConfig';

/** Any entry a cell may be given; the cell reads whichever id field is present. */
export interface CellEntry {
  tid?: number | string;
  cnt?: number | string;
  eid?: number | string;
  strength?: number;
  ID?: number | string;
  fragment?: number | string;
  fragmentCount?: number | string;
  confId?: number | string;
  count?: number | string;
  showName?: boolean;
  tipsType?: number;
  [extra: string]: unknown;
}

export interface CellFace {
  /** false: the item has no row; the cell is empty and takes no tap */
  known: boolean;
  icon: string;
  frame: string;
  name: string;
  nameColor: number | null;
  count: string;
  /** the owned and needed fragments of a fragment row */
  chip: { text: string; color: number } | null;
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The entry's item id: `tid`, else `eid`, else `ID`, else `confId`. */
export function cellItemId(entry: CellEntry | null | undefined): number | string | undefined {
  if (!entry || typeof entry !== 'object') return undefined;
  for (const k of ['tid', 'eid', 'ID', 'confId'] as const) if (present(entry[k])) return entry[k] as number | string;
  return undefined;
}

/** A row of the equipment table shown for its fragments (it has no record id of its own). */
export function isFragmentRow(entry: CellEntry | null | undefined): boolean {
  return !!entry && !present(entry.tid) && !present(entry.eid) && present(entry.ID) && present(entry.fragment);
}

const EMPTY: CellFace = { known: false, icon: '', frame: '', name: '', nameColor: null, count: '', chip: null };

export function cellFace(entry: CellEntry | null | undefined, ownedOf: (id: number | string) => number): CellFace {
  const id = cellItemId(entry);
  const row: ItemsConfigRow | undefined = id === undefined ? undefined : GlobalConfig.getItemById(id);
  if (!entry || !row) return { ...EMPTY };
  const quality = Number(row.ColorQuality) || 1;
  let count = present(entry.cnt) ? String(entry.cnt) : '';
  const strength = Number(entry.strength);
  if (Number.isFinite(strength) && strength !== 0) count = '+' + strength;
  let name = '';
  if (present(entry.confId) && Number(entry.count) !== 0 && present(entry.count)) {
    count = 'x' + entry.count;
    name = row.itemsName ?? '';
  }
  if (entry.showName === false) name = '';
  let chip: CellFace['chip'] = null;
  if (isFragmentRow(entry)) {
    const owned = ownedOf(entry.fragment as number | string);
    const needed = Number(entry.fragmentCount) || 0;
    chip = { text: `${owned}/${needed}`, color: owned >= needed ? Const.Color[6] : Const.Color[7] };
  }
  return {
    known: true,
    icon: ResMgrImg.getItemIconByName(row.icon),
    frame: ResMgrImg.getQuaIconByQua(quality),
    name,
    nameColor: ResMgrImg.getNameColorByQua(quality),
    count,
    chip,
  };
}

/** The point at t of the quadratic curve through p0, p1 (the control) and p2. */
export function bezierAt(t: number, p0: Point, p1: Point, p2: Point): Point {
  const u = 1 - t;
  return { x: u * u * p0.x + 2 * t * u * p1.x + t * t * p2.x, y: u * u * p0.y + 2 * t * u * p1.y + t * t * p2.y };
}

export interface Point {
  x: number;
  y: number;
}
