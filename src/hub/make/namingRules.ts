/**
 * The player's own name and description for a forged piece. Both are stored on the server and
 * shown to other players, so they are trimmed, refused when blank, held to their limits counted
 * in characters (an emoji counts one, as a Chinese character does) and their limit words masked.
 */
import { lang } from '../../framework/i18n/i18n';
import type { ItemsConfigRow } from '../../player/configTypes';
import type { EquipData } from '../../player/records';

export const NAME_LIMIT = 10;
export const DESC_LIMIT = 20;

/** Characters, not 16-bit units. */
export function charCount(text: string): number {
  return [...text].length;
}

export interface NamingInput {
  /** what the name field holds */
  name: string;
  /** what the description field holds */
  desc: string;
  /** the texts the fields started with; a field still holding it was left alone */
  nameStart: string;
  descStart: string;
}

export type NamingResult = { ok: true; name: string; desc: string } | { ok: false; tip: string };

/** Masks the limit words of a text (the player state knows them); the identity without one. */
export type WordMask = (text: string) => string;

/**
 * What confirming sends, or the tip that stops it. A field left at its starting text keeps the
 * piece's own text (or the item's, when the piece has none).
 */
export function resolveNaming(input: NamingInput, record: EquipData, item: ItemsConfigRow | undefined, mask: WordMask = (t) => t): NamingResult {
  const Tips = lang().Tips;
  const Txt = lang().Txt;
  const rawName = String(input.name ?? '').trim();
  const rawDesc = String(input.desc ?? '').trim();
  if (charCount(rawName) > NAME_LIMIT) return { ok: false, tip: Tips.mcgc ?? '' };
  if (charCount(rawDesc) > DESC_LIMIT) return { ok: false, tip: Tips.msgc ?? '' };
  const name = rawName === input.nameStart.trim() ? ownName(record, item) : rawName;
  const desc = rawDesc === input.descStart.trim() ? ownDesc(record, item) : rawDesc;
  if (name === '') return { ok: false, tip: Txt.qsrmc ?? '' };
  if (desc === '') return { ok: false, tip: Txt.qsrms ?? '' };
  return { ok: true, name: mask(name), desc: mask(desc) };
}

export function ownName(record: EquipData, item: ItemsConfigRow | undefined): string {
  const nm = typeof record.nm === 'string' ? record.nm.trim() : '';
  return nm !== '' ? nm : String(item?.itemsName ?? '').trim();
}

export function ownDesc(record: EquipData, item: ItemsConfigRow | undefined): string {
  const d = typeof record.desc === 'string' ? record.desc.trim() : '';
  return d !== '' ? d : String(item?.describe ?? '').trim();
}
