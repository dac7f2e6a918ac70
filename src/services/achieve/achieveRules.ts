/**
 * Achievements: chains of stages per type, and the achievements on show with the server's
 * progress written onto their design rows.
 */
import type { AchievementConfigRow } from '../../player/configTypes';
import { int, isRecord, records } from '../common/replies';

export enum AchieveStatusType {
  NOT_REACH = 1,
  CAN_GET = 2,
  IS_GET = 3,
}

/** An achievement as shown: its design row with its place in the chain and the server's progress. */
export type AchieveData = AchievementConfigRow & { stage?: number; maxStage?: number; process?: number; status?: number };

/** Stars a row shows at most. */
export const MAX_STARS = 5;

/**
 * The chain of each type, from the rows in ascending key order: each run of consecutive rows of
 * one type is a chain, and a type that comes back after another takes its later run as its chain.
 */
export function buildChains(rows: ReadonlyArray<readonly [string, { type?: unknown }]>): Map<number, number[]> {
  const chains = new Map<number, number[]>();
  let chain: number[] = [];
  let last: number | undefined;
  for (const [key, row] of rows) {
    const type = int(row.type, NaN);
    if (!Number.isFinite(type)) continue;
    if (type !== last) chain = [];
    last = type;
    chain.push(Number(key));
    chains.set(type, chain);
  }
  return chains;
}

export type StarFace = 'hidden' | 'lit' | 'grey';

/** Star n (1 to 5) of a row: hidden past the chain's length, lit for the stages already completed. */
export function starFaces(stage: number, maxStage: number): StarFace[] {
  return Array.from({ length: MAX_STARS }, (_, i) => {
    const n = i + 1;
    if (n > maxStage) return 'hidden';
    return n < stage ? 'lit' : 'grey';
  });
}

export interface AchieveRows {
  getAchieveListById(id: number): AchieveData | undefined;
}

export class AchieveBoard {
  readonly shown = new Map<number, AchieveData>();

  constructor(private readonly rows: AchieveRows) {}

  private write(entry: Record<string, unknown>): AchieveData | null {
    const row = this.rows.getAchieveListById(int(entry.id, NaN));
    if (!row) return null;
    row.process = Math.max(0, int(entry.process));
    row.status = int(entry.status, AchieveStatusType.NOT_REACH);
    return row;
  }

  applyInfo(reply: unknown): void {
    this.shown.clear();
    for (const entry of records(isRecord(reply) ? reply.tasks : undefined)) {
      const row = this.write(entry);
      if (row) this.shown.set(Number(row.ID), row);
    }
  }

  /** Progress and newly claimable achievements show; claimed ones leave (the next stage comes in its own entry). */
  applyUpdate(push: unknown): void {
    for (const entry of records(isRecord(push) ? push.tasks : undefined)) {
      if (int(entry.status) === AchieveStatusType.IS_GET) {
        this.shown.delete(int(entry.id, NaN));
        continue;
      }
      const row = this.write(entry);
      if (row) this.shown.set(Number(row.ID), row);
    }
  }

  sorted(): AchieveData[] {
    return [...this.shown.entries()].sort((a, b) => a[0] - b[0]).map(([, row]) => row);
  }
}
