import { FrameTick } from '../../engine/core/FrameTick';
import { setEngineLogSink } from '../../engine/core/engineLog';
import { SingtonClass } from '../base/SingtonClass';
import { Settings, onSettingsChange } from '../config/Settings';

import { maskSecrets as maskKnownSecrets } from './secretMask';

export { MASK, maskOpenId } from './secretMask';

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

let literalSecrets: RegExp | null = null;

function refreshLiteralSecrets(): void {
  const key = Settings.paymentKey;
  literalSecrets = key && key.length >= 6 ? new RegExp(escapeRe(key), 'g') : null;
}
refreshLiteralSecrets();
onSettingsChange(refreshLiteralSecrets);

/**
 * Hides tokens (`tk`, `token`), session keys, open ids (all but their ends) and the payment key in
 * a text: in JSON bodies (also JSON inside JSON), object literals, query strings and key=value or
 * key: value text.
 */
export function maskSecrets(text: string): string {
  return maskKnownSecrets(text, literalSecrets);
}

/** One value of a log line as masked text; objects are written as JSON so their secrets are masked. */
export function formatLogValue(v: unknown): string {
  if (typeof v === 'string') return maskSecrets(v);
  if (v instanceof Error) return maskSecrets(v.stack ?? `${v.name}: ${v.message}`);
  if (v === null || typeof v !== 'object') return maskSecrets(String(v));
  try {
    const seen = new WeakSet<object>();
    const json = JSON.stringify(v, (_k, val: unknown) => {
      if (typeof val === 'bigint') return val.toString();
      if (typeof val === 'object' && val !== null) {
        if (seen.has(val)) return '[circular]';
        seen.add(val);
      }
      return val;
    });
    return maskSecrets(json ?? String(v));
  } catch {
    return maskSecrets(String(v));
  }
}

// ---------------------------------------------------------------------------------------------
// The developer log
// ---------------------------------------------------------------------------------------------

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where log lines go: the console, or a capture in tests. Items are already masked text. */
export type LogWriter = (level: LogLevel, items: string[]) => void;

const consoleWriter: LogWriter = (level, items) => {
  switch (level) {
    case 'warn':
      console.warn(...items);
      break;
    case 'error':
      console.error(...items);
      break;
    default:
      console.log(...items);
  }
};

let writer: LogWriter = consoleWriter;

export function setLogWriter(next: LogWriter | null): void {
  writer = next ?? consoleWriter;
}

/** A captured log line: its level and its items joined by a space. */
export interface CapturedLine {
  level: LogLevel;
  items: string[];
  text: string;
}

/** Sends the log to an array until `stop` is called; for tests of every module that logs. */
export function captureLog(): { lines: CapturedLine[]; stop: () => void; texts: (level?: LogLevel) => string[] } {
  const lines: CapturedLine[] = [];
  const previous = writer;
  writer = (level, items) => lines.push({ level, items, text: items.join(' ') });
  return {
    lines,
    stop: () => {
      writer = previous;
    },
    texts: (level) => lines.filter((l) => !level || l.level === level).map((l) => l.text),
  };
}

function write(level: LogLevel, items: string[]): void {
  try {
    writer(level, items);
  } catch {
    // A broken writer must not take the caller down with it.
  }
}

function prefixed(prefix: string, first: unknown, rest: unknown[]): string[] {
  return [prefix + formatLogValue(first), ...rest.map(formatLogValue)];
}

export class Log {
  /** "[Debug]" and every value joined by ",", as one line; only while the debug switch is on. */
  static debug(...values: unknown[]): void {
    if (!DebugUtils.ins().isDebug) return;
    write('debug', ['[Debug]' + values.map(formatLogValue).join(',')]);
  }

  static info(first?: unknown, ...values: unknown[]): void {
    write('info', prefixed('[Info]', first ?? '', values));
  }

  static warn(first?: unknown, ...values: unknown[]): void {
    write('warn', prefixed('[Warn]', first ?? '', values));
  }

  static error(first?: unknown, ...values: unknown[]): void {
    write('error', prefixed('[Error]', first ?? '', values));
  }
}

// ---------------------------------------------------------------------------------------------
// The debug switch and the stopwatch
// ---------------------------------------------------------------------------------------------

export class DebugUtils extends SingtonClass {
  private _isOpen = true;
  private _threshold = 3;
  private _startTimes = new Map<string, number>();

  isOpen(flag: boolean): void {
    this._isOpen = flag;
  }

  get isDebug(): boolean {
    return this._isOpen;
  }

  setThreshold(ms: number): void {
    this._threshold = ms;
  }

  get threshold(): number {
    return this._threshold;
  }

  start(key: string): void {
    if (!this._isOpen) return;
    this._startTimes.set(key, FrameTick.ins.now());
  }

  /** Milliseconds since `start`; a step slower than the threshold is written to the log. */
  stop(key: string): number {
    if (!this._isOpen) return 0;
    const started = this._startTimes.get(key);
    if (started === undefined) return 0;
    this._startTimes.delete(key);
    const ms = FrameTick.ins.now() - started;
    if (ms > this._threshold) Log.debug(`${key}: ${ms}`);
    return ms;
  }
}

/** Routes the engine's own warnings and errors (failed frame handlers, tweens) into this log. */
export function installEngineLogSink(): void {
  setEngineLogSink((level, first, ...rest) => (level === 'error' ? Log.error(first, ...rest) : Log.warn(first, ...rest)));
}

installEngineLogSink();
