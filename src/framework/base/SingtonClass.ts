/**
 * Singleton bases: `X.ins(...)` builds X on first use with the first call's arguments; later
 * arguments are ignored. Each derived class has a slot of its own, so a subclass never answers
 * with its base's instance.
 */
const slots = new WeakMap<Function, object>();

type Ctor<T> = new (...args: any[]) => T;

export class SingtonClass {
  static ins<T extends SingtonClass>(this: Ctor<T>, ...args: unknown[]): T {
    let inst = slots.get(this) as T | undefined;
    if (!inst) {
      inst = new this(...args);
      slots.set(this, inst);
    }
    return inst;
  }

  /** Drops the instance of one class; only tests use this. */
  static resetIns(this: Function): void {
    slots.delete(this);
  }
}

export class BaseClass {
  static ins<T extends BaseClass>(this: Ctor<T>, ...args: unknown[]): T {
    let inst = slots.get(this) as T | undefined;
    if (!inst) {
      if (args.length > 5) throw new Error(`${this.name}.ins takes at most five arguments`);
      inst = new this(...args);
      slots.set(this, inst);
    }
    return inst;
  }

  static resetIns(this: Function): void {
    slots.delete(this);
  }
}
