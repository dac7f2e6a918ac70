/**
 * Reading the configuration archive: a ZIP whose root entry "config.json" holds the design tables
 * as one JSON object. A broken archive is an answer, not an exception: the loading screen shows
 * the message and offers a retry.
 */
import { unzipSync } from 'fflate';

export const CONFIG_ENTRY = 'config.json';

export type ArchiveResult<T> = { ok: true; value: T } | { ok: false; error: string };

export const ArchiveErrors = {
  notZip: '配置文件损坏，无法解压',
  noEntry: '配置文件中缺少 config.json',
  badJson: '配置数据格式错误',
  notObject: '配置数据不是一个对象',
} as const;

const decoder = new TextDecoder('utf-8');

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The bytes of "config.json", inflating that entry only. */
export function readConfigEntry(archive: Uint8Array): ArchiveResult<Uint8Array> {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(archive, { filter: (f) => f.name === CONFIG_ENTRY });
  } catch (e) {
    return { ok: false, error: `${ArchiveErrors.notZip} (${describe(e)})` };
  }
  const entry = files[CONFIG_ENTRY];
  return entry ? { ok: true, value: entry } : { ok: false, error: ArchiveErrors.noEntry };
}

/** Parses the bytes of "config.json"; anything but a JSON object is refused. */
export function parseConfigEntry(bytes: Uint8Array): ArchiveResult<Record<string, unknown>> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decoder.decode(bytes));
  } catch (e) {
    return { ok: false, error: `${ArchiveErrors.badJson} (${describe(e)})` };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ok: false, error: ArchiveErrors.notObject };
  return { ok: true, value: parsed as Record<string, unknown> };
}

/** The parsed object of "config.json" of an archive. */
export function unpackConfigArchive(archive: Uint8Array): ArchiveResult<Record<string, unknown>> {
  const entry = readConfigEntry(archive);
  return entry.ok ? parseConfigEntry(entry.value) : entry;
}
