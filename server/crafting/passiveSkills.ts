/**
 * Passive skills on the protobuf road. The server keeps each role's current group and its skills'
 * levels: an upgrade raises the least-learnt skill of the group by one level for the group's next
 * upgrade cost and adds what that level gives to the role's attributes; with every skill at its
 * top a breakthrough, once its chapter is reached, opens the next group.
 */
import { CMD } from '../../src/net/CMD';
import { parsePairs, type DesignTables, type ItemCount } from '../data/tables';
import type { CommandContext, CommandReply } from '../game/commandRegistry';
import { rolePart, type PlayerRecord, type RoleRecord } from '../game/players';
import { RC } from '../game/resultCodes';
import type { GameWorld } from '../game/world';
import { pushAttrUpdate, pushItemChange } from '../hub/hubPushes';
import type { ItemChangeEntry } from '../hub/itemGrants';
import { canPay, pay } from './materials';

/**
 * One threshold read two ways: skill rows keyed below it are skipped, while cost rows below it are
 * breakthroughs and the rest are upgrades.
 */
const LEVEL_ROW_KEY = 10000;
const MAX_ATTR = 13;

/**
 * attrValue is the total at that level, not the step from the level before; upgrade works out the
 * difference.
 */
interface LevelRow {
  level: number;
  attrType: number;
  attrValue: number;
}

/** The skill tables: per group, its skills in table order with their level rows in order. */
export class PassiveTables {
  readonly groups = new Map<number, Map<number, LevelRow[]>>();
  /**
   * The index is the sum of levels already learnt in the group, so entry 0 pays for the first
   * upgrade.
   */
  readonly upgrades = new Map<number, ItemCount[][]>();
  readonly breaks = new Map<number, { cost: ItemCount[]; openLimit: number }>();

  /**
   * Relies on rows() walking ids in ascending order: that order fixes each skill's level
   * positions, the upgrade cost positions and which skill wins a tie.
   */
  constructor(tables: DesignTables) {
    for (const [key, row] of tables.rows('PassiveSkillConfig')) {
      if (key < LEVEL_ROW_KEY) continue;
      const group = Number(row.group);
      const skill = Number(row.skillId);
      if (!Number.isInteger(group) || !Number.isInteger(skill)) continue;
      let skills = this.groups.get(group);
      if (!skills) this.groups.set(group, (skills = new Map()));
      let levels = skills.get(skill);
      if (!levels) skills.set(skill, (levels = []));
      levels.push({ level: Number(row.level) || levels.length + 1, attrType: Number(row.attrType) || 0, attrValue: Number(row.attrValue) || 0 });
    }
    for (const [key, row] of tables.rows('PassiveSkillUpConfig')) {
      const group = Number(row.group);
      if (!Number.isInteger(group)) continue;
      // Only the first pair is charged. A cost without a readable pair becomes an empty list,
      // which canPay accepts.
      const cost = parsePairs(row.cost).slice(0, 1);
      if (key < LEVEL_ROW_KEY) this.breaks.set(group, { cost, openLimit: Number(row.openLimit) || 0 });
      else {
        let list = this.upgrades.get(group);
        if (!list) this.upgrades.set(group, (list = []));
        list.push(cost);
      }
    }
  }

  firstGroup(): number {
    return Math.min(...this.groups.keys());
  }
}

/**
 * A skill missing from levels counts as level 0; the map covers the current group only.
 */
export interface PassiveState {
  group: number;
  levels: Map<number, number>;
}

export function passiveState(role: RoleRecord, t: PassiveTables): PassiveState {
  return rolePart<PassiveState>(role, 'passive', () => ({ group: t.firstGroup(), levels: new Map() }));
}

/**
 * Walks the table's skills rather than the learnt ones, so untouched skills are listed at level 0.
 * It reads the state when called, so call it after any change.
 */
function answer(t: PassiveTables, s: PassiveState, rc: number = RC.OK): CommandReply {
  const skills = [...(t.groups.get(s.group)?.keys() ?? [])].map((id) => ({ id, level: s.levels.get(id) ?? 0 }));
  return { rc, curGroup: s.group, skills };
}

