/*
 * Pins down the log's line format, the masking of secrets and the stopwatch. Log cases collect
 * lines between `captureLog` and `stop` and compare them afterwards. Masking is checked twice:
 * with hand-written lines and exact results, then with generated secrets of which no readable
 * piece may remain. Stopwatch cases run on a manual clock, so elapsed times are exact. The debug
 * switch, the threshold and the settings are shared state, which the hooks renew around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useManualTick, type FrameTick, type ManualTimeSource } from '../../engine/core/FrameTick';
import { engineError, engineWarn } from '../../engine/core/engineLog';
import { configureSettings, resetSettings, Settings } from '../config/Settings';
import { captureLog, DebugUtils, Log, maskSecrets, setLogWriter } from './DebugUtils';

let tick: FrameTick;

beforeEach(() => {
  tick = useManualTick();
  // Cases change the debug switch and the threshold on the shared instance; dropping it makes the
  // next `ins()` build one with the defaults, which the threshold case relies on.
  DebugUtils.resetIns();
});

afterEach(() => {
  resetSettings();
  setLogWriter(null);
});

describe('Log', () => {
  // Debug values end up in a single item, while the other levels keep one item per value. In both
  // forms the values become text: 1 turns into '1' and an object into its JSON.
  it('writes debug values joined by "," on one line, and warn values as separate items', () => {
    const log = captureLog();
    Log.debug('a', 1, 2);
    Log.warn('x', 1);
    Log.info('i', 'j');
    Log.error('e', { k: 1 });
    log.stop();
    expect(log.lines.map((l) => [l.level, l.items])).toEqual([
      ['debug', ['[Debug]a,1,2']],
      ['warn', ['[Warn]x', '1']],
      ['info', ['[Info]i', 'j']],
      ['error', ['[Error]e', '{"k":1}']],
    ]);
  });

  it('writes to the console by default', () => {
    // Two spies are needed because warnings go to `console.warn` and debug lines to `console.log`;
    // the empty implementations also keep the test output quiet.
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Log.warn('x', 1);
    Log.debug('a', 1, 2);
    expect(spy).toHaveBeenCalledWith('[Warn]x', '1');
    expect(logSpy).toHaveBeenCalledWith('[Debug]a,1,2');
    spy.mockRestore();
    logSpy.mockRestore();
  });

  // The switch silences debug lines only; a warning written while it is off must still appear.
  it('writes no debug line while the switch is off', () => {
    const log = captureLog();
    DebugUtils.ins().isOpen(false);
    Log.debug('hidden');
    Log.warn('shown');
    log.stop();
    expect(log.texts()).toEqual(['[Warn]shown']);
  });

  it('carries the engine warnings and errors, masked', () => {
    const log = captureLog();
    engineWarn('tween failed', 'token=abc123');
    engineError('frame handler failed:', new Error('boom'));
    log.stop();
    expect(log.lines[0]).toMatchObject({ level: 'warn', items: ['[Warn]tween failed', 'token=***'] });
    expect(log.lines[1].level).toBe('error');
    // Only the message is looked for, which leaves the rest of the error's text free to vary.
    expect(log.lines[1].text).toContain('boom');
  });

  it('masks objects written to the log', () => {
    const log = captureLog();
    Log.debug('send:', { act: 'Shop.getShopInfo', dt: { uid: 7, tk: 'S3CRET' } });
    log.stop();
    expect(log.texts()[0]).toBe('[Debug]send:,{"act":"Shop.getShopInfo","dt":{"uid":7,"tk":"***"}}');
  });
});

describe('maskSecrets', () => {
  // Each row holds a label, the input and the exact output. Tokens vanish whole, while an open id
  // keeps its first two and last two characters, so `oABCDEFGH12345` becomes `oA***45`; one as
  // short as `abc` is hidden entirely. A key must match as a whole word, or the `tk` in `atk`
  // would wipe out game values. An empty token stays empty.
  it.each([
    ['JSON token', '{"uid":"1","tk":"abc.def-123"}', '{"uid":"1","tk":"***"}'],
    ['JSON token with spaces', '{ "token" : "t0k" }', '{ "token" : "***" }'],
    ['numeric token', '{"token":123456}', '{"token":***}'],
    ['session key', '{"openid":"oABCDEFGH12345","session_key":"K=="}', '{"openid":"oA***45","session_key":"***"}'],
    ['escaped JSON inside text', 'res:"{\\"tk\\":\\"abc\\"}"', 'res:"{\\"tk\\":\\"***\\"}"'],
    ['query string', 'GET /gameApi/login.do?pid=1001&puid=oXYZ123456789&sid=s1', 'GET /gameApi/login.do?pid=1001&puid=oX***89&sid=s1'],
    ['query token', '/x?token=abc&tk=def', '/x?token=***&tk=***'],
    ['key=value text', 'login token=abc123 uid=5', 'login token=*** uid=5'],
    ['key: value text', 'sessionKey: xyz openId: oPQRSTUVWXYZ', 'sessionKey: *** openId: oP***YZ'],
    ['short open id', '{"openId":"abc"}', '{"openId":"***"}'],
    ['longer words that end in a key stay', '{"atk":5,"batk":6} atk=5 mytoken=1', '{"atk":5,"batk":6} atk=5 mytoken=1'],
    ['no secrets', 'plain line, nothing here', 'plain line, nothing here'],
    ['empty token', '{"tk":""}', '{"tk":""}'],
  ])('%s', (_label, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
  });

  // The payment key is masked by its value, with no key name beside it. After `configureSettings`
  // the new value must be masked too, so the masker may not hold on to the key it first read.
  it('hides the payment key wherever it appears, also after it is changed', () => {
    expect(maskSecrets(`sign source 1700000000abc${Settings.paymentKey}`)).toBe('sign source 1700000000abc***');
    configureSettings({ paymentKey: 'another-key-0016' });
    expect(maskSecrets('x another-key-0016 y')).toBe('x *** y');
  });
});

describe('maskSecrets over generated secrets', () => {
  // Characters a token may hold that trip a naive masker: quotes, backslashes, JSON punctuation,
  // separators of queries, and text beyond ASCII.
  const ALPHABET = [...'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ-_.+/~', '"', "'", '\\', '{', '}', ':', ',', '=', '&', ' ', '令', '牌', 'é', 'ß', '🔑'];
  // Pieces made up of these characters alone say nothing about a secret and turn up in any JSON or
  // query text, so they do not count as leaks.
  const STRUCTURE = new Set([...'"\'\\{}:,=&[] %']);

  // A fixed seed gives the same sequence on every run, so a failing secret can be reproduced. `>>>
  // 0` keeps the state an unsigned 32-bit number, and the division puts the result in 0 to below
  // 1, so an index scaled by a length stays in range.
  function seeded(seed: number): () => number {
    let x = seed >>> 0;
    return () => {
      x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
      return x / 2 ** 32;
    };
  }

  function secretFrom(rnd: () => number): string {
    // Gives 8 to 31 characters before the fixed ending is added.
    const len = 8 + Math.floor(rnd() * 24);
    let s = '';
    for (let i = 0; i < len; i++) s += ALPHABET[Math.floor(rnd() * ALPHABET.length)];
    // a secret always carries a stretch worth stealing
    return s + 'Zq' + Math.floor(rnd() * 1e6).toString(36);
  }

  /** Every four-character piece of the text that is more than punctuation. */
  function pieces(text: string): string[] {
    // Spreading splits by code point, so the key emoji counts as one character and is not cut in
    // half. A text of n characters yields n - 3 windows at most, and none when it is shorter than
    // four.
    const cps = [...text];
    const out: string[] = [];
    for (let i = 0; i + 4 <= cps.length; i++) {
      const piece = cps.slice(i, i + 4);
      if (piece.some((c) => !STRUCTURE.has(c))) out.push(piece.join(''));
    }
    return out;
  }

  // Backslashes are doubled before quotes are escaped; in the other order the backslash added for
  // a quote would be doubled as well and the quote would end the literal early.
  const singleQuoted = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  /** The ways a secret reaches a log line: a body, JSON inside JSON, nested records, literals, queries. */
  const CONTEXTS: Array<[string, (key: string, secret: string) => string]> = [
    ['a JSON body', (k, v) => JSON.stringify({ uid: 'p', [k]: v, sid: 's' })],
    ['JSON inside a JSON string', (k, v) => JSON.stringify({ act: 'User.login', res: JSON.stringify({ [k]: v, sid: 's' }) })],
    ['JSON two levels deep', (k, v) => JSON.stringify({ res: JSON.stringify({ body: JSON.stringify({ [k]: v }) }) })],
    ['a nested record', (k, v) => JSON.stringify({ dt: { list: [{ uid: 'p', [k]: v }] } })],
    ['single-quoted keys', (k, v) => `{'uid': 'p', '${k}': ${singleQuoted(v)}, 'sid': 's'}`],
    ['an object literal', (k, v) => `{ uid: 'p', ${k}: ${singleQuoted(v)} }`],
    ['a query string', (k, v) => `GET /gameApi/login.do?pid=p&${k}=${encodeURIComponent(v)}&sid=s`],
  ];
  const KEYS = ['tk', 'token', 'session_key', 'sessionKey', 'paymentKey', 'payKey'];

  it.each(CONTEXTS)('leaves no piece of a secret in %s', (_name, write) => {
    const rnd = seeded(0x5eed + _name.length);
    for (let n = 0; n < 150; n++) {
      // 150 rounds over six key names use each name 25 times in every context.
      const key = KEYS[n % KEYS.length];
      const secret = secretFrom(rnd);
      const line = write(key, secret);
      const masked = maskSecrets(line);
      // A leaked piece may survive in whichever escaping the line used, so the secret is cut up in
      // its raw, JSON, doubly encoded JSON, URL and single-quoted forms.
      const forms = [secret, JSON.stringify(secret), JSON.stringify(JSON.stringify(secret)), encodeURIComponent(secret), singleQuoted(secret)];
      // what the line holds around the secret is no leak
      const frame = write(key, '');
      // Pieces that also occur in the line written with an empty secret, such as part of the key
      // name, belong to the surroundings and are dropped.
      const leaked = forms.flatMap(pieces).filter((p) => masked.includes(p) && !frame.includes(p));
      expect(leaked, `${line}\n -> ${masked}`).toEqual([]);
      // Without this, a masker that returned an empty string would pass the leak check.
      expect(masked).toContain('***');
    }
  });

  it('leaves no piece of a secret in an object written to the log', () => {
    const rnd = seeded(77);
    const log = captureLog();
    const secrets = Array.from({ length: 40 }, () => secretFrom(rnd));
    // Each secret goes in twice, as a plain field and inside a JSON string, so both the object
    // path and the nested text must be masked.
    for (const [i, v] of secrets.entries()) Log.debug('res:', { dt: { tk: v, inner: JSON.stringify({ token: v }) }, n: i });
    log.stop();
    const text = log.texts().join('\n');
    for (const v of secrets) expect(pieces(v).filter((p) => text.includes(p))).toEqual([]);
  });

  it('keeps what is around a secret', () => {
    // The value holds an escaped quote. A masker that took it for the end would leave `cd-rest`
    // behind, and one that ran too far would swallow `sid`.
    expect(maskSecrets('{"token":"ab\\"cd-rest","sid":"s1"}')).toBe('{"token":"***","sid":"s1"}');
    expect(maskSecrets("{'token': 'ab\\'cd', 'sid': 's1'}")).toBe("{'token': '***', 'sid': 's1'}");
    // An object under a secret key is replaced as a whole, nested brackets included, and the mask
    // then stands without quotes.
    expect(maskSecrets('{"tk":{"a":"x","b":["y"]},"sid":1}')).toBe('{"tk":***,"sid":1}');
  });
});

