/**
 * A feature's state of the whole world that grows with it (the trade's listings, the servers each
 * platform user chose, ...): stored one row a key, so a save writes the rows that changed and
 * not the whole collection, whatever its size.
 */
export class KeyedPart<V> {
  private readonly rows = new Map<string, V>();
  /** keys changed since the last save; a key no longer in `rows` is deleted then */
  readonly dirty = new Set<string>();
  /** counts the times the rows were put back to what is stored, so an index over them knows to rebuild */
  generation = 0;

  constructor(
    readonly name: string,
    private readonly onChange: () => void,
  ) {}

  get(key: string): V | undefined {
    return this.rows.get(key);
  }

  has(key: string): boolean {
    return this.rows.has(key);
  }

  set(key: string, value: V): void {
    this.rows.set(key, value);
    this.changed(key);
  }

  delete(key: string): boolean {
    if (!this.rows.delete(key)) return false;
    this.changed(key);
    return true;
  }

  private changed(key: string): void {
    this.dirty.add(key);
    this.onChange();
  }

  values(): IterableIterator<V> {
    return this.rows.values();
  }

  /** What the store holds for a key, taken without marking it changed (loading, putting back). */
  restore(key: string, value: V | undefined): void {
    if (value === undefined) this.rows.delete(key);
    else this.rows.set(key, value);
  }
}
