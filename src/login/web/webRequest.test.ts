/*
 * Checks the address building, JSON parsing and GET outcomes of the web request module. Address
 * and parsing cases are pure calls compared with literal results. The GET cases install a fake
 * transport through setWebFetch and then await webGet, so they need no network. That transport is
 * module state shared between cases, which is why it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildQuery, buildUrl, parseJson, setWebFetch, webGet } from './webRequest';

afterEach(() => setWebFetch(null));

describe('web request addresses', () => {
  it.each([
    ['http://h:1', '/a.do', [['x', '1']], 'http://h:1/a.do?x=1'],
    ['http://h:1/', '/a.do', [['x', '1']], 'http://h:1/a.do?x=1'],
    [
      'http://h:1',
      '/webApi/createOrder.do?',
      [
        ['x', '1'],
        ['y', '2'],
      ],
      'http://h:1/webApi/createOrder.do?x=1&y=2',
    ],
    ['http://h:1', '/a.do?v=3', [['x', '1']], 'http://h:1/a.do?v=3&x=1'],
    ['', '/a.do', [], '/a.do'],
  ] as const)('%s + %s', (base, path, fields, url) => {
    expect(buildUrl(base, path, fields as unknown as Array<[string, string]>)).toBe(url);
  });

  it('percent-encodes every value, so "&" and "=" stay inside their field', () => {
    expect(
      buildQuery([
        ['puid', 'a&b=c'],
        ['msg', '你好 x'],
        ['n', null],
        ['u', undefined],
      ]),
    ).toBe('puid=a%26b%3Dc&msg=%E4%BD%A0%E5%A5%BD%20x&n=&u=');
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['not json', null],
    ['', null],
  ])('parses %j as %j', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });
});

describe('web requests', () => {
  it.each([
    ['a reply', async () => ({ ok: true, status: 200, text: async () => '{"rc":0}' }), { ok: true, data: { rc: 0 } }],
    ['an HTTP error', async () => ({ ok: false, status: 500, text: async () => '' }), { ok: false, error: 'http 500' }],
    ['a network error', async () => Promise.reject(new Error('refused')), { ok: false, error: 'refused' }],
  ])('%s is an answer, not an exception', async (_what, fetchImpl, expected) => {
    setWebFetch(fetchImpl as never);
    // toMatchObject, because a successful result also carries status and text, which the expected
    // rows leave out.
    expect(await webGet('http://x/')).toMatchObject(expected);
  });

  it('a request that never answers ends as a failure after its time-out', async () => {
    // This promise ignores the abort signal and never settles, so the answer can come only from
    // the timer's side of the race in webGet.
    setWebFetch(() => new Promise(() => undefined));
    expect(await webGet('http://x/', 20)).toEqual({ ok: false, error: 'timeout after 20 ms' });
  });
});
