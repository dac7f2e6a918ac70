/**
 * Stored documents: JSON whose maps and sets come back as maps and sets, so a feature's state is
 * stored as it is kept. A map is written {"$map": [[key, value], ...]}, a set {"$set": [...]}.
 */

const MAP = '$map';
const SET = '$set';

export function encodeDoc(value: unknown): string {
  return JSON.stringify(value, function (this: unknown, _key, v: unknown) {
    if (v instanceof Map) return { [MAP]: [...v.entries()] };
    if (v instanceof Set) return { [SET]: [...v.values()] };
    return v;
  });
}

export function decodeDoc(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return v;
    const keys = Object.keys(v);
    if (keys.length !== 1) return v;
    const inner = (v as Record<string, unknown>)[keys[0]!];
    if (keys[0] === MAP && Array.isArray(inner)) return new Map(inner as Array<[unknown, unknown]>);
    if (keys[0] === SET && Array.isArray(inner)) return new Set(inner);
    return v;
  });
}
