/*
 * Pins the rules by which login picks, lists and labels servers, with ids that may arrive as
 * numbers or text.
 */
import { describe, expect, it } from 'vitest';
import type { ServerData } from '../player/records';
import { chooseServer, recentServers, sameSid, serverLabel } from './serverChoice';

const srv = (sid: number | string): ServerData => ({ sid, status: 1, ip: '127.0.0.1', port: 1 });
const three = [srv(1001), srv(1002), srv(1003)];

describe('server choice', () => {
  // An empty history, or one whose first id is not in the list, leads to the last server, 1003,
  // even though 1001 follows in the fourth row.
  it.each([
    [[1002], 1002],
    [['1002'], 1002],
    [[], 1003],
    [[1009, 1001], 1003],
  ])('with last %j the platform road goes to %i', (last, sid) => {
    expect(chooseServer(three, last)?.sid).toBe(sid);
  });

  it('has nothing to choose from an empty list', () => {
    expect(chooseServer([], [1001])).toBeNull();
  });

  it('lists the recent tab in the order of use, whatever type the ids come in', () => {
    expect(recentServers(three, ['1003', 1001, 1009]).map((s) => s.sid)).toEqual([1003, 1001]);
  });

  // 1012 shows as 12, while an id with a letter keeps its full text.
  it.each([
    [srv(1001), 'Dravo1服'],
    [srv('1012'), 'Dravo12服'],
    [srv('s1'), 'Dravos1服'],
    [null, ''],
  ])('labels %j as %s', (server, label) => {
    expect(serverLabel('Dravo{s0}服', server)).toBe(label);
  });

  it('compares ids as text', () => {
    expect(sameSid(1001, '1001')).toBe(true);
    expect(sameSid(undefined, 'undefined')).toBe(false);
  });
});
