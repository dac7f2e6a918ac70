/*
 * Checks how a controller's function table, model and view calls behave, both directly and through
 * the controller manager. A small controller fixture registers two functions and binds a model
 * while it is constructed; the cases then reach it by key, by controller id plus key, or through a
 * second controller method that goes back to the manager. View calls end in a stub plugged into
 * the view manager port. Missing keys and ids are judged by the null answer and, for function
 * calls, the captured warning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerConst } from '../consts';
import { captureLog } from '../debug/DebugUtils';
import { BaseController } from './BaseController';
import { BaseModel } from './BaseModel';
import { ControllerManager } from './ControllerManager';
import { viewManagerPort, type ViewManagerLike } from './viewManagerPort';

enum Keys {
  Sum = 1,
  Who = 2,
}

class BagModel extends BaseModel {
  items: number[] = [];
}

class BagController extends BaseController {
  /**
   * Field initialisers run after `super()` returns, so the base class has already set its model to
   * null when BagModel's constructor calls `setModel`; the binding therefore survives.
   */
  readonly model = new BagModel(this);
  constructor() {
    super();
    this.registerFunc(Keys.Sum, (a: number, b: number) => a + b, this);
    // A regular function, so `this` is whatever owner `applyFunc` passes to `apply`. An arrow
    // function would take `this` from the constructor and pass even if the owner were dropped.
    this.registerFunc(
      Keys.Who,
      function (this: BagController) {
        return this.index;
      },
      this,
    );
  }
}

let cm: ControllerManager;

// `register` ignores a second controller for an id, so a manager carried over from an earlier case
// would keep that case's Bag controller.
beforeEach(() => {
  ControllerManager.resetIns();
  cm = ControllerManager.ins();
});

describe('BaseController', () => {
  it('returns what the registered function returns, called with its owner', () => {
    const c = new BagController();
    cm.register(ControllerConst.Bag, c);
    expect(c.applyFunc(Keys.Sum, 2, 3)).toBe(5);
    // `register` writes the id into `index` before storing the controller, so the Who function
    // answers with the id it was registered under.
    expect(cm.applyFunc(ControllerConst.Bag, Keys.Who)).toBe(ControllerConst.Bag);
    expect(c.applyControllerFunc(ControllerConst.Bag, Keys.Sum, 1, 1)).toBe(2);
  });

  it('replaces a function registered again under the same key', () => {
    const c = new BagController();
    // A null owner is enough because the arrow function never reads `this`. The map holds one
    // entry per key, so the sum function is gone.
    c.registerFunc(Keys.Sum, () => 'new', null);
    expect(c.applyFunc(Keys.Sum, 1, 2)).toBe('new');
  });

  it('answers null with one warning for a key with no function', () => {
    const log = captureLog();
    expect(new BagController().applyFunc(99)).toBeNull();
    log.stop();
    expect(log.texts()).toEqual(['[Warn]消息99不存在侦听']);
  });

  it('binds the model built last as the controller model', () => {
    const c = new BagController();
    expect(c.getModel()).toBe(c.model);
    // Building the model is enough to rebind it: the BaseModel constructor calls `setModel`. The
    // fixture's `model` field still holds the first one.
    const second = new BagModel(c);
    expect(c.getModel()).toBe(second);
    expect(second.controller).toBe(c);
  });

  it('forwards openView and closeView to the view manager', () => {
    const vm: ViewManagerLike = { register: vi.fn(), open: vi.fn(), close: vi.fn() };
    // The port stores a getter and calls it on each access, so the stub is wrapped in a function.
    viewManagerPort.set(() => vm);
    const c = new BagController();
    c.openView(10020, 'a');
    c.closeView(10020, 'b');
    class V {
      constructor(
        public ctrl: unknown,
        public parent: unknown,
      ) {}
    }
    const v = c.registerView(V, 10037, 'layer');
    expect(vm.open).toHaveBeenCalledWith(10020, 'a');
    expect(vm.close).toHaveBeenCalledWith(10020, 'b');
    expect(vm.register).toHaveBeenCalledWith(10037, v);
    expect([v.ctrl, v.parent]).toEqual([c, 'layer']);
  });
});

describe('ControllerManager', () => {
  it('keeps the first controller registered under an id, with its index unchanged', () => {
    const first = new BagController();
    const second = new BagController();
    cm.register(ControllerConst.Bag, first);
    // The second call returns before touching `index`, which is why `second.index` keeps its
    // initial 0.
    cm.register(ControllerConst.Bag, second);
    expect(cm.getController(ControllerConst.Bag)).toBe(first);
    expect(first.index).toBe(ControllerConst.Bag);
    expect(second.index).toBe(0);
    expect(cm.isExists(ControllerConst.Bag)).toBe(true);
  });

  it('warns "模块"+id+"不存在" and answers null for an id with no controller', () => {
    const log = captureLog();
    expect(cm.applyFunc(ControllerConst.Activity, 1)).toBeNull();
    log.stop();
    expect(log.texts()).toEqual(['[Warn]模块10008不存在']);
  });

  it('answers null for the model of an unknown id and of a controller without a model', () => {
    cm.register(ControllerConst.Main, new BaseController());
    const bag = new BagController();
    cm.register(ControllerConst.Bag, bag);
    // The unknown id gives undefined through optional chaining and the bare controller gives its
    // initial null; `?? null` turns both into the same answer, without a warning.
    expect(cm.getControllerModel(ControllerConst.Activity)).toBeNull();
    expect(cm.getControllerModel(ControllerConst.Main)).toBeNull();
    expect(cm.getControllerModel(ControllerConst.Bag)).toBe(bag.model);
    expect(bag.getControllerModel(ControllerConst.Bag)).toBe(bag.model);
  });
});
