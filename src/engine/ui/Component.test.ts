/*
 * Exercises the UI components through their public API: skin binding, states, touch flags, default
 * skins, sizes and validation. Skins are plain definition objects, shared between tests and copied
 * under a new name when one goes into the registry. Validation is deferred, so a test reads layout
 * results after calling `validateNow` or `validateUI`, or after stepping the manual tick. Engine
 * warnings land in one shared array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEngineLogSink } from '../core/engineLog';
import { useManualTick } from '../core/FrameTick';
import { Button, Component, Group, Label, type Rect, UIEvent } from './index';
import type { SkinDef } from './skin/SkinDef';
import { registerSkin, setDefaultSkin, clearDefaultSkins } from './skin/SkinRegistry';

const warnings: string[] = [];
beforeEach(() => {
  // Emptied in place, because the sink and the assertions share this one constant array.
  warnings.length = 0;
  setEngineLogSink((_level, ...args) => warnings.push(args.map(String).join(' ')));
  useManualTick();
});
afterEach(() => {
  setEngineLogSink((level, ...args) => (level === 'error' ? console.error(...args) : console.warn(...args)));
  clearDefaultSkins();
});

class CloseView extends Component {
  /**
   * No initialiser is needed: the skin writes each part onto the host under its id, once
   * `skinName` is set after construction.
   */
  btnClose!: Button;
  titleLab!: Label;
  protected override skinParts(): readonly string[] {
    // `propList` has no counterpart in the skin below, so it is the part that ends up in
    // `missingParts`.
    return ['btnClose', 'titleLab', 'propList'];
  }
}

/**
 * `normal` comes first, which makes it the state shown when none is set.
 */
const viewSkin: SkinDef = {
  name: 'TestCloseViewSkin',
  width: 400,
  height: 300,
  states: ['normal', 'busy'],
  children: [
    { type: 'Rect', id: 'bg', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x222222 } },
    { type: 'Label', id: 'titleLab', props: { text: 'Title', horizontalCenter: 0, top: 10 }, stateProps: { busy: { text: 'Busy', textColor: 0xff0000 } } },
    { type: 'Button', id: 'btnClose', props: { right: 8, top: 8, width: 40, height: 40 }, excludeFrom: ['busy'] },
  ],
};

describe('skin parts', () => {
  it('binds parts by id to host fields and reports the missing one by name', () => {
    const v = new CloseView();
    v.skinName = viewSkin;
    expect(v.btnClose).toBeInstanceOf(Button);
    expect(v.titleLab.text).toBe('Title');
    // The skin's root children sit directly in the host, with no wrapper container between them.
    expect(v.btnClose.parent).toBe(v);
    expect(v.missingParts).toEqual(['propList']);
    expect(warnings.some((w) => w.includes('"propList"') && w.includes('TestCloseViewSkin'))).toBe(true);
  });

  it('resolves a registered skin by name and reports an unknown one', () => {
    registerSkin({ ...viewSkin, name: 'TestCloseViewSkin2' });
    const v = new CloseView();
    v.skinName = 'TestCloseViewSkin2';
    expect(v.width).toBe(400);
    const w = new CloseView();
    // An unknown name still counts as a skin attempt, so no default skin is built later in its
    // place.
    w.skinName = 'NoSuchSkin';
    expect(w.skin).toBeNull();
    expect(warnings.some((x) => x.includes('"NoSuchSkin"'))).toBe(true);
  });

  it('refuses a part id that would reach the prototype', () => {
    const v = new Component();
    // Parts are bound with `host[id] = obj`; for this id that assignment would replace the
    // component's prototype with the built group.
    v.skinName = { name: 'Evil', children: [{ type: 'Group', id: '__proto__' }] };
    expect(Object.getPrototypeOf(v)).toBe(Component.prototype);
    expect(warnings.some((x) => x.includes('__proto__'))).toBe(true);
  });

  it('emits creation complete once, after the first validation', () => {
    const v = new CloseView();
    const done = vi.fn();
    v.on(UIEvent.CREATION_COMPLETE, done);
    v.skinName = viewSkin;
    // Setting the skin builds the parts at once, but creation completes only at the end of the
    // first `validateNow`.
    expect(done).not.toHaveBeenCalled();
    v.validateNow();
    v.validateNow();
    expect(done).toHaveBeenCalledTimes(1);
    expect(v.created).toBe(true);
  });

  it('completes on the frame tick without an explicit validation', () => {
    const tick = useManualTick();
    const v = new CloseView();
    v.skinName = viewSkin;
    // The constructor already queued the component, so a single step is enough to validate it.
    tick.step(1);
    expect(v.created).toBe(true);
    expect(v.btnClose.x).toBe(400 - 8 - 40);
  });
});

