/*
 * Answers lookups in three JSON resources: placement by name, skill effects by key and test lists
 * by name. Each public getter goes through one private step that takes the wanted member out of
 * the loaded resource, keeps it in a static map and releases the resource. The getters then check
 * the entry and fill gaps, so callers get a usable record or null, not a half-filled one.
 */
import { ResourceManager } from '../../engine/resource/ResourceManager';

export interface TransRecord {
  x: number;
  y: number;
  offX: number;
  offY: number;
  sourceW: number;
  sourceH: number;
  w: number;
  h: number;
  scaleX: number;
  scaleY: number;
}

export interface SkillEffectRecord {
  fileName: string;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
}

export interface TestDataLists {
  act?: { txt: string; items: { tid: number; cnt: number }[] }[];
  barrage?: { msg: string; color: string }[];
  help?: { title: string; desc: string }[];
  [list: string]: unknown;
}

const DEFAULT_TRANS: Readonly<TransRecord> = Object.freeze({
  offX: 0,
  offY: 0,
  sourceW: 512,
  sourceH: 512,
  w: 512,
  h: 512,
  x: 0,
  y: 0,
  scaleX: 1,
  scaleY: 1,
});

/**
 * Zero counts as missing, like NaN and non-numbers. A stored scaleX of 0 therefore becomes 1,
 * while for offsets the fallback is 0 anyway.
 */
function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0 ? v : fallback;
}

/**
 * Guards against inherited names: looking up `__proto__` gives undefined instead of the prototype
 * object.
 */
function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * The three small data files. Each is read on its first lookup, its member kept, and the resource
 * released. A lookup before the file has loaded answers with defaults and reads it again next time.
 */
export class ResData {
  private static kept = new Map<string, Record<string, unknown>>();

  private static take(key: string, member: string): Record<string, unknown> | null {
    const have = ResData.kept.get(key);
    if (have) return have;
    const res = ResourceManager.ins;
    let data: unknown;
    try {
      data = res.getRes(key);
    } catch {
      data = null;
    }
    // Nothing is kept here, which is what lets a later call try again once the file has loaded.
    if (data === null || data === undefined) return null;
    // If the member is absent or not an object, this empty map is kept, so the file counts as read
    // and lookups find nothing.
    let value: Record<string, unknown> = {};
    try {
      const m = (data as Record<string, unknown>)[member];
      if (m && typeof m === 'object') value = m as Record<string, unknown>;
    } catch {
      value = {};
    }
    ResData.kept.set(key, value);
    res.destroyRes(key);
    return value;
  }

  static GetTransData(name: string): TransRecord {
    const map = ResData.take('transform_json', 'transData');
    const r = map ? (own(map, name) as Partial<TransRecord> | undefined) : undefined;
    if (!r || typeof r !== 'object') return { ...DEFAULT_TRANS };
    // Just x and y are taken from the file; size, offsets and scale stay at their defaults. The
    // spread gives the caller a fresh object to change, as the shared defaults are frozen.
    return { ...DEFAULT_TRANS, x: num(r.x, 0), y: num(r.y, 0) };
  }

  static GetSkillData(key: string | number): SkillEffectRecord | null {
    const map = ResData.take('skillData_json', 'skillData');
    const r = map ? (own(map, String(key)) as Partial<SkillEffectRecord> | undefined) : undefined;
    if (!r || typeof r !== 'object' || typeof r.fileName !== 'string') return null;
    return { fileName: r.fileName, x: num(r.x, 0), y: num(r.y, 0), scaleX: num(r.scaleX, 1), scaleY: num(r.scaleY, 1) };
  }

  static GetTestData<K extends keyof TestDataLists>(list: K & string): TestDataLists[K] | null {
    const map = ResData.take('testData_json', 'testData');
    const v = map ? own(map, list) : undefined;
    // This is the kept array itself, so a caller that changes it changes later answers too.
    return Array.isArray(v) ? (v as TestDataLists[K]) : null;
  }

  /** Forgets the kept maps; only tests use this. */
  static reset(): void {
    ResData.kept.clear();
  }
}
