/*
 * Passes each list item and its index to a callback bound to `owner`.
 */
import { SingtonClass } from '../base/SingtonClass';

export class ArrayUtils extends SingtonClass {
  forEach<T>(list: readonly T[], callback: (item: T, index: number) => void, owner?: unknown): void {
    list.forEach((item, i) => callback.call(owner, item, i));
  }
}
