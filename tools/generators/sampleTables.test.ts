/*
 * Holds the sample tables to one rule: for each event, the wave count in MaxWaveConfig equals the
 * number of its rows in MonsterConfigEid, and each chapter's event has such a count.
 */
import { describe, expect, it } from 'vitest';
import { buildWaveIndices } from '../../src/player/GlobalConfig';
import type { GuanqiaWaveConfigRow } from '../../src/player/configTypes';
import { readTableSources } from './configArchive';

describe('the sample tables', () => {
  it('give each event as many wave rows as it has waves: a lost stage counts the waves its battle showed', () => {
    const tables = readTableSources() as { GuanqiaWaveConfig: Record<string, GuanqiaWaveConfigRow>; GuanqiaConfig: Record<string, { eid: number }> };
    const { MonsterConfigEid, MaxWaveConfig } = buildWaveIndices(tables.GuanqiaWaveConfig);
    // the battle counts MaxWaveConfig's waves, the lost result the event's rows
    const counts = Object.keys(MaxWaveConfig).map((eid) => ({ eid, waves: MaxWaveConfig[eid], rows: MonsterConfigEid[eid]?.length }));
    // Comparing the mismatches with an empty list makes a failure show the events concerned. An
    // event without rows gives undefined and counts as a mismatch.
    expect(counts.filter((c) => c.waves !== c.rows)).toEqual([]);
    // every chapter's event is among them
    const chapters = Object.values(tables.GuanqiaConfig).map((c) => String(c.eid));
    expect(chapters.filter((eid) => !(eid in MaxWaveConfig))).toEqual([]);
  });
});
