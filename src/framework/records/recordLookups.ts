/**
 * What the shared records need from the design tables and the player state, which sit above the
 * framework: installed by the program's wiring at start-up. Until then names are empty and
 * colours absent.
 */
export interface RecordLookups {
  /** The item table's `itemsName` of an item or equipment id. */
  itemName(id: number | string): string | undefined;
  /** The text colour of the item's `ColorQuality`. */
  itemColor(id: number | string): number | undefined;
}

const none: RecordLookups = {
  itemName: () => undefined,
  itemColor: () => undefined,
};

export const recordLookups: RecordLookups = { ...none };

/** Installs the lookups; returns a function that puts the previous ones back. */
export function setRecordLookups(next: Partial<RecordLookups>): () => void {
  const before = { ...recordLookups };
  Object.assign(recordLookups, next);
  return () => Object.assign(recordLookups, before);
}
