/**
 * Moving the two tap buttons by dragging them sideways: a press on either button picks it up, a
 * move carries it with the finger, and a release puts it down. The left button always stays at
 * least two button widths left of the right one, so the two never overlap. The battle screen holds
 * these handlers; nothing attaches them yet.
 */

/** Half the width of a tap button: the buttons keep two of these apart, centre to centre and more. */
export const TAP_BUTTON_HALF = 85;
const MIN_GAP = 2 * TAP_BUTTON_HALF;

interface Movable {
  x: number;
}

/** What a press or a move tells: where the finger is on the stage. */
export interface DragPoint {
  stageX: number;
}

export class TapButtonDrag {
  private held: Movable | null = null;
  private grip = 0;

  constructor(private readonly buttons: () => { left: Movable | null; right: Movable | null }) {}

  get dragging(): boolean {
    return this.held !== null;
  }

  /** A press on one of the tap buttons picks it up where the finger holds it. */
  onTouchBegin(button: unknown, at: DragPoint): void {
    const { left, right } = this.buttons();
    if (button !== left && button !== right) return;
    this.held = button as Movable;
    this.grip = at.stageX - this.held.x;
  }

  /** The held button follows the finger, never nearer the other than the gap allows. */
  onTouchMove(at: DragPoint): void {
    const held = this.held;
    if (!held) return;
    const { left, right } = this.buttons();
    let x = at.stageX - this.grip;
    if (held === left && right) x = Math.min(x, right.x - MIN_GAP);
    if (held === right && left) x = Math.max(x, left.x + MIN_GAP);
    held.x = x;
  }

  onTouchEnd(): void {
    this.held = null;
  }
}
