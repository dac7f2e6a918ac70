import { SpecEventProp } from '../../framework/consts/SpecEventProp';

/** What the play button's option does. */
export enum OptionType {
  Close = 0,
  Talk = 1,
  GetItem = 2,
  Shop = 3,
  Fight = 4,
}

/** The dialogue page type whose result passes the chapter. */
export const UI_CHAPTER_PASS = 3;

/** The event mark of a page: the chapter is passed on a chapter page, else the event is done. */
export function markOf(uiType: unknown): SpecEventProp {
  return Number(uiType) === UI_CHAPTER_PASS ? SpecEventProp.Type_999 : SpecEventProp.Type_02;
}

/** The play button carries "index_type"; a malformed name gives nothing to do. */
export function parseOptionName(name: string | null | undefined): { index: number; type: number } | null {
  const parts = String(name ?? '').split('_');
  if (parts.length !== 2) return null;
  const index = Number(parts[0]);
  const type = Number(parts[1]);
  if (!Number.isInteger(index) || !Number.isFinite(type) || parts[1] === '') return null;
  return { index, type };
}

/** The launch record of a stage battle; without a chapter (a special event) it carries none. */
export function launchRecord(eid: number, index: number, param: unknown, mk: number, seid: number | undefined): Record<string, number> {
  const rec: Record<string, number> = { eid, sid: index, did: Number(param) || 0, mk };
  if (seid !== undefined && seid !== null && Number.isFinite(Number(seid))) rec.seid = Number(seid);
  return rec;
}
