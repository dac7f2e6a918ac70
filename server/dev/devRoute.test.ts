/*
 * Checks the development hook plumbing at two levels. The route tests start a real server with one
 * echo hook and post to it through devFetch, covering accepted bodies, refused bodies and a server
 * without development hooks. The body-reader tests call itemPairs and setAttrs directly and need
 * no server. Whatever server a test starts is kept in one shared variable, which is closed and
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sendJson, startServer, type GameServerHost, type RunningServer } from '../app';
import { itemPairs, setAttrs } from './devBody';
import { devFetch } from './devFetch';
import { routeDevJson } from './devRoute';
import type { RoleRecord } from '../game/players';

const PATH = '/dev/echo';
const USAGE = 'expected {x}';
let server: RunningServer | null = null;

/** A server with one hook that answers the body it was given. */
async function echoServer(dev: boolean): Promise<RunningServer> {
  // The body limit of 64 is what the "too large" case exceeds: its JSON is 108 characters long.
  const echo = (host: GameServerHost) => routeDevJson(host, PATH, 64, USAGE, (body, res) => sendJson(res, 200, { got: body }));
  server = await startServer({ port: 0, dev, log: () => {} }, [echo]);
  return server;
}

const post = (s: RunningServer, body: string) => devFetch(s, PATH, { method: 'POST', body });

// Also runs after the reader tests, which start no server, hence the optional call.
afterEach(async () => {
  await server?.close();
  server = null;
});

describe('a development hook route', () => {
  it('hands a JSON object body to its handler', async () => {
    const res = await post(await echoServer(true), JSON.stringify({ x: 1 }));
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ got: { x: 1 } });
  });

  it.each([
    ['not JSON', '{x'],
    ['an array', '[1, 2]'],
    ['null', 'null'],
    ['a number', '7'],
    ['too large', JSON.stringify({ x: 'y'.repeat(100) })],
  ])('answers 400 with its usage for a body that is %s', async (_, body) => {
    const res = await post(await echoServer(true), body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: USAGE });
  });

  // With dev false routeDevJson returns before adding the route, so only success is ruled out and
  // the exact status is left open.
  it('is not there on a server started for release', async () => {
    const res = await post(await echoServer(false), JSON.stringify({ x: 1 }));
    expect(res.status).not.toBe(200);
  });
});

describe('reading a hook body', () => {
  it('keeps the whole-number [id, count] pairs of an item list and passes over the rest', () => {
    // [6] is dropped because its count is missing; this reader has no default of 1, unlike
    // parsePairs.
    expect(itemPairs([[1, 2], [3.5, 1], ['4', 1], { id: 5, count: 1 }, [6], [7, 8]])).toEqual([
      { id: 1, count: 2 },
      { id: 7, count: 8 },
    ]);
    expect(itemPairs('nope')).toEqual([]);
  });

  it('sets finite values of known attribute ids only', () => {
    const role = { attrs: { 1: 100 } } as unknown as RoleRecord;
    // 0 and 14 sit just outside the accepted range of 1 to 13, and the value for 1 replaces the
    // old 100 instead of adding to it.
    setAttrs(role, { '1': 5, '13': 2, '0': 9, '14': 9, '2.5': 9, '3': Infinity, '4': '7' });
    expect(role.attrs).toEqual({ 1: 5, 13: 2 });
  });
});
