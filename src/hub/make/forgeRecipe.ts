/**
 * Forge recipes: the cost text of a `MakeConfig` row, "x,id,count|x,id,count", whose first field
 * of each triple is not read. Counts from the tables are whole numbers of at least 0; a triple
 * that does not name an item is left out rather than guessed at.
 */
import { GlobalConfig } from '../../player/GlobalConfig';

export interface RecipeCost {
  /** item id of the material */
  id: number;
  /** how many the forge takes */
  count: number;
}

function wholeAtLeastZero(text: string | undefined): number | null {
  if (text === undefined) return null;
  const t = text.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(t)) return null;
  return Math.max(0, Math.floor(Number(t)));
}

/** The materials of a cost text, in its order. */
export function parseRecipe(text: unknown): RecipeCost[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  const out: RecipeCost[] = [];
  for (const triple of text.split('|')) {
    const fields = triple.split(',');
    const id = wholeAtLeastZero(fields[1]);
    const count = wholeAtLeastZero(fields[2]);
    if (id === null || id === 0 || count === null) continue;
    out.push({ id, count });
  }
  return out;
}

/** The recipe of an equipment item id; null when the item has no forge row. */
export function recipeOf(eid: number | string | undefined | null): RecipeCost[] | null {
  const row = GlobalConfig.row('MakeConfig', eid);
  if (!row) return null;
  return parseRecipe(row.CosTool);
}
