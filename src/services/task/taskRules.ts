/**
 * What the daily-task popup shows, from the design rows and the server's progress: the tasks on
 * show, the activity total and the three chests. Progress and statuses are written onto the
 * design rows themselves, where they stay for the run.
 */
import type { DailyTaskActiveConfigRow, DailyTaskConfigRow } from '../../player/configTypes';
import { int, isRecord, records } from '../common/replies';

export enum TaskStatusType {
  NOT_REACH = 1,
  CAN_GET = 2,
  IS_GET = 3,
}

/** A task as shown: its design row with the server's progress and status written onto it. */
export type TaskData = DailyTaskConfigRow & { process?: number; status?: number };
/** A chest: its design row with the server's status written onto it. */
export type TaskActiveData = DailyTaskActiveConfigRow & { status?: number };

export interface TaskRows {
  getTaskDataById(id: number): TaskData | undefined;
  /** the chests in key order */
  getTaskActiveList(): Array<[string, TaskActiveData]>;
}

/** The chest an entry names: the info reply calls the field `id`, the update push `ID`. */
function chestId(entry: Record<string, unknown>): number {
  return int(entry.ID ?? entry.id, NaN);
}

export class TaskBoard {
  /** the tasks on show, by task id */
  readonly shown = new Map<number, TaskData>();
  curActive = 0;

  constructor(private readonly rows: TaskRows) {}

  private write(entry: Record<string, unknown>): TaskData | null {
    const row = this.rows.getTaskDataById(int(entry.id, NaN));
    if (!row) return null;
    row.process = Math.max(0, int(entry.process));
    row.status = int(entry.status, TaskStatusType.NOT_REACH);
    return row;
  }

  private writeChests(list: unknown): void {
    const chests = new Map(this.rows.getTaskActiveList().map(([, row]) => [Number(row.ID), row] as const));
    for (const entry of records(list)) {
      const row = chests.get(chestId(entry));
      if (row) row.status = int(entry.status, TaskStatusType.NOT_REACH);
    }
  }

  /** The full state: what the reply lists is what is on show (a new day drops yesterday's tasks). */
  applyInfo(reply: unknown): void {
    const r = isRecord(reply) ? reply : {};
    this.curActive = Math.max(0, int(r.curActive));
    this.shown.clear();
    for (const entry of records(r.tasks)) {
      const row = this.write(entry);
      if (row) this.shown.set(Number(row.ID), row);
    }
    this.writeChests(r.actives);
  }

  /** Changes while the popup is open: progress and newly claimable tasks show, claimed ones leave. */
  applyUpdate(push: unknown): void {
    const r = isRecord(push) ? push : {};
    if (r.curActive !== undefined && r.curActive !== null) this.curActive = Math.max(0, int(r.curActive));
    for (const entry of records(r.tasks)) {
      const status = int(entry.status, TaskStatusType.NOT_REACH);
      if (status === TaskStatusType.IS_GET) {
        this.shown.delete(int(entry.id, NaN));
        continue;
      }
      const row = this.write(entry);
      if (row) this.shown.set(Number(row.ID), row);
    }
    this.writeChests(r.actives);
  }

  /** The tasks in ascending id. */
  sortedTasks(): TaskData[] {
    return [...this.shown.entries()].sort((a, b) => a[0] - b[0]).map(([, row]) => row);
  }
}

export interface ChestFace {
  id: number;
  /** the first reward pair */
  reward: { tid: number; cnt: number } | null;
  active: number;
  bright: boolean;
}

/** The three chest cells in key order, and the activity bar's maximum (the last chest's threshold). */
export function chestFaces(chests: Array<[string, TaskActiveData]>): { faces: ChestFace[]; barMax: number } {
  const faces: ChestFace[] = [];
  let barMax = 0;
  for (const [, row] of chests.slice(0, 3)) {
    const first = Array.isArray(row.rewards) ? row.rewards[0] : undefined;
    faces.push({
      id: Number(row.ID),
      reward: Array.isArray(first) ? { tid: int(first[0]), cnt: int(first[1]) } : null,
      active: int(row.active),
      bright: row.status === TaskStatusType.CAN_GET,
    });
    barMax = int(row.active);
  }
  return { faces, barMax };
}
