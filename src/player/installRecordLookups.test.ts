/*
 * Checks that installed lookups take item names and colours from the item table and that a drop's
 * text uses them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DropData } from '../framework/records/DropData';
import { recordLookups } from '../framework/records/recordLookups';
import { GlobalConfig } from './GlobalConfig';
import { installRecordLookups } from './installRecordLookups';

/**
 * Starts as a no-op so the cleanup can call it even if a test fails before installing.
 */
let undo = () => undefined as unknown;
afterEach(() => {
  undo();
  GlobalConfig.reset();
});

describe('installRecordLookups', () => {
  it('names items and colours them by quality from the item table', () => {
    GlobalConfig.setIns({ ItemsConfig: { 20001: { itemsName: '强化石', ColorQuality: 2 } as never } });
    undo = installRecordLookups();
    expect(recordLookups.itemName(20001)).toBe('强化石');
    expect(recordLookups.itemColor('20001')).toBe(0x1d9f39);
    expect(recordLookups.itemName(1)).toBeUndefined();
    // The zero gd adds no part to the text.
    expect(new DropData({ co: 5, tls: [{ tid: 20001, cnt: 2 }], gd: 0 }).toString()).toBe('灵晶x5 强化石x2');
  });
});
