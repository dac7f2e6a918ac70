/*
 * Checks the road from a page address to an installed runtime: the query is read for a kind and
 * for outcomes, unusable values drop out, and installation sets or clears a member of a host
 * object. The installed runtime is kept in module state, so each test ends by uninstalling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceLoginCode, installSimRuntime, simKindFromQuery, simOptionsFromQuery, uninstallSimRuntime } from './installSimRuntime';

afterEach(() => uninstallSimRuntime());

describe('simulated runtime installation', () => {
  it.each([
    ['?runtime=qq', 'qq'],
    ['?runtime=tt&x=1', 'tt'],
    ['?runtime=wx', null],
    ['', null],
  ])('%s asks for %s', (search, kind) => {
    expect(simKindFromQuery(search)).toBe(kind);
  });

  // The third row yields nothing because `explode` is not a listed choice, -1 is below zero, and
  // `__proto__` and `runtime` are no option keys.
  it.each([
    ['?sim.video=close&sim.gender=1&sim.moreGames=0', { video: 'close', gender: 1, moreGames: false }],
    ['?video=loadFail&share=cancel', { video: 'loadFail', share: 'cancel' }],
    ['?sim.video=explode&sim.gender=-1&sim.__proto__=x&runtime=qq', {}],
    [`?sim.nickName=${encodeURIComponent('阿青')}`, { nickName: '阿青' }],
  ])('reads the outcomes of %s', (search, expected) => {
    expect(simOptionsFromQuery(search)).toEqual(expected);
  });

  it('puts the runtime on the global object and takes it off again', () => {
    const host: { qq?: unknown; tt?: unknown } = {};
    const sim = installSimRuntime('qq', { video: 'close', runtime: 'qq', junk: 1 }, host);
    expect(host.qq).toBe(sim);
    expect(sim.options.video).toBe('close');
    // Installing the second kind first uninstalls `sim`, which frees `qq` on the same host.
    installSimRuntime('tt', {}, host);
    expect(host.qq).toBeUndefined();
    expect(host.tt).toBeDefined();
    uninstallSimRuntime(host);
    expect(host.tt).toBeUndefined();
  });

  it('keeps one login code per browser profile', () => {
    const data = new Map<string, string>();
    const storage = { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) };
    const first = deviceLoginCode(storage);
    expect(first).toMatch(/^simcode-[a-z0-9]{8,32}$/);
    expect(deviceLoginCode(storage)).toBe(first);
  });
});