function addAttr(role: RoleRecord, ai: number, delta: number): void {
  if (!Number.isInteger(ai) || ai < 1 || ai > MAX_ATTR || delta === 0) return;
  role.attrs[ai] = (role.attrs[ai] ?? 0) + delta;
}

/** One upgrade or breakthrough; the answer carries the state after it (unchanged on a refusal). */
export function upgrade(role: RoleRecord, tables: DesignTables, t: PassiveTables, s: PassiveState): { reply: CommandReply; paid: ItemChangeEntry[] | null } {
  // Each refusal comes before pay and before any state change; the null paid tells up to push
  // nothing.
  const refuse = () => ({ reply: answer(t, s, RC.REFUSED), paid: null });
  const skills = t.groups.get(s.group);
  if (!skills) return refuse();
  let sum = 0;
  let target: number | null = null;
  // Levels 2, 1, 1 give sum 4 and target the second skill, since the strict comparison keeps the
  // earlier one on a tie. A full skill still adds to the sum but can't be the target.
  for (const [id, levels] of skills) {
    const lv = s.levels.get(id) ?? 0;
    sum += lv;
    if (lv < levels.length && (target === null || lv < (s.levels.get(target) ?? 0))) target = id;
  }
  if (target !== null) {
    const cost = t.upgrades.get(s.group)?.[sum];
    if (!cost || !canPay(role, cost)) return refuse();
    const paid = pay(role, tables, cost);
    const levels = skills.get(target)!;
    const before = s.levels.get(target) ?? 0;
    s.levels.set(target, before + 1);
    // Rows are zero-based, so the old level indexes the new level's row: going from 2 to 3 reads
    // levels[2].
    const now = levels[before];
    const was = before > 0 ? levels[before - 1] : null;
    // If the total goes from 30 to 50 on the same attribute, 20 is added; when the attribute type
    // differs, the new row's whole value is added.
    addAttr(role, now.attrType, now.attrValue - (was && was.attrType === now.attrType ? was.attrValue : 0));
    return { reply: answer(t, s), paid };
  }
  // Reached only when no skill has a level left. Groups must be numbered consecutively, as the
  // last one is recognised by the absence of group + 1.
  const brk = t.breaks.get(s.group);
  if (!brk || !t.groups.has(s.group + 1)) return refuse();
  if (brk.openLimit > 0 && role.seid < brk.openLimit) return refuse();
  if (!canPay(role, brk.cost)) return refuse();
  const paid = pay(role, tables, brk.cost);
  s.group += 1;
  // Emptying the levels restarts the cost index at 0 for the new group. Attributes already gained
  // stay on the role.
  s.levels.clear();
  return { reply: answer(t, s), paid };
}

function info(t: PassiveTables, ctx: CommandContext): CommandReply {
  const role = ctx.player?.role;
  if (!role) return { rc: RC.REFUSED, curGroup: 0, skills: [] };
  return answer(t, passiveState(role, t));
}

function up(world: GameWorld, tables: DesignTables, t: PassiveTables, ctx: CommandContext): CommandReply {
  const player: PlayerRecord = ctx.player!;
  const role = player.role;
  if (!role) return { rc: RC.REFUSED, curGroup: 0, skills: [] };
  const { reply, paid } = upgrade(role, tables, t, passiveState(role, t));
  if (paid) {
    // Deferred so that the handler returns its reply before either push runs.
    queueMicrotask(() => {
      pushItemChange(world, player, paid);
      pushAttrUpdate(world, player);
    });
  }
  return reply;
}

/**
 * The tables are parsed once here and shared by both commands, for all players.
 */
export function installPassiveSkills(world: GameWorld, tables: DesignTables): void {
  const t = new PassiveTables(tables);
  world.registerCommand(CMD.USER_PASSIVESKILL_INFO, (ctx) => info(t, ctx));
  world.registerCommand(CMD.USER_PASSIVESKILL_UP, (ctx) => up(world, tables, t, ctx));
}
