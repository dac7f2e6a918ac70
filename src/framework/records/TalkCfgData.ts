/*
 * Turns one flat dialogue row into an object that keeps the row's fields and adds four option
 * objects, read from the columns numbered 1 to 4. Loading the module also registers both classes
 * by name.
 */
import { registerClass } from '../../engine/core/ClassRegistry';
import { copyRecord } from './copyRecord';

/** One option of a dialogue row. */
export class BtnOption {
  type: unknown = undefined;
  param: unknown = undefined;
  content: unknown = undefined;
  condition: unknown = undefined;
  conditionParam: unknown = undefined;

  constructor(row?: Record<string, unknown>, n?: number) {
    if (!row || n === undefined) return;
    // Own keys are read, so nothing inherited by the row can pass for a column.
    const own = (k: string): unknown => (Object.prototype.hasOwnProperty.call(row, k) ? row[k] : undefined);
    this.type = own(`OptionsType${n}`);
    this.param = own(`SystemParameters${n}`);
    this.content = own(`OptionsContent${n}`);
    this.condition = own(`Restrictions${n}`);
    this.conditionParam = own(`RestrictionsParameters${n}`);
  }
}

/** A dialogue row with its four options, always four even when a row leaves some empty. */
export class TalkCfgData {
  [field: string]: unknown;
  btnOptions: BtnOption[] = [];

  constructor(row?: Record<string, unknown>) {
    // Skipping btnOptions stops a row field of that name from replacing the list filled next.
    copyRecord(this, row, ['btnOptions']);
    for (let n = 1; n <= 4; n++) this.btnOptions.push(new BtnOption(row ?? {}, n));
  }
}

registerClass('TalkCfgData', TalkCfgData);
registerClass('BtnOption', BtnOption);
