/**
 * The table store: the design tables of the configuration archive, unpacked once at start-up and
 * fixed for the run, with the two wave indices the battles and the chapter views read.
 */
import { registerClass } from '../engine/core/ClassRegistry';
import { Log } from '../framework/debug/DebugUtils';
import { TalkCfgData } from '../framework/records/TalkCfgData';
import { parseConfigEntry, readConfigEntry, type ArchiveResult } from './configArchive';
import type { ConfigStore, ConfigTable, EventConfigRow, GuanqiaWaveConfigRow, ItemsConfigRow, MonsterConfigRow, RoleLevelConfigRow, TableName, DesignTables } from './configTypes';

type RowOf<N extends TableName> = DesignTables[N] extends ConfigTable<infer R> ? R : never;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Row keys in ascending numeric order, whatever order the object holds them in. Objects already
 * list integer keys in ascending order, so the sort is skipped when one pass finds them in order.
 */
export function keysInOrder(table: Record<string, unknown>): string[] {
  const keys = Object.keys(table);
  let prev = -Infinity;
  for (const k of keys) {
    const n = Number(k);
    if (!(n >= prev)) return keys.sort((a, b) => Number(a) - Number(b));
    prev = n;
  }
  return keys;
}

/** The rows of a table as [key, row] pairs in ascending numeric key order. */
export function rowsInOrder<R>(table: Record<string, R> | undefined): Array<[string, R]> {
  if (!isObject(table)) return [];
  return keysInOrder(table).map((k) => [k, table[k]]);
}

/** Builds the wave indices from the wave rows, walked in row-id order. */
export function buildWaveIndices(waves: Record<string, GuanqiaWaveConfigRow> | undefined): {
  MonsterConfigEid: Record<string, GuanqiaWaveConfigRow[]>;
  MaxWaveConfig: Record<string, number>;
} {
  const byEvent: Record<string, GuanqiaWaveConfigRow[]> = {};
  const maxWave: Record<string, number> = {};
  for (const [, row] of rowsInOrder(waves)) {
    if (!isObject(row)) continue;
    const eid = String(row.eventid);
    if (!/^\d+$/.test(eid)) continue;
    (byEvent[eid] ??= []).push(row);
    if (!maxWave[eid] && row.wavemax) maxWave[eid] = row.wavemax;
  }
  return { MonsterConfigEid: byEvent, MaxWaveConfig: maxWave };
}

export class GlobalConfig {
  /** The parsed archive; nothing before it is loaded. */
  static ins: ConfigStore | undefined;

  /** Keeps the first object only; attaches the wave indices when it has monsters. */
  static setIns(obj: ConfigStore): void {
    if (GlobalConfig.ins || !isObject(obj)) return;
    GlobalConfig.ins = obj;
    if (obj.MonsterConfig) Object.assign(obj, buildWaveIndices(obj.GuanqiaWaveConfig));
  }

  /**
   * Unpacks the archive into the store. A broken archive leaves the store empty and answers
   * the reason, for the loading screen to show.
   */
  static loadArchive(archive: Uint8Array): ArchiveResult<ConfigStore> {
    const started = now();
    const elapsed = () => Math.round(now() - started);
    const fail = (error: string): ArchiveResult<ConfigStore> => {
      Log.error('配置文件加载失败：', error);
      return { ok: false, error };
    };
    Log.debug('log1:', elapsed());
    const entry = readConfigEntry(archive);
    Log.debug('log2:', elapsed());
    if (!entry.ok) return fail(entry.error);
    Log.debug('log3:', elapsed());
    const parsed = parseConfigEntry(entry.value);
    if (!parsed.ok) return fail(parsed.error);
    GlobalConfig.setIns(parsed.value as ConfigStore);
    Log.debug('log4:', elapsed());
    return { ok: true, value: GlobalConfig.ins! };
  }

  /** A table, or nothing when the store or the table is missing. */
  static table<N extends TableName>(name: N): DesignTables[N] | undefined {
    const t = GlobalConfig.ins?.[name];
    return isObject(t) ? (t as DesignTables[N]) : undefined;
  }

  /** The rows of a table in ascending numeric key order. */
  static rows<N extends TableName>(name: N): Array<[string, RowOf<N>]> {
    return rowsInOrder(GlobalConfig.table(name) as Record<string, RowOf<N>> | undefined);
  }

  /** The row of that id, or nothing. */
  static row<N extends TableName>(name: N, id: number | string | undefined | null): RowOf<N> | undefined {
    if (id === undefined || id === null) return undefined;
    const t = GlobalConfig.table(name) as Record<string, RowOf<N>> | undefined;
    const key = String(id);
    return t && Object.prototype.hasOwnProperty.call(t, key) ? t[key] : undefined;
  }

  static getItemById(id: number | string): ItemsConfigRow | undefined {
    return GlobalConfig.row('ItemsConfig', id);
  }

  static getEventById(id: number | string): EventConfigRow | undefined {
    return GlobalConfig.row('EventConfig', id);
  }

  static getMonsterById(id: number | string): MonsterConfigRow | undefined {
    return GlobalConfig.row('MonsterConfig', id);
  }

  static getRoleLevelCfgById(id: number | string): RoleLevelConfigRow | undefined {
    return GlobalConfig.row('RoleLevelConfig', id);
  }

  /** A new dialogue record over the row, with its four options; nothing when the row is missing. */
  static getDialogtById(id: number | string): TalkCfgData | undefined {
    const row = GlobalConfig.row('DialogueConfig', id);
    return row ? new TalkCfgData(row) : undefined;
  }

  /** Forgets the store (tests only: the game loads it once). */
  static reset(): void {
    GlobalConfig.ins = undefined;
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

registerClass('GlobalConfig', GlobalConfig);
