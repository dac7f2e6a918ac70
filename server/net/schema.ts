import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import protobuf from 'protobufjs';

export const SCHEMA_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', 'proto', 'vrln.proto');
export const SCHEMA_PACKAGE = 'vrln.player';

export interface Schema {
  readonly text: string;
  readonly root: protobuf.Root;
  /** a message type of the package by its full name, or null */
  type(name: string): protobuf.Type | null;
}

let cached: Schema | null = null;

/** The schema every protobuf connection receives first, parsed once with field names as written. */
export function loadSchema(): Schema {
  if (cached) return cached;
  const text = readFileSync(SCHEMA_PATH, 'utf8');
  const root = protobuf.parse(text, { keepCase: true }).root;
  const types = new Map<string, protobuf.Type>();
  cached = {
    text,
    root,
    type(name: string): protobuf.Type | null {
      if (!name.startsWith(SCHEMA_PACKAGE + '.')) return null;
      let t = types.get(name);
      if (t) return t;
      try {
        const found = root.lookup(name);
        if (!(found instanceof protobuf.Type)) return null;
        t = found;
      } catch {
        return null;
      }
      types.set(name, t);
      return t;
    },
  };
  return cached;
}

/** Decodes a body as plain data: 64-bit numbers as text, absent fields at their defaults. */
export function decodeBody(type: protobuf.Type, body: Uint8Array): Record<string, unknown> {
  return type.toObject(type.decode(body), { longs: String, enums: Number, defaults: true, arrays: true }) as Record<
    string,
    unknown
  >;
}

export function encodeBody(type: protobuf.Type, payload: Record<string, unknown>): Uint8Array {
  return type.encode(type.fromObject(payload)).finish();
}
