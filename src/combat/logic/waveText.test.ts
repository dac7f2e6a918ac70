/*
 * Checks how a wave's enemy text is read and how it is rolled. The first part splits and counts
 * ids without losing empty slots; the second chooses rows by wave range and feeds scripted draws
 * to the roll, so both the text and the number of draws are fixed.
 */
import { describe, expect, it } from 'vitest';
import type { GuanqiaWaveConfigRow } from '../../player/configTypes';
import { countEnemies, groupIds, idWeight, isEmptySlot, splitGroups } from './waveText';
import { rollWave, waveInRange } from './waveRoll';

describe('wave texts', () => {
  // Splitting keeps empty groups and slots, while counting skips them: "1001&&1002" has three
  // groups but two enemies. A "|" joins two enemies in one slot.
  it.each([
    ['1001,0,1002', 2, ['1001,0,1002']],
    ['1001&1002,1003', 3, ['1001', '1002,1003']],
    ['1001|1002', 2, ['1001|1002']],
    ['1001,,1002', 2, ['1001,,1002']],
    ['1001&&1002', 2, ['1001', '', '1002']],
    ['0', 0, ['0']],
  ])('%s counts %i in groups %j', (text, n, groups) => {
    expect(countEnemies(text)).toBe(n);
    expect(splitGroups(text)).toEqual(groups);
  });

  it('keeps empty slots in place within a group', () => {
    expect(groupIds('1001,0,1002')).toEqual(['1001', '0', '1002']);
    expect(['0', '', ' ', '1001'].map(isEmptySlot)).toEqual([true, true, true, false]);
    expect(idWeight('1001|0|1002')).toBe(2);
  });
});

const row = (monsterid: string, wave: string, time: number, prob: number): GuanqiaWaveConfigRow => ({ eventid: 1, wavemax: 0, monsterid, wave, time, prob }) as GuanqiaWaveConfigRow;

/**
 * Throws once the draws run out, so a roll that draws too often fails.
 */
function script(...u: number[]) {
  return () => {
    if (!u.length) throw new Error('no draw left');
    return u.shift()!;
  };
}

describe('the wave roll', () => {
  it.each([
    ['1-1-3', 1, true],
    ['1-1-3', 3, true],
    ['1-1-3', 4, false],
    ['1-3', 3, true],
    ['1-3', 2, false],
    ['', 1, false],
    ['7', 1, false],
  ])('the range %s holds wave %i: %s', (wave, w, yes) => {
    expect(waveInRange(wave, w)).toBe(yes);
  });

  const rows = [row('A', '1-1-3', 2, 80), row('B', '1-2-3', 1, 60), row('C', '1-3', 1, 100), row('D', '1-1-3', 0, 100)];

  // In wave 3, A succeeds once (0.1 but not 0.9, against 0.8), B with 0.5 below 0.6 and C with
  // 0.99 below 1. D covers the wave but has no draws.
  it.each([
    // wave, draws, text
    [1, [0.1, 0.9], 'A'],
    [1, [0.1, 0.2], 'A,A'],
    [1, [0.85, 0.9], 'A'], // no success: the last covering row with draws
    [2, [0.9, 0.9, 0.1], 'B'],
    [2, [0.9, 0.9, 0.7], 'B'],
    [3, [0.1, 0.9, 0.5, 0.99], 'A,B,C'],
    [3, [0.9, 0.9, 0.9, 0.99], 'C'],
    [9, [], ''],
  ])('wave %i with draws %j rolls %j', (w, draws, text) => {
    const next = script(...draws);
    expect(rollWave(rows, w, next)).toBe(text);
    // Proves the roll used up every scripted draw.
    expect(() => next()).toThrow();
  });

  it('never rolls a row without draws, not even as the fallback', () => {
    expect(rollWave([row('D', '1-1-1', 0, 100)], 1, script())).toBe('');
  });
});
