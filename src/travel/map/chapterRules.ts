import { FIRST_CHAPTER } from '../travelConsts';

/** The world map's widest scroll: its picture is this much wider than the screen. */
export const MAP_SCROLL_MAX = 1408;
/** The world map's picture is 1430 high on the 1136-high design stage. */
export const MAP_BG_H = 1430;

/** The chapter's number (10001 gives 1). */
export function chapterNo(serial: number): number {
  return Number(serial) - 10000;
}

/** The background picture's number of a chapter number: chapters 10 apart share a base. */
export function bgNumber(n: number): number {
  return Math.floor(n / 10) + (n % 10);
}

export interface CheckPointLook {
  nameImg: string;
  bgImg: string;
  locked: boolean;
  /** only the current chapter's row shows its best wave */
  showDesc: boolean;
}

export function checkPointLook(serial: number, seid: number): CheckPointLook {
  const n = chapterNo(serial);
  const b = bgNumber(n);
  const locked = Number(serial) > Number(seid);
  const state = locked ? 'lock' : 'open';
  return { nameImg: `word_${n}_${state}_png`, bgImg: `bg_${b}_${state}_png`, locked, showDesc: !locked && Number(serial) === Number(seid) };
}

/** Where the world map scrolls so that the hero marker is in view. */
export function heroScroll(heroX: number): number {
  return Math.max(0, Math.min(MAP_SCROLL_MAX, heroX - 320));
}

/** A chapter can be entered when it is passed or current. */
export function isOpenChapter(serial: number, seid: number): boolean {
  return Number(serial) <= Number(seid);
}

/** Where the chapter list scrolls to put the current chapter's row on top. */
export function listScrollTarget(seid: number, rowHeight: number, gap: number): number {
  return Math.max(0, (Number(seid) - FIRST_CHAPTER) * (rowHeight + gap));
}
