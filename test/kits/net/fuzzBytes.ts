/** Seeded byte noise for the fuzz runs: random frames, and valid frames cut short or bit-flipped. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function randomBytes(rand: () => number, maxLen: number): Uint8Array {
  const out = new Uint8Array(Math.floor(rand() * (maxLen + 1)));
  for (let i = 0; i < out.length; i++) out[i] = Math.floor(rand() * 256);
  return out;
}

/** A valid frame cut at a random point, or with a few bytes changed. */
export function mutate(rand: () => number, valid: Uint8Array): Uint8Array {
  if (rand() < 0.5) return valid.slice(0, Math.floor(rand() * valid.length));
  const out = valid.slice();
  const flips = 1 + Math.floor(rand() * 3);
  for (let i = 0; i < flips && out.length; i++) out[Math.floor(rand() * out.length)] = Math.floor(rand() * 256);
  return out;
}

/** `n` noisy frames built around the given valid ones. */
export function noise(rand: () => number, valid: Uint8Array[], n: number, maxLen = 64): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < n; i++) out.push(rand() < 0.4 ? randomBytes(rand, maxLen) : mutate(rand, valid[Math.floor(rand() * valid.length)]));
  return out;
}
