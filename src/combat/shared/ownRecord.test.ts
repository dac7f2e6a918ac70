/*
 * Runs ownRecord over a table of replies and player ids. Each row names the case, the player's own
 * id, the reply and whether its record is accepted; a fresh memory store and a reset
 * StartGetUserInfo keep one row's id out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceStorage, MemoryStore } from '../../engine/storage/DeviceStorage';
import { StartGetUserInfo } from '../../player/StartGetUserInfo';
import { ownRecord, type PlayerRecordReply } from './ownRecord';

beforeEach(() => {
  DeviceStorage.use(new MemoryStore());
  StartGetUserInfo.resetIns();
});
afterEach(() => StartGetUserInfo.resetIns());

describe('the player’s own record', () => {
  it.each<[string, string | undefined, PlayerRecordReply | null, boolean]>([
    ['the own record', 'u-1', { rc: 1000, dt: { uid: 'u-1', power: 5 } }, true],
    ['the own record with a numeric id', '42', { rc: 1000, dt: { uid: 42 } }, true],
    ['someone else’s record', 'u-1', { rc: 1000, dt: { uid: 'u-2' } }, false],
    ['a failed reply', 'u-1', { rc: 3000, dt: { uid: 'u-1' } }, false],
    ['a reply without a record', 'u-1', { rc: 1000, dt: null }, false],
    ['no reply', 'u-1', null, false],
    ['a record without an id while the player has none', undefined, { rc: 1000, dt: {} }, false],
  ])('%s: taken %s', (_what, uid, reply, taken) => {
    // The id has to be in place before the call, because ownRecord reads it from the singleton.
    // toBe compares identity, so an accepted record must be the reply's own dt object.
    StartGetUserInfo.ins().uid = uid;
    expect(ownRecord(reply)).toBe(taken ? reply!.dt : null);
  });
});