describe('skin states', () => {
  it('applies per-state properties and reverts them when the state is left', () => {
    const v = new CloseView();
    v.skinName = viewSkin;
    expect(v.currentState).toBe('normal');
    v.currentState = 'busy';
    expect(v.titleLab.text).toBe('Busy');
    expect(v.titleLab.textColor).toBe(0xff0000);
    expect(v.btnClose.visible).toBe(false);
    // Hiding alone would leave the button taking part in its parent's layout and measurement.
    expect(v.btnClose.includeInLayout).toBe(false);
    v.currentState = 'normal';
    expect(v.titleLab.text).toBe('Title');
    // The skin gives no base colour, so leaving `busy` has to bring back the value the label had
    // before the override.
    expect(v.titleLab.textColor).toBe(0xffffff);
    expect(v.btnClose.visible).toBe(true);
  });

  it('keeps a state set before the skin and applies it when the skin arrives', () => {
    const v = new CloseView();
    // With no skin yet the state is only stored; `applySkin` clears the applied state and then
    // applies this one.
    v.currentState = 'busy';
    v.skinName = viewSkin;
    expect(v.titleLab.text).toBe('Busy');
  });

  it('shows the base values in a state the skin does not have', () => {
    const v = new CloseView();
    v.skinName = viewSkin;
    v.currentState = 'busy';
    v.currentState = 'other';
    expect(v.titleLab.text).toBe('Title');
  });
});

describe('touch flags', () => {
  it('maps touchEnabled and touchChildren onto the renderer event mode, off by default', () => {
    const g = new Group();
    expect(g.touchEnabled).toBe(false);
    expect(g.eventMode).toBe('passive');
    g.width = 100;
    g.height = 50;
    g.touchEnabled = true;
    expect(g.eventMode).toBe('static');
    // Before creation, enabling touch only marks the display dirty; the hit area gets its size in
    // this pass.
    g.validateNow();
    expect(g.hitArea?.contains(90, 40)).toBe(true);
    // The point at x = 90 lies inside the 100-wide box and outside the 60-wide one.
    g.width = 60;
    g.validateNow();
    expect(g.hitArea?.contains(90, 40)).toBe(false);
    g.touchChildren = false;
    expect(g.interactiveChildren).toBe(false);
    g.touchEnabled = false;
    expect(g.eventMode).toBe('passive');
    // Turning touch off drops the hit area immediately, without a validation.
    expect(g.hitArea).toBeNull();
  });
});

const buttonSkin: SkinDef = {
  name: 'TestButtonSkin',
  width: 120,
  height: 50,
  states: ['up', 'down', 'disabled'],
  children: [
    { type: 'Rect', id: 'face', props: { percentWidth: 100, percentHeight: 100, fillColor: 1 }, stateProps: { down: { fillColor: 2 }, disabled: { fillColor: 3 } } },
    { type: 'Label', id: 'labelDisplay', props: { horizontalCenter: 0, verticalCenter: 0 } },
  ],
};

