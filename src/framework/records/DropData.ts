import { registerClass } from '../../engine/core/ClassRegistry';
import { StringBuffer } from '../utils/StringBuffer';
import { copyRecord, listOf } from './copyRecord';
import { recordLookups } from './recordLookups';

export interface ToolEntry {
  tid: number | string;
  cnt: number;
}

export interface EquipEntry {
  eid: number | string;
  [field: string]: unknown;
}

/** The material and gold words of drop texts; the same texts as the table's `Txt.lingjin` and `Txt.xianshi`. */
const LINGJIN = '灵晶';
const XIANSHI = '元宝';

/** The drop of a travel event: material, items, gold and equipment. */
export class DropData {
  co = 0;
  tls: ToolEntry[] = [];
  gd = 0;
  els: EquipEntry[] = [];

  constructor(record?: unknown) {
    copyRecord(this, record);
    const r = (record ?? {}) as Record<string, unknown>;
    this.tls = listOf<ToolEntry>(r.tls);
    this.els = listOf<EquipEntry>(r.els);
    this.co = Number(this.co) || 0;
    this.gd = Number(this.gd) || 0;
  }

  private build(colour: boolean): string {
    const sb = new StringBuffer();
    if (this.co > 0) sb.append(LINGJIN).append('x').append(this.co).append(' ');
    const piece = (id: number | string, count: number | string): void => {
      const text = (recordLookups.itemName(id) ?? '') + 'x' + count;
      const c = colour ? recordLookups.itemColor(id) : undefined;
      if (c === undefined) sb.append(text);
      else
        sb.append('<font color=' + c + '>')
          .append(text)
          .append('</font>');
    };
    for (const t of this.tls) if (t) piece(t.tid, t.cnt);
    if (this.gd > 0) sb.append(XIANSHI).append('x').append(this.gd).append(' ');
    for (const e of this.els) if (e) piece(e.eid, 1);
    return sb.toString();
  }

  /** The drop as plain text; empty for an empty drop. */
  toString(): string {
    return this.build(false);
  }

  /** The same, each item and equipment in the colour of its quality. */
  toColorString(): string {
    return this.build(true);
  }
}

registerClass('DropData', DropData);