describe('DebugUtils stopwatch', () => {
  it('returns 0 and writes nothing for a key never started', () => {
    const log = captureLog();
    expect(DebugUtils.ins().stop('never')).toBe(0);
    log.stop();
    expect(log.lines).toEqual([]);
  });

  it.each([
    [4, false],
    [6, true],
  ])('a step of %i ms with the threshold 5 writes a line: %s', (ms, written) => {
    // The threshold decides only whether a line is written; `stop` returns the elapsed time either
    // way. With a threshold of 5, a step of 4 ms returns 4 silently and one of 6 ms returns 6 and
    // logs it.
    const du = DebugUtils.ins();
    du.setThreshold(5);
    const log = captureLog();
    du.start('Protobuf Decode');
    (tick.timeSource as ManualTimeSource).add(ms);
    expect(du.stop('Protobuf Decode')).toBe(ms);
    log.stop();
    expect(log.texts()).toEqual(written ? [`[Debug]Protobuf Decode: ${ms}`] : []);
  });

  it('uses the threshold 3 until it is set', () => {
    const du = DebugUtils.ins();
    expect(du.threshold).toBe(3);
    expect(du.isDebug).toBe(true);
  });

  it('returns 0 while the switch is off', () => {
    const du = DebugUtils.ins();
    du.start('k');
    du.isOpen(false);
    // 50 ms is far above the default threshold of 3, so the 0 comes from the switch, even though
    // the key was started while it was on.
    (tick.timeSource as ManualTimeSource).add(50);
    expect(du.stop('k')).toBe(0);
  });
});
