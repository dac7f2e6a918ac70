import type { Container } from 'pixi.js';
import { Engine } from '../../engine/stage/Engine';

/** Whether the object hangs, through its parents, on the game's stage. */
export function isOnStage(obj: Container): boolean {
  for (let p: Container | null = obj; p; p = p.parent) {
    if (p === Engine.stage) return true;
  }
  return false;
}
