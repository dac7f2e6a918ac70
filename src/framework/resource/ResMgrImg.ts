/*
 * Builds the paths, resource keys and colours for item, quality, character and map art from ids or
 * file names. Most of it is plain string joining without checking that the image exists. The item
 * icon depends on a lookup held at module level, which has to be installed first. A separate pair
 * of methods remembers the source an image was counted in with, so the same one is counted out.
 */
import { ResMgr } from './ResMgr';

/** The item table's icon file of an item id; installed by the table store, which the framework cannot import. */
export type ItemIconLookup = (itemId: number | string) => string | null | undefined;

let itemIcon: ItemIconLookup = () => null;

const QUALITY_COLOURS: Readonly<Record<number, number>> = { 1: 0xffffff, 2: 0x36fe00, 3: 0x00ccff };

/** Paths and colours of item art. */
export class ResMgrImg {
  static setItemIconLookup(fn: ItemIconLookup): void {
    itemIcon = fn;
  }

  static getItemIconByName(file: string): string {
    return 'resource/assets/Icons/' + file;
  }

  static getItemSrcById(itemId: number | string): string {
    // With no icon known, or before a lookup is installed, the result is the bare folder path.
    return 'resource/assets/Icons/' + (itemIcon(itemId) ?? '');
  }

  static getQuaIconByQua(quality: number): string {
    // Capped above but not below: 9 gives bg04 and 2 gives bg02.
    return 'resource/assets/Quality/ui_common_icon_bg0' + Math.min(quality, 4) + '.png';
  }

  /** White, green, blue, then purple for 4 and above; no colour for other values. */
  static getNameColorByQua(quality: number): number | null {
    if (quality >= 4) return 0xf000ff;
    // Needs an exact key, so 0 has no entry and gives null.
    return QUALITY_COLOURS[quality] ?? null;
  }

  static getNpcByName(file: string): string {
    return 'resource/assets/Images/npc1/' + file;
  }

  static getRenwuSrc(file: string): string {
    return 'resource/assets/Images/renwu/' + file;
  }

  static getPassiveSkillIconByName(_name?: string): string {
    return 'resource/assets/PassiveSkill/jineng7.png';
  }

  static getGuideNpcByName(file: string): string {
    return 'resource/assets/Images/guide/' + file;
  }

  static getJyByName(file: string): string {
    return 'resource/assets/Images/youli/' + file;
  }

  static getRenwuIconSrc(n: number | string): string {
    return 'ui_zjm_0' + n + '_png';
  }

  static getMpJpbByType(type: number | string): string {
    return 'mp_job_' + type + '_png';
  }

  static getYLMapSrc(mapId: number): string {
    // Ids above 10005 share its map: 10009 gives youli_m10005_jpg.
    return 'youli_m' + Math.min(mapId, 10005) + '_jpg';
  }

  static getSmallIconByTp(itemId: number | string): string | null {
    // Number() lets the id arrive as a string as well.
    return Number(itemId) === 30000 ? 'ui_zjm_xy_png' : null;
  }

  static getSmallIconByTid(itemId: number | string): string | null {
    return ResMgrImg.getSmallIconByTp(itemId);
  }

  /**
   * Keyed weakly, so remembering a source does not keep its image alive.
   */
  private static readonly sources = new WeakMap<object, string>();

  static Ref(image: { source?: unknown } | null): void {
    if (!image || typeof image.source !== 'string') return;
    ResMgrImg.sources.set(image, image.source);
    ResMgr.Ref(image.source);
  }

  static Unref(image: { source?: unknown } | null): void {
    if (!image) return;
    const src = ResMgrImg.sources.get(image);
    if (src === undefined) return;
    // Forgetting the entry first makes a second Unref of the same image do nothing.
    ResMgrImg.sources.delete(image);
    ResMgr.Unref(src);
  }
}
