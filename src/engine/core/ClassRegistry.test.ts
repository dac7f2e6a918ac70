/*
 * Checks the by-name registry with four small classes, three of them registered at load time.
 * Creation is tested through registered, unregistered and built-in names, type tests through a
 * class, its base and an interface name.
 */
import { describe, expect, it } from 'vitest';
import { createByName, getDefinitionByName, isInstanceOf, registerClass } from './ClassRegistry';

class Widget {}
class FancyButton extends Widget {}
class TipItem1 {}
class Lonely {}

registerClass('Widget', Widget, ['IWidget']);
registerClass('FancyButton', FancyButton);
// Name and class differ on purpose: lookups go by the registered string, so TipItem1 finds
// nothing.
registerClass('TipsItem1', TipItem1);

describe('class registry', () => {
  it('creates registered classes by name, including names that differ from the class', () => {
    expect(createByName('TipsItem1')).toBeInstanceOf(TipItem1);
    expect(getDefinitionByName('TipItem1')).toBeNull();
  });

  it('never reaches the global object', () => {
    expect(createByName('Object')).toBeNull();
    // These names exist on every plain object; a lookup in a Map does not see them.
    expect(createByName('constructor')).toBeNull();
    expect(createByName('__proto__')).toBeNull();
  });

  it.each([
    [new FancyButton(), 'FancyButton', true],
    [new FancyButton(), 'Widget', true],
    [new FancyButton(), 'IWidget', true],
    [new Lonely(), 'Widget', false],
    [null, 'Widget', false],
  ])('type test %# by name', (obj, name, expected) => {
    expect(isInstanceOf(obj, name)).toBe(expected);
  });
});
