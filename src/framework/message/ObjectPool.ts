import { createByName, hasDefinition } from '../../engine/core/ClassRegistry';

/** The name an object was popped or created under; kept on the object itself. */
const POOL_NAME = Symbol('poolName');
/** Set while the object sits idle in its pool, so a double push keeps one entry. */
const IDLE = Symbol('poolIdle');

type Pooled = { [POOL_NAME]?: string; [IDLE]?: boolean };

/**
 * Reuse of objects by class name. Classes come only from the closed class registry, so a name from
 * data can never build anything else. A reused object comes back exactly as it was pushed.
 */
export class ObjectPool {
  private static pools = new Map<string, object[]>();

  private static list(name: string): object[] {
    let l = ObjectPool.pools.get(name);
    if (!l) {
      l = [];
      ObjectPool.pools.set(name, l);
    }
    return l;
  }

  private static build<T extends object>(name: string, args: unknown[]): T | null {
    const obj = createByName<T>(name, ...args);
    if (obj) (obj as Pooled)[POOL_NAME] = name;
    return obj;
  }

  /** Builds `count` instances in advance (adds that many idle ones). */
  static create(name: string, count: number): void {
    if (!hasDefinition(name)) return;
    const l = ObjectPool.list(name);
    for (let i = 0; i < count; i++) {
      const obj = ObjectPool.build(name, []);
      if (obj) {
        (obj as Pooled)[IDLE] = true;
        l.push(obj);
      }
    }
  }

  /** An idle instance, or a new one built with `args`; null for a name no class is registered under. */
  static pop<T extends object = any>(name: string, ...args: unknown[]): T | null {
    const l = ObjectPool.pools.get(name);
    if (l?.length) {
      const obj = l.pop() as T & Pooled;
      obj[IDLE] = false;
      return obj;
    }
    return ObjectPool.build<T>(name, args);
  }

  /** Makes the object idle again under its name; an object the pool never gave out is ignored. */
  static push(obj: object | null | undefined): void {
    if (!obj) return;
    const p = obj as Pooled;
    const name = p[POOL_NAME];
    if (!name || p[IDLE]) return;
    p[IDLE] = true;
    ObjectPool.list(name).push(obj);
  }

  static clearClass(name: string): void {
    for (const obj of ObjectPool.pools.get(name) ?? []) (obj as Pooled)[IDLE] = false;
    ObjectPool.pools.delete(name);
  }

  /** Idle instances under a name. */
  static count(name: string): number {
    return ObjectPool.pools.get(name)?.length ?? 0;
  }

  /** Marks an object built elsewhere as belonging to a pool, so `push` accepts it. */
  static adopt(obj: object, name: string): void {
    (obj as Pooled)[POOL_NAME] = name;
  }
}