describe('Button', () => {
  it('shows its label, goes down on touch-begin and up on release, and taps', () => {
    const b = new Button();
    // Set before any skin exists, so the text is kept and handed to the label part in `partAdded`.
    b.label = 'OK';
    b.skinName = buttonSkin;
    const face = b.skin!.parts.get('face') as Rect;
    expect(b.labelDisplay?.text).toBe('OK');
    const tap = vi.fn();
    b.on(UIEvent.TAP, tap);
    // Emitting calls the handlers directly, without hit testing; they ignore the event, so an
    // empty object will do.
    b.emit(UIEvent.TOUCH_BEGIN, {} as never);
    expect(b.currentState).toBe('down');
    expect(face.fillColor).toBe(2);
    b.emit(UIEvent.TOUCH_END, {} as never);
    // The release handler emits no tap itself, so the test sends one separately.
    b.emit(UIEvent.TAP, {} as never);
    expect(face.fillColor).toBe(1);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('when disabled shows the disabled state and takes no touches', () => {
    const b = new Button();
    b.skinName = buttonSkin;
    b.enabled = false;
    expect(b.currentState).toBe('disabled');
    expect(b.eventMode).toBe('none');
    // A direct emit bypasses `eventMode`, so this checks the handler's own `_enabled` guard.
    b.emit(UIEvent.TOUCH_BEGIN, {} as never);
    expect(b.isDown).toBe(false);
    b.enabled = true;
    expect(b.currentState).toBe('up');
  });

  it('takes the theme default skin of its type when none is given', () => {
    registerSkin({ ...buttonSkin, name: 'TestDefaultButtonSkin' });
    setDefaultSkin('Button', 'TestDefaultButtonSkin');
    const b = new Button();
    b.label = 'Go';
    // Being added to a parent is what triggers the default skin here; no validation runs.
    new Group().addChild(b);
    expect(b.skinName).toBe('TestDefaultButtonSkin');
    expect(b.labelDisplay?.text).toBe('Go');
    expect(b.width).toBe(120);
  });
});

describe('default skins', () => {
  it('are not built while a subclass is still being constructed, so its part fields stay bound', () => {
    registerSkin({ ...buttonSkin, name: 'TestDefaultButtonSkin2' });
    setDefaultSkin('Button', 'TestDefaultButtonSkin2');
    // Declares no `skinType` of its own, so the lookup climbs the constructor chain and finds
    // `Button`.
    class IconButton extends Button {
      /**
       * This initialiser runs after `super()` returns. A skin built during `super()` would set
       * `extra` in `partAdded`, only for it to be reset to null here.
       */
      extra: Label | null = null;
      constructor() {
        super();
        this.width = 90;
      }
      protected override partAdded(id: string, inst: unknown): void {
        super.partAdded(id, inst);
        if (id === 'labelDisplay') this.extra = inst as Label;
      }
    }
    const b = new IconButton();
    expect(b.skin).toBeNull();
    b.validateNow();
    expect(b.extra).toBe(b.labelDisplay);
    expect(b.width).toBe(90);
  });
});

describe('skin sizes', () => {
  it('a new skin brings its own size; an explicit size wins over both', () => {
    const b = new Button();
    b.skinName = buttonSkin;
    expect([b.width, b.height]).toEqual([120, 50]);
    // Replacing the skin discards the old 120 by 50 before the new size applies.
    b.skinName = { name: 'TestSmallSkin', width: 64, height: 64, children: [] };
    expect([b.width, b.height]).toEqual([64, 64]);
    b.width = 200;
    b.skinName = buttonSkin;
    // Width and height resolve separately: the explicit 200 wins, while the height still follows
    // the skin.
    expect([b.width, b.height]).toEqual([200, 50]);
  });
});

describe('the validation pass', () => {
  it("lays out a queued child once when its parent's pass already reached it", async () => {
    const { validateUI } = await import('./layoutQueue');
    const group = new Group();
    const labels = Array.from({ length: 5 }, (_, i) => group.addChild(new Label(`l${i}`)) as Label);
    // Flushes the creation pass first, so the spy counts only the calls caused by the text
    // changes.
    validateUI();
    const spy = vi.spyOn(Label.prototype, 'validateNow');
    try {
      for (const [i, l] of labels.entries()) l.text = `changed ${i}`;
      validateUI();
      // Five labels, five calls: validating each again from the queue after the group's pass would
      // make ten.
      expect(spy).toHaveBeenCalledTimes(labels.length);
      expect(labels.every((l) => !l.needsValidation)).toBe(true);
    } finally {
      // The spy patches the shared prototype, so it must be removed even when an assertion throws.
      spy.mockRestore();
    }
  });
});
