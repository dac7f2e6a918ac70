import { engineError, handlerName } from '../core/engineLog';
import type { Container } from 'pixi.js';
import type { Armature } from './Armature';

export const ArmatureEventType = {
  /** A frame event of the animation timeline; `name` is its label. */
  FRAME_EVENT: 'frameEvent',
  /** An animation with a play count finished its last pass; `animationName` tells which. */
  COMPLETE: 'complete',
} as const;
export type ArmatureEventType = (typeof ArmatureEventType)[keyof typeof ArmatureEventType];

export interface ArmatureEvent {
  readonly type: ArmatureEventType;
  /** The frame label for frame events, the animation name for completions. */
  readonly name: string;
  readonly animationName: string;
  readonly armature: Armature;
  /** The display that raised it, so one handler can tell several armatures apart. */
  readonly display: Container;
}

export type ArmatureListener = (event: ArmatureEvent) => void;

interface Entry {
  fn: ArmatureListener;
  owner: unknown;
}

/**
 * Listeners of one armature. A listener that throws is logged with its name and the others still
 * run, so an actor's handler can never break the animation clock.
 */
export class ArmatureEmitter {
  private readonly byType = new Map<ArmatureEventType, Entry[]>();

  on(type: ArmatureEventType, fn: ArmatureListener, owner?: unknown): void {
    const list = this.byType.get(type) ?? [];
    if (list.some((e) => e.fn === fn && e.owner === owner)) return;
    list.push({ fn, owner });
    this.byType.set(type, list);
  }

  off(type: ArmatureEventType, fn: ArmatureListener, owner?: unknown): void {
    const list = this.byType.get(type);
    if (!list) return;
    const i = list.findIndex((e) => e.fn === fn && e.owner === owner);
    if (i >= 0) list.splice(i, 1);
  }

  has(type: ArmatureEventType): boolean {
    return (this.byType.get(type)?.length ?? 0) > 0;
  }

  clear(): void {
    this.byType.clear();
  }

  emit(event: ArmatureEvent): void {
    const list = this.byType.get(event.type);
    if (!list || list.length === 0) return;
    for (const e of [...list]) {
      if (!list.includes(e)) continue;
      try {
        e.fn.call(e.owner, event);
      } catch (err) {
        engineError(`armature listener ${handlerName(e.fn, e.owner)} failed:`, err);
      }
    }
  }
}
