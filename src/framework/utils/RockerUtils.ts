import { registerClass } from '../../engine/core/ClassRegistry';
import { SingtonClass } from '../base/SingtonClass';
import { TimerManager } from '../timer/TimerManager';
import { Keyboard } from './Keyboard';

/** A direction of the stick: each axis -1, 0 or 1 (y grows downwards, as on the stage). */
export type RockerHandler = (dx: number, dy: number) => void;

const LEFT = [Keyboard.LEFT, Keyboard.A];
const RIGHT = [Keyboard.RIGHT, Keyboard.D];
const UP = [Keyboard.UP, Keyboard.W];
const DOWN = [Keyboard.DOWN, Keyboard.S];

interface KeySource {
  addEventListener(type: string, fn: (e: KeyboardEvent) => void): void;
  removeEventListener(type: string, fn: (e: KeyboardEvent) => void): void;
}

/**
 * A joystick poller over the arrow and WASD keys: once started, every frame it reads the keys held
 * and hands the direction to its handler while one is held, and once more (0, 0) when they are let
 * go. The per-frame check runs on the timer manager, so a paused game polls nothing.
 */
export class RockerUtils extends SingtonClass {
  private readonly held = new Set<number>();
  private handler: RockerHandler | null = null;
  private owner: unknown = null;
  private moving = false;
  private keys: KeySource | null = null;

  private readonly onKeyDown = (e: KeyboardEvent): void => this.keyDown(e.keyCode);
  private readonly onKeyUp = (e: KeyboardEvent): void => this.keyUp(e.keyCode);

  get isRunning(): boolean {
    return TimerManager.ins().isExists(this.check, this);
  }

  /** Starts polling; keys come from the page's keyboard unless a source is given. */
  start(handler: RockerHandler, owner?: unknown, keys: KeySource | null = pageKeys()): void {
    this.stop();
    this.handler = handler;
    this.owner = owner ?? null;
    this.keys = keys;
    keys?.addEventListener('keydown', this.onKeyDown);
    keys?.addEventListener('keyup', this.onKeyUp);
    TimerManager.ins().doFrame(1, 0, this.check, this);
  }

  stop(): void {
    TimerManager.ins().remove(this.check, this);
    this.keys?.removeEventListener('keydown', this.onKeyDown);
    this.keys?.removeEventListener('keyup', this.onKeyUp);
    this.keys = null;
    this.held.clear();
    this.moving = false;
    this.handler = null;
    this.owner = null;
  }

  keyDown(code: number): void {
    this.held.add(code);
  }

  keyUp(code: number): void {
    this.held.delete(code);
  }

  private axis(minus: number[], plus: number[]): number {
    return (plus.some((k) => this.held.has(k)) ? 1 : 0) - (minus.some((k) => this.held.has(k)) ? 1 : 0);
  }

  private check(): void {
    const dx = this.axis(LEFT, RIGHT);
    const dy = this.axis(UP, DOWN);
    const moving = dx !== 0 || dy !== 0;
    if (!moving && !this.moving) return;
    this.moving = moving;
    this.handler?.call(this.owner, dx, dy);
  }
}

function pageKeys(): KeySource | null {
  const w = (globalThis as { window?: KeySource }).window;
  return w && typeof w.addEventListener === 'function' ? w : null;
}

registerClass('RockerUtils', RockerUtils);
