/**
 * The guide's parts and steps: the bag (open it, dress in one go, close it), the god contest (the
 * main city, the contest, the free entry) and the battle's recording button.
 */
import { Guide } from './Guide';

export interface GuideEntry {
  id: Guide;
  txt: string;
}

/** part → step → entry */
export type GuideTable = Readonly<Record<number, Readonly<Record<number, GuideEntry>>>>;

export const GUIDE_CONFIG: GuideTable = {
  1: {
    1: { id: Guide.GUIDE_20001, txt: '点击这里打开背包' },
    2: { id: Guide.GUIDE_20002, txt: '点击这里一件装备' },
    3: { id: Guide.GUIDE_20003, txt: '点击关闭背包' },
  },
  2: {
    1: { id: Guide.GUIDE_30001, txt: '点击这里打开主城' },
    2: { id: Guide.GUIDE_30002, txt: '点击这里打开封神大会' },
    3: { id: Guide.GUIDE_30003, txt: '点击这里免费参与' },
  },
  3: {
    1: { id: Guide.GUIDE_30001, txt: '点击这里打开主城' },
  },
};

/** The speaker of every guide line. */
export const GUIDE_SPEAKER = '女侠';

export function entryOf(table: GuideTable, part: number | undefined, step: number | undefined): GuideEntry | null {
  if (part === undefined || step === undefined) return null;
  return table[part]?.[step] ?? null;
}

/**
 * The number a finished step is announced under: the part's digits followed by the step's (11,
 * 12, 13, 21, ...). An unset position counts as 0.
 */
export function stepNumber(part: number | undefined, step: number | undefined): number {
  return Number(`${part ?? 0}${step ?? 0}`);
}

/** The position after (part, step): the next step, else the next part's first, else 0, 0 (done). */
export function nextPosition(table: GuideTable, part: number, step: number): [number, number] {
  if (entryOf(table, part, step + 1)) return [part, step + 1];
  if (entryOf(table, part + 1, 1)) return [part + 1, 1];
  return [0, 0];
}
