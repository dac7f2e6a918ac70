/*
 * Shows the controller's task board as a popup and turns taps into claims. Opening draws what the
 * board already holds and then requests the full state; the controller calls `redraw` again when
 * the reply or a push has been applied. The view changes no task data itself: a claim goes out
 * through the controller, and its effect is seen once the server reports it. Tap listeners live
 * from `open` to `close`.
 */
import type { Container } from 'pixi.js';
import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, type Group, type Label, type List, type ProgressBar, UIEvent } from '../../engine/ui';
import type { BaseController } from '../../framework/mvc/BaseController';
import { BaseEuiView } from '../../framework/view/BaseEuiView';
import { playPopIn } from '../../framework/view/BasePopView';
import type { IconItem02 } from '../../framework/widgets/IconItem02';
import { setDimmed } from '../common/viewBits';
import type { TaskController } from './TaskController';
import { TASK_CLAIM, TaskItem } from './TaskItem';
import { chestFaces, type ChestFace, type TaskData } from './taskRules';
import '../../framework/widgets/IconItem02';
import './taskSkins';

export const CHEST_FRAME = 'task_chest_png';

/** The daily-task popup: the day's tasks with their progress, and the activity bar with three chests. */
export class TaskView extends BaseEuiView {
  gpContent: Group | null = null;
  dialogMask: Container | null = null;
  list: List | null = null;
  activeBar: ProgressBar | null = null;
  chest1: IconItem02 | null = null;
  chest2: IconItem02 | null = null;
  chest3: IconItem02 | null = null;
  lbChest1: Label | null = null;
  lbChest2: Label | null = null;
  lbChest3: Label | null = null;
  btnClose: Button | null = null;

  /** what each chest cell shows, by cell */
  faces: ChestFace[] = [];
  /**
   * True between `open` and `close`. It keeps a repeated `open` from adding the handlers twice,
   * which would send each claim twice.
   */
  private listening = false;

  /**
   * Field initialisers run as soon as `super` returns, so any part bound before that would be
   * reset to null. The skin is therefore named afterwards.
   */
  constructor(controller: BaseController | null, parent: Container | null) {
    super(controller, parent);
    this.skinName = 'TaskViewSkin';
  }

  protected override skinParts(): readonly string[] {
    return ['gpContent', 'dialogMask', 'list', 'activeBar', 'chest1', 'chest2', 'chest3', 'btnClose'];
  }

  private get tasks(): TaskController | null {
    return this.controller as TaskController | null;
  }

  private get chests(): Array<IconItem02 | null> {
    return [this.chest1, this.chest2, this.chest3];
  }

  override initUI(): void {
    super.initUI();
    if (this.list) this.list.itemRenderer = TaskItem;
    for (const c of this.chests) if (c) c.touchEnabled = true;
  }

  /**
   * Drawing comes before the request so that the popup shows the last known state while the reply
   * is on its way. The request is needed at every open, because pushes are dropped while the popup
   * is closed.
   */
  override open(...args: unknown[]): void {
    super.open(...args);
    if (!this.listening) {
      this.listening = true;
      this.chests.forEach((c, i) => c?.on(UIEvent.TAP, this.chestHandlers[i], this));
      this.btnClose?.on(UIEvent.TAP, this.onClose, this);
      this.list?.on(TASK_CLAIM, this.onClaim, this);
    }
    this.redraw();
    this.tasks?.requestInfo();
  }

  override showAnim(): void {
    playPopIn(this.gpContent, this.dialogMask);
  }

  override close(...args: unknown[]): void {
    if (this.listening) {
      this.listening = false;
      this.chests.forEach((c, i) => c?.off(UIEvent.TAP, this.chestHandlers[i], this));
      this.btnClose?.off(UIEvent.TAP, this.onClose, this);
      this.list?.off(TASK_CLAIM, this.onClaim, this);
    }
    super.close(...args);
  }

  /**
   * Built once per view, because `off` must be given the very function that `on` received. Arrows
   * created on the spot in `open` and `close` would never match.
   */
  private readonly chestHandlers = [0, 1, 2].map((i) => () => this.onChest(i));

  /**
   * Does nothing until the view is initialised, so the controller may call it at any time. It
   * redraws everything from the board and the chest table and keeps no earlier state.
   */
  redraw(): void {
    if (!this.isInit() || !this.tasks) return;
    const board = this.tasks.board;
    if (this.list) this.list.dataProvider = board.sortedTasks();
    const { faces, barMax } = chestFaces(this.tasks.model.getTaskActiveList());
    this.faces = faces;
    const labels = [this.lbChest1, this.lbChest2, this.lbChest3];
    // A cell without a face is emptied, dimmed and left with a blank label. The frame picture is
    // set after `itemData`, so that the chest frame has the last word.
    this.chests.forEach((cell, i) => {
      const face = faces[i];
      if (!cell) return;
      cell.itemData = face?.reward ?? null;
      if (cell.imgQlt) cell.imgQlt.source = CHEST_FRAME;
      setDimmed(cell, !face?.bright);
      if (labels[i]) labels[i]!.text = face ? String(face.active) : '';
    });
    if (this.activeBar) {
      // The maximum goes first, so the value is set against the new range: with thresholds 30, 60
      // and 100 and an activity of 45, the bar reads 45 of 100.
      this.activeBar.maximum = barMax;
      this.activeBar.value = board.curActive;
    }
  }

  /** A chest opens only when it can be claimed; other taps say nothing. */
  onChest(index: number): void {
    // `faces` is empty until the first redraw, so a missing face is ignored like a dim one. The
    // claim carries the face's id, which need not match the cell's index.
    const face = this.faces[index];
    if (face?.bright) this.tasks?.claimChest(face.id);
  }

  /**
   * The row raises this only for a claimable task and has already emptied its bar. The task stays
   * in the list until a push or info reply changes its status.
   */
  private onClaim(task: TaskData): void {
    this.tasks?.claimTask(Number(task.ID));
  }

  onClose(): void {
    this.close();
  }
}

registerClass('TaskView', TaskView, ['IBaseView']);
