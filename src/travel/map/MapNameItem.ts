/*
 * Shows one chapter's number and name as a single tappable marker, refreshed whenever its data is
 * set.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { ItemRenderer, type Label } from '../../engine/ui';
import type { GuanqiaConfigRow } from '../../player/configTypes';
import '../screen/travelSkins';

/** A chapter marker on the world map: its number in the table and its name. */
export class MapNameItem extends ItemRenderer {
  numLab: Label | null = null;
  nameLab: Label | null = null;

  constructor() {
    super();
    this.skinName = 'MapNameItemSKin';
    this.touchEnabled = true;
    // A tap on either label counts as the marker's own, where the map listens.
    this.touchChildren = false;
  }

  protected override skinParts(): readonly string[] {
    return ['numLab', 'nameLab'];
  }

  protected override dataChanged(): void {
    const row = this.data as (GuanqiaConfigRow & { index?: number }) | null;
    // The map writes index onto the row, counting from 1, before handing it over; without one the
    // number stays blank.
    if (this.numLab) this.numLab.text = row?.index === undefined ? '' : String(row.index);
    if (this.nameLab) this.nameLab.text = String(row?.name ?? '');
  }
}

registerClass('MapNameItem', MapNameItem);
