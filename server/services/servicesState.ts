/**
 * What the services keep per player beside the role record: the day's purchases, tasks and
 * activity, achievement claims, the sign-in cycle, the mailbox and the trade's buying rights.
 * Kept as a part of each player's record, and rolled over when the local day changes.
 */
import type { DesignTables } from '../data/tables';
import type { EquipRecord, PlayerRecord } from '../game/players';
import type { GameWorld } from '../game/world';

export interface MailRecord {
  mid: number;
  tt: string;
  co: string;
  /** 0 unread, 1 read */
  st: number;
  /** 0 attachments not claimed yet */
  rst: number;
  tls: Array<{ tid: number; cnt: number }>;
  eqs: EquipRecord[];
}

export interface ServicesState {
  /** the local day the daily counters belong to */
  day: string;
  /** purchases used today, by shop row */
  shopUsed: Map<number, number>;
  /** today's progress by task kind */
  taskProgress: Map<string, number>;
  claimedTasks: Set<number>;
  claimedChests: Set<number>;
  activity: number;
  claimedAchievements: Set<number>;
  /** the last day of the cycle signed, and today's state (0 none, 1 signed, 2 both claims taken) */
  signDay: number;
  signStatus: number;
  signedOn: string;
  mails: MailRecord[];
  nextMail: number;
  /** listings this player has won the right to buy */
  tradeRights: Set<string>;
}

/** The services' clock and dice; tests give fixed ones. */
export interface ServicesEnv {
  /** today as a local date text */
  today(): string;
  now(): Date;
  /** 0 (inclusive) to 1 (exclusive) */
  random(): number;
}

export function localDay(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export const programEnv: ServicesEnv = {
  today: () => localDay(new Date()),
  now: () => new Date(),
  random: () => Math.random(),
};

export interface ServicesContext {
  readonly world: GameWorld;
  readonly tables: DesignTables;
  readonly env: ServicesEnv;
  readonly dev: boolean;
  state(player: PlayerRecord): ServicesState;
  /** a unique id for equipment the services create */
  nextUeid(): string;
}

const SPINS_ROW = 29;

export function createServicesContext(world: GameWorld, tables: DesignTables, env: ServicesEnv, dev: boolean, onNewPlayer: (p: PlayerRecord, s: ServicesState) => void): ServicesContext {
  let ueid = 1;
  const ctx: ServicesContext = {
    world,
    tables,
    env,
    dev,
    state(player) {
      world.touch(player);
      let s = player.parts.services as ServicesState | undefined;
      if (!s) {
        s = {
          day: env.today(),
          shopUsed: new Map(),
          taskProgress: new Map(),
          claimedTasks: new Set(),
          claimedChests: new Set(),
          activity: 0,
          claimedAchievements: new Set(),
          signDay: 0,
          signStatus: 0,
          signedOn: '',
          mails: [],
          nextMail: 1,
          tradeRights: new Set(),
        };
        player.parts.services = s;
        onNewPlayer(player, s);
      }
      rollOver(s, player, tables, env.today());
      return s;
    },
    nextUeid: () => `sv${Date.now().toString(36)}${(ueid++).toString(36)}`,
  };
  return ctx;
}

/** A new day: the day's purchases, tasks, activity, chests and wheel spins start again. */
function rollOver(s: ServicesState, player: PlayerRecord, tables: DesignTables, today: string): void {
  if (s.day === today) return;
  s.day = today;
  s.shopUsed.clear();
  s.taskProgress.clear();
  s.claimedTasks.clear();
  s.claimedChests.clear();
  s.activity = 0;
  if (player.role) player.role.freeTurnTimes = tables.num('ConstantConfig', SPINS_ROW, 'num', player.role.freeTurnTimes);
}
