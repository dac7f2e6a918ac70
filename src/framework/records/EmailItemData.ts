import { registerClass } from '../../engine/core/ClassRegistry';
import { copyRecord, listOf } from './copyRecord';

/** A mail entry as the mail list shows it; its attachments are a list of its own. */
export class EmailItemData {
  [field: string]: unknown;
  tt = '';
  st = 0;
  co = '';
  rst = 0;
  tls: { tid: number | string; cnt: number }[] = [];

  constructor(record?: unknown) {
    copyRecord(this, record, ['tls']);
    this.tls = listOf((record as { tls?: unknown } | undefined)?.tls);
  }
}

registerClass('EmailItemData', EmailItemData);
