/**
 * The closed by-name class registry. Skins, the object pool and the locale lookup create classes
 * by name only from here, never from the global object, so data can never name arbitrary code.
 */
export type AnyClass = abstract new (...args: never[]) => object;
type Creatable = new (...args: any[]) => object;

interface Entry {
  ctor: AnyClass;
  interfaces: Set<string>;
}

const byName = new Map<string, Entry>();
const namesByCtor = new Map<AnyClass, Set<string>>();

/**
 * Registers `ctor` under `name` (and the interface names it implements). The first registration of
 * a name wins, like every other registry of the game.
 */
export function registerClass(name: string, ctor: AnyClass, interfaces: readonly string[] = []): void {
  if (!byName.has(name)) byName.set(name, { ctor, interfaces: new Set(interfaces) });
  else for (const i of interfaces) byName.get(name)!.interfaces.add(i);
  const names = namesByCtor.get(ctor) ?? new Set<string>();
  names.add(name);
  for (const i of interfaces) names.add(i);
  namesByCtor.set(ctor, names);
}

export function getDefinitionByName(name: string): AnyClass | null {
  return byName.get(name)?.ctor ?? null;
}

export function hasDefinition(name: string): boolean {
  return byName.has(name);
}

/** Builds a registered class by name; null (never a throw) for an unknown name. */
export function createByName<T extends object = object>(name: string, ...args: unknown[]): T | null {
  const ctor = byName.get(name)?.ctor as Creatable | undefined;
  return ctor ? (new ctor(...args) as T) : null;
}

/** Whether `obj` is an instance of the class or interface registered as `name`, base classes counted. */
export function isInstanceOf(obj: unknown, name: string): boolean {
  if (obj === null || typeof obj !== 'object') return false;
  const entry = byName.get(name);
  if (entry && obj instanceof (entry.ctor as Creatable)) return true;
  let proto = Object.getPrototypeOf(obj) as { constructor?: AnyClass } | null;
  while (proto) {
    const names = proto.constructor ? namesByCtor.get(proto.constructor) : undefined;
    if (names?.has(name)) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return false;
}

export function registeredNames(): string[] {
  return [...byName.keys()];
}
