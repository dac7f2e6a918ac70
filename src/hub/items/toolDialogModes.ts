/** Which actions the item dialog offers in each of its modes, and how its buttons are spaced. */
import { TipsType } from '../../framework/consts/TipsType';
import type { ItemsConfigRow } from '../../player/configTypes';

export interface DialogButtons {
  decompose: boolean;
  use: boolean;
  obtain: boolean;
  counter: boolean;
  /** `Label` keys of the use and obtain buttons in this mode */
  useLabel: string;
  obtainLabel: string;
}

/** A table field that means "none": 0, an empty text, or nothing at all. */
export function isNone(v: unknown): boolean {
  return v === undefined || v === null || v === '' || Number(v) === 0;
}

const USE = 'shiyong';
const OBTAIN = 'hqtj';

export function dialogButtons(mode: number | undefined, row: Partial<ItemsConfigRow> | undefined): DialogButtons {
  const sale = !isNone(row?.saleItems);
  const use = !isNone(row?.use);
  const jump = !isNone(row?.jumpAddress);
  switch (mode) {
    case TipsType.Type_01:
      return { decompose: sale, use, obtain: jump, counter: true, useLabel: USE, obtainLabel: OBTAIN };
    case TipsType.Type_02:
      return { decompose: sale, use, obtain: jump, counter: false, useLabel: 'zhuangbei', obtainLabel: OBTAIN };
    case TipsType.Type_03:
      return { decompose: false, use, obtain: jump, counter: use, useLabel: USE, obtainLabel: OBTAIN };
    case TipsType.Type_04:
      return { decompose: false, use: false, obtain: true, counter: false, useLabel: USE, obtainLabel: 'xiexia' };
    default:
      return { decompose: false, use: false, obtain: jump, counter: false, useLabel: USE, obtainLabel: OBTAIN };
  }
}

/** The gap between the shown buttons: 80 for two, 20 for three, none otherwise. */
export function buttonGap(shown: number): number {
  if (shown === 2) return 80;
  if (shown === 3) return 20;
  return 0;
}

/** Where the description, the bottom group and the backgrounds go once the parts are known. */
export interface DialogLayout {
  descY: number;
  bottomY: number;
  bgHeight: number;
  groupHeight: number;
}

export const DESC_Y_WITHOUT_LIST = 223;

export function dialogLayout(list: { y: number; height: number } | null, descHeight: number, bottomHeight: number): DialogLayout {
  const descY = list ? list.y + list.height + 5 : DESC_Y_WITHOUT_LIST;
  const bottomY = descY + descHeight + 20;
  const bgHeight = bottomY + bottomHeight + 10;
  return { descY, bottomY, bgHeight, groupHeight: bgHeight + 17 };
}
