import { EventEmitter } from 'pixi.js';
import { registerClass } from '../core/ClassRegistry';

export type CollectionChangeKind = 'add' | 'remove' | 'replace' | 'reset' | 'refresh' | 'update';

export interface CollectionChange {
  kind: CollectionChangeKind;
  /** Index of the first item concerned (-1 for the whole collection). */
  location: number;
  items: unknown[];
}

export const COLLECTION_CHANGE = 'collectionChange';

/** A list of items that tells its views what changed. */
export class ArrayCollection<T = unknown> extends EventEmitter {
  private _source: T[];

  constructor(source: T[] = []) {
    super();
    this._source = source ?? [];
  }

  /** The items; assigning a new array replaces them all. */
  get source(): T[] {
    return this._source;
  }
  set source(v: T[]) {
    this._source = v ?? [];
    this.changed('reset', -1, []);
  }

  get length(): number {
    return this._source.length;
  }

  getItemAt(i: number): T | undefined {
    return this._source[i];
  }

  getItemIndex(item: T): number {
    return this._source.indexOf(item);
  }

  addItem(item: T): void {
    this.addItemAt(item, this._source.length);
  }

  addItemAt(item: T, i: number): void {
    const at = Math.max(0, Math.min(this._source.length, Math.trunc(i)));
    this._source.splice(at, 0, item);
    this.changed('add', at, [item]);
  }

  removeItemAt(i: number): T | undefined {
    if (i < 0 || i >= this._source.length) return undefined;
    const [item] = this._source.splice(i, 1);
    this.changed('remove', i, [item]);
    return item;
  }

  removeAll(): void {
    this._source.length = 0;
    this.changed('reset', -1, []);
  }

  replaceItemAt(item: T, i: number): T | undefined {
    if (i < 0 || i >= this._source.length) return undefined;
    const old = this._source[i];
    this._source[i] = item;
    this.changed('replace', i, [item]);
    return old;
  }

  /** Replaces every item with those of `items` (the array is copied). */
  replaceAll(items: T[]): void {
    this._source.length = 0;
    this._source.push(...(items ?? []));
    this.changed('reset', -1, []);
  }

  /** Tells views an item's own fields changed. */
  itemUpdated(item: T): void {
    const i = this._source.indexOf(item);
    if (i >= 0) this.changed('update', i, [item]);
  }

  /** Tells views to show every item again (after changes made straight to `source`). */
  refresh(): void {
    this.changed('refresh', -1, []);
  }

  private changed(kind: CollectionChangeKind, location: number, items: unknown[]): void {
    this.emit(COLLECTION_CHANGE, { kind, location, items } satisfies CollectionChange);
  }
}

registerClass('ArrayCollection', ArrayCollection);
