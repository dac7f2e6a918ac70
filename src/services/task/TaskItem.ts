import { registerClass } from '../../engine/core/ClassRegistry';
import { type Button, ItemRenderer, type Label, type ProgressBar, UIEvent } from '../../engine/ui';
import type { IconItem02 } from '../../framework/widgets/IconItem02';
import { int } from '../common/replies';
import { slideBar } from '../common/viewBits';
import { TaskStatusType, type TaskData } from './taskRules';
import '../../framework/widgets/IconItem02';
import './taskSkins';

/** Raised on the list when a row's claim button is tapped, with the row's task. */
export const TASK_CLAIM = 'taskClaim';

/** A daily-task row: the text, the progress towards the target, the reward and the claim button. */
export class TaskItem extends ItemRenderer {
  lbContent: Label | null = null;
  bar: ProgressBar | null = null;
  rewardIcon: IconItem02 | null = null;
  btnGet: Button | null = null;

  constructor() {
    super();
    this.skinName = 'TaskItemSkin';
    this.btnGet?.on(UIEvent.TAP, this.onClaim, this);
  }

  protected override skinParts(): readonly string[] {
    return ['lbContent', 'bar', 'rewardIcon', 'btnGet'];
  }

  get task(): TaskData | null {
    return (this.data as TaskData | null) ?? null;
  }

  protected override dataChanged(): void {
    const t = this.task;
    if (!t) return;
    if (this.lbContent) this.lbContent.text = String(t.content ?? '');
    const target = Array.isArray(t.params) ? int(t.params[0]) : 0;
    slideBar(this.bar, target, int(t.process));
    const first = Array.isArray(t.rewards) ? t.rewards[0] : undefined;
    if (this.rewardIcon) this.rewardIcon.itemData = Array.isArray(first) ? { tid: first[0], cnt: first[1] } : null;
    if (this.btnGet) this.btnGet.enabled = t.status === TaskStatusType.CAN_GET;
  }

  /** The bar empties at once, before any reply. */
  private onClaim(): void {
    const t = this.task;
    if (!t || t.status !== TaskStatusType.CAN_GET) return;
    slideBar(this.bar, 0, 0);
    this.parent?.emit(TASK_CLAIM, t);
  }
}

registerClass('TaskItem', TaskItem);
