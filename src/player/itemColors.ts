/** Text colour of an item quality; nothing for a value outside 1 to 7. */
export function colorOfQuality(quality: number | string | undefined): number | undefined {
  const q = Number(quality);
  if (q === 1) return 0x47322d;
  if (q === 2) return 0x1d9f39;
  if (q === 3) return 0x287cbd;
  if (q >= 4 && q <= 7 && Number.isInteger(q)) return 0xd06415;
  return undefined;
}
