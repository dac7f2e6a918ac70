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

/**
 * Decodes a body as plain data: 64-bit numbers as text, repeated fields as lists (empty when
 * absent). A field the sender left out stays absent, as on the JSON road: a handler tells "not
 * sent" from 0.
 */
export function decodeBody(type: protobuf.Type, body: Uint8Array): Record<string, unknown> {
  return type.toObject(type.decode(body), { longs: String, enums: Number, defaults: false, arrays: true }) as Record<string, unknown>;
}

const RANGES: Readonly<Record<string, readonly [number, number]>> = {
  int32: [-0x80000000, 0x7fffffff],
  sint32: [-0x80000000, 0x7fffffff],
  sfixed32: [-0x80000000, 0x7fffffff],
  uint32: [0, 0xffffffff],
  fixed32: [0, 0xffffffff],
  int64: [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  sint64: [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  sfixed64: [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  uint64: [0, Number.MAX_SAFE_INTEGER],
  fixed64: [0, Number.MAX_SAFE_INTEGER],
};

function clampNumber(v: unknown, fieldType: string): unknown {
  const range = RANGES[fieldType];
  if (!range || typeof v !== 'number' || Number.isNaN(v)) return v;
  return Math.min(range[1], Math.max(range[0], Math.trunc(v)));
}

/**
 * A copy of a payload whose whole numbers fit their fields: a count above a 32-bit field's range
 * goes out as the field's largest value instead of wrapping round to a negative one.
 */
export function clampToFields(type: protobuf.Type, payload: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(payload)) {
    const v = payload[key];
    const field = type.fields[key];
    if (!field) {
      out[key] = v;
      continue;
    }
    field.resolve();
    const one = (x: unknown): unknown =>
      field.resolvedType instanceof protobuf.Type && typeof x === 'object' && x !== null && !Array.isArray(x) ? clampToFields(field.resolvedType, x as Record<string, unknown>) : clampNumber(x, field.type);
    out[key] = field.repeated && Array.isArray(v) ? v.map(one) : one(v);
  }
  return out;
}

export function encodeBody(type: protobuf.Type, payload: Record<string, unknown>): Uint8Array {
  return type.encode(type.fromObject(clampToFields(type, payload))).finish();
}
