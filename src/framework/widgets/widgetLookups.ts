/**
 * What the widgets read from the design tables, the bag and the player's counters, which sit above
 * the framework. The program's wiring installs them; until then items are unknown and counts 0.
 */
export interface WidgetItemRow {
  itemsName: string;
  icon: string;
  ColorQuality: number;
  /** 3: a currency */
  systemType: number;
}

export interface WidgetLookups {
  item(id: number | string): WidgetItemRow | undefined;
  /** Owned count of an item in the bag; 0 when none. */
  bagCount(id: number | string): number;
  /** The player's counter of a currency item (gold, energy, coin). */
  currency(id: number | string): number;
}

const none: WidgetLookups = {
  item: () => undefined,
  bagCount: () => 0,
  currency: () => 0,
};

export const widgetLookups: WidgetLookups = { ...none };

/** Installs the lookups; returns a function that puts the previous ones back. */
export function setWidgetLookups(next: Partial<WidgetLookups>): () => void {
  const before = { ...widgetLookups };
  Object.assign(widgetLookups, next);
  return () => Object.assign(widgetLookups, before);
}
