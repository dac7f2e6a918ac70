/*
 * Keeps two static collections that all callers share: the list of loaded libraries and the map of
 * touch buttons. A symbol lookup walks the list and lets the first library that has the symbol
 * build it, so an earlier library hides the same symbol in a later one. For buttons, addButton
 * stores a record and hooks the pointer events; the press writes its start point into that record,
 * and the release reads it to tell a tap from a drag.
 */
import type { Container, FederatedPointerEvent, NineSliceSprite, Sprite, Texture } from 'pixi.js';
import { registerClass } from '../../../engine/core/ClassRegistry';
import { handlerName } from '../../../engine/core/engineLog';
import type { SpriteLibrary } from '../../../engine/swf/SpriteLibrary';
import { Log } from '../../debug/DebugUtils';
import { SwfMovie } from './SwfMovie';
import { SwfTouchRecord, type SwfButtonHandler } from './SwfTouchRecord';

/** A touch that ends within this many pixels of where it began, on both axes, is a tap. */
export const TAP_SLOP = 10;
/**
 * Frames count from 0, so these are the movie's first and second frames. SwfMovie ignores an index
 * it does not have, so a one-frame movie simply stays as it is when pressed.
 */
const UP_FRAME = 0;
const DOWN_FRAME = 1;

/**
 * The sprite libraries that are loaded, searched in the order they were added for each kind of
 * symbol, and the touch buttons made of their movies.
 */
export class SwfLibs {
  private static readonly libs: SpriteLibrary[] = [];
  /**
   * One record per movie. An entry keeps its movie referenced, so removeButton comes before
   * destroying it, as SwfFactory.clearLib does.
   */
  private static readonly buttons = new Map<SwfMovie, SwfTouchRecord>();

  /**
   * The live list, read-only by type alone: later additions and removals show up in it.
   */
  static get libraries(): readonly SpriteLibrary[] {
    return SwfLibs.libs;
  }

  /**
   * Compares the object, not the name. SwfFactory.addLib is what refuses a second library of the
   * same name; with two here, getLib would give the earlier.
   */
  static addLib(lib: SpriteLibrary): void {
    if (!SwfLibs.libs.includes(lib)) SwfLibs.libs.push(lib);
  }

  static getLib(name: string): SpriteLibrary | null {
    return SwfLibs.libs.find((l) => l.name === name) ?? null;
  }

  /**
   * Only takes the library off the list. The caller receives it and decides whether to destroy it.
   */
  static removeLib(name: string): SpriteLibrary | null {
    const i = SwfLibs.libs.findIndex((l) => l.name === name);
    return i < 0 ? null : SwfLibs.libs.splice(i, 1)[0];
  }

  /**
   * The first library that has the symbol settles the search, whatever its build returns.
   */
  static createSprite(symbol: string): Container | null {
    for (const lib of SwfLibs.libs) if (lib.has('sprite', symbol)) return lib.buildSprite(symbol);
    return null;
  }

  static createImage(symbol: string): Sprite | null {
    for (const lib of SwfLibs.libs) if (lib.has('image', symbol)) return lib.buildImage(symbol);
    return null;
  }

  static getTexture(symbol: string): Texture | null {
    for (const lib of SwfLibs.libs) if (lib.has('image', symbol)) return lib.texture(symbol);
    return null;
  }

  /**
   * Each call builds a new movie with its own frame contents, standing on frame 0 and not playing.
   */
  static createMovie(symbol: string): SwfMovie | null {
    for (const lib of SwfLibs.libs) {
      const frames = lib.movieFrames(symbol);
      if (frames) return new SwfMovie(lib, symbol, frames);
    }
    return null;
  }

  static createS9Image(symbol: string, width?: number, height?: number): NineSliceSprite | null {
    for (const lib of SwfLibs.libs) if (lib.has('scale9', symbol)) return lib.buildScale9(symbol, width, height);
    return null;
  }

  static createShapeImage(symbol: string): Sprite | null {
    for (const lib of SwfLibs.libs) if (lib.has('shape', symbol)) return lib.buildImage(symbol, 'shape');
    return null;
  }

  // ---- touch buttons ----

  /**
   * Makes a two-frame movie a button: frame 1 while pressed, frame 0 otherwise; the handler runs
   * when the touch ends less than 10 px from where it began on both axes.
   */
  static addButton(button: SwfMovie, handler: SwfButtonHandler, owner?: unknown): SwfTouchRecord {
    // Drops an earlier record and its listeners first; otherwise a second call would hook the
    // events twice. It also sets the event mode to passive, so static has to be set after it.
    SwfLibs.removeButton(button);
    const record = new SwfTouchRecord(button, handler, owner ?? null);
    SwfLibs.buttons.set(button, record);
    button.gotoAndStop(UP_FRAME);
    button.eventMode = 'static';
    button.cursor = 'pointer';
    // The listeners are shared static functions, so off can be given the same references later.
    // They use no this and find their record through the event.
    button.on('pointerdown', SwfLibs.onDown);
    button.on('pointerup', SwfLibs.onUp);
    // A release outside the button must also end the press, or the movie would stay on its pressed
    // frame.
    button.on('pointerupoutside', SwfLibs.onUp);
    return record;
  }

  static removeButton(button: SwfMovie): void {
    // A movie that is not a button returns here, with its event mode left alone.
    if (!SwfLibs.buttons.delete(button)) return;
    button.off('pointerdown', SwfLibs.onDown);
    button.off('pointerup', SwfLibs.onUp);
    button.off('pointerupoutside', SwfLibs.onUp);
    button.eventMode = 'passive';
  }

  static touchRecord(button: SwfMovie): SwfTouchRecord | null {
    return SwfLibs.buttons.get(button) ?? null;
  }

  private static recordOf(e: FederatedPointerEvent): SwfTouchRecord | null {
    // currentTarget is the movie whose listener is running; target could be an image inside its
    // frame, which is no key of the map.
    const target = e.currentTarget as unknown as SwfMovie;
    return SwfLibs.buttons.get(target) ?? null;
  }

  private static onDown(this: void, e: FederatedPointerEvent): void {
    const r = SwfLibs.recordOf(e);
    if (!r) return;
    // Global coordinates measure the pointer's own travel, even if the button moves while pressed.
    r.startX = e.global.x;
    r.startY = e.global.y;
    r.button.gotoAndStop(DOWN_FRAME);
  }

  private static onUp(this: void, e: FederatedPointerEvent): void {
    const r = SwfLibs.recordOf(e);
    if (!r?.isHeld) return;
    // Each axis is judged alone and the limit is excluded: from 100, 200 a release at 109, 191 is
    // a tap, one at 110, 200 is not.
    const tap = Math.abs(e.global.x - r.startX) < TAP_SLOP && Math.abs(e.global.y - r.startY) < TAP_SLOP;
    // Freed before the handler runs, so a handler that throws or replaces the button leaves no
    // touch held.
    r.release();
    if (tap) {
      try {
        r.handler.call(r.owner, r.button);
      } catch (err) {
        Log.error(`${handlerName(r.handler, r.owner)} failed:`, err);
      }
    }
    // The handler may have destroyed the button, for example by clearing its library.
    if (!r.button.destroyed) r.button.gotoAndStop(UP_FRAME);
  }

  /** Forgets every library and button (tests start from nothing). */
  static clear(): void {
    for (const b of [...SwfLibs.buttons.keys()]) SwfLibs.removeButton(b);
    // Empties the same array in place, so a list handed out by libraries is emptied too. The
    // libraries themselves are not destroyed.
    SwfLibs.libs.length = 0;
  }
}

registerClass('SwfLibs', SwfLibs);
