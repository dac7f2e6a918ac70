/**
 * The gift popup's rules: which equipment can be given, and to whom. A gift goes only to the id
 * that the last successful lookup confirmed, and the id is compared as text (the field holds
 * text, the player state a number).
 */
import type { EquipData } from '../../player/records';

export type GiftCandidate = EquipData & { selected?: boolean };

/** Longest gift message, in characters. */
export const GIFT_MESSAGE_LIMIT = 30;
/** Longest player id the field takes. */
export const PLAYER_ID_LIMIT = 15;

export interface ItemLookup {
  corresponding(eid: unknown): boolean;
  quality(eid: unknown): number;
}

/** Unworn equipment that may be given, best quality first; the remembered piece is the one ticked. */
export function giftCandidates(equips: readonly EquipData[], items: ItemLookup, rememberedUeid: string | null): GiftCandidate[] {
  const list = equips.filter((e) => Number(e.st) === 0 && items.corresponding(e.eid)) as GiftCandidate[];
  for (const e of list) e.selected = rememberedUeid !== null && String(e.ueid) === rememberedUeid;
  return [...list].sort((a, b) => items.quality(b.eid) - items.quality(a.eid));
}

/** A typed player id: trimmed digits, else null. */
export function playerIdOf(text: string): string | null {
  const t = (text ?? '').trim();
  return /^\d{1,15}$/.test(t) ? t : null;
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a).trim() === String(b).trim();
}

/** The message as it is sent: trimmed, at most the limit in characters, limit words masked. */
export function giftMessage(text: string, mask: (t: string) => string): string {
  const trimmed = [...(text ?? '').trim()].slice(0, GIFT_MESSAGE_LIMIT).join('');
  return mask(trimmed);
}
