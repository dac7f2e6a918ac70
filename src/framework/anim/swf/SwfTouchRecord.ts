import { registerClass } from '../../../engine/core/ClassRegistry';
import type { SwfMovie } from './SwfMovie';

export type SwfButtonHandler = (this: any, button: SwfMovie) => void;

/** What a sprite-data touch button remembers: itself, its handler and where the held touch began. */
export class SwfTouchRecord {
  /** -1 while no touch is held. */
  startX = -1;
  startY = -1;

  constructor(
    readonly button: SwfMovie,
    readonly handler: SwfButtonHandler,
    readonly owner: unknown,
  ) {}

  get isHeld(): boolean {
    return this.startX !== -1 || this.startY !== -1;
  }

  release(): void {
    this.startX = -1;
    this.startY = -1;
  }
}

registerClass('SwfTouchRecord', SwfTouchRecord);
