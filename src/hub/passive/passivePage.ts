/**
 * The passive-skill page's state and what it shows, apart from the display: the current group
 * from the server's answer, paging through earlier and later groups, the cost check, the upgrade
 * button's decision and the skill information of a tapped slot.
 */
import { Const } from '../../framework/consts/Const';
import { Log } from '../../framework/debug/DebugUtils';
import { lang } from '../../framework/i18n/i18n';
import { StringUtils } from '../../framework/i18n/StringUtils';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { PassiveSkillModel, SkillSlot } from './PassiveSkillModel';

export const SLOT_COUNT = 5;
export const ENOUGH_COLOR = Const.Color[6];
export const SHORT_COLOR = Const.Color[7];

/** One learnt skill of the server's answer. */
export interface SkillLevel {
  id: number;
  level: number;
}

/** The server's answer to the info and upgrade requests. */
export interface PassiveSkillMsg {
  curGroup?: unknown;
  skills?: unknown;
}

export interface SkillInfo {
  name: string;
  attr: string;
  next: string;
}

/** Everything the page shows; a slot left undefined keeps what it showed before. */
export interface PassiveScreen {
  slots: Array<SkillSlot | undefined>;
  upGroupVisible: boolean;
  infoVisible: boolean;
  info: SkillInfo;
  /** "突破" or "升级" */
  buttonLabel: string;
  /** the cost pair shown, [item id, count] */
  cost: [number, number] | null;
  costColor: number;
  leftVisible: boolean;
  rightVisible: boolean;
  groupName: string;
  groupSkill: string;
}

export type UpgradeDecision = { kind: 'send' } | { kind: 'tip'; text: string };

export interface PassiveDeps {
  model: PassiveSkillModel;
  /** owned amount of an item (counters for the currencies, the bag for tools) */
  owned(itemId: number): number;
  /** the player's chapter progress */
  seid(): number;
  /** a chapter's name; empty for an unknown chapter */
  mapName(seid: number): string;
}

function whole(v: unknown, min = 0): number | null {
  const n = Number(v);
  return Number.isFinite(n) ? Math.max(min, Math.floor(n)) : null;
}

/** The server's skill list with whole levels of at least 0; malformed entries are left out. */
export function cleanSkills(raw: unknown): SkillLevel[] {
  if (!Array.isArray(raw)) return [];
  const out: SkillLevel[] = [];
  for (const e of raw) {
    if (!e || typeof e !== 'object') continue;
    const id = whole((e as SkillLevel).id, -Infinity);
    const level = whole((e as SkillLevel).level ?? 0);
    if (id === null || level === null) continue;
    out.push({ id, level });
  }
  return out;
}

function firstPair(cost: unknown): [number, number] | null {
  const p = Array.isArray(cost) ? cost[0] : null;
  if (!Array.isArray(p)) return null;
  const id = whole(p[0]);
  const count = whole(p[1]);
  return id === null || count === null ? null : [id, count];
}

export class PassivePage {
  curGroup = 0;
  showGroup = 0;
  curSkills: SkillLevel[] = [];
  curLevel = 0;
  MaxLevel = 0;
  /** chapter the breakthrough waits for; 0 for none */
  mapLimit = 0;
  canCostUp = false;
  /** whether the page has had an answer from the server */
  private answered = false;
  private tooMany = false;

  readonly screen: PassiveScreen = {
    slots: new Array(SLOT_COUNT).fill(undefined),
    upGroupVisible: true,
    infoVisible: false,
    info: { name: '', attr: '', next: '' },
    buttonLabel: '',
    cost: null,
    costColor: SHORT_COLOR,
    leftVisible: false,
    rightVisible: false,
    groupName: '',
    groupSkill: '',
  };

  constructor(private readonly deps: PassiveDeps) {}

  /** Every skill of the current group at its top level. */
  get allAtTop(): boolean {
    return this.curLevel === this.MaxLevel;
  }

  /**
   * A new answer replaces the page's state. Answers which tip an upgrade answer earns: a new
   * group after a breakthrough, a higher level sum after an upgrade, nothing when nothing moved.
   */
  setSkillData(msg: PassiveSkillMsg | null | undefined, fromUpgrade = false): string | null {
    const before = this.answered ? { group: this.curGroup, level: this.curLevel } : null;
    const group = whole(msg?.curGroup, 1);
    this.curGroup = group ?? this.curGroup;
    this.showGroup = this.curGroup;
    this.curSkills = cleanSkills(msg?.skills);
    this.answered = true;
    this.updateData();
    if (!fromUpgrade || !before) return null;
    const Tips = lang().Tips;
    if (this.curGroup > before.group) return Tips.ngtpcg ?? '';
    if (this.curGroup === before.group && this.curLevel > before.level) return Tips.ngsjcg ?? '';
    return null;
  }

  /** Shows the current group. */
  updateData(): void {
    const { model } = this.deps;
    const s = this.screen;
    this.curLevel = 0;
    this.MaxLevel = 0;
    s.upGroupVisible = true;
    s.infoVisible = false;
    if (this.curSkills.length > SLOT_COUNT && !this.tooMany) {
      this.tooMany = true;
      Log.warn(`passive skills: group ${this.curGroup} has ${this.curSkills.length} skills, the page shows ${SLOT_COUNT}`);
    }
    // slots past a smaller group are emptied, not left with another group's skills
    for (let e = this.curSkills.length; e < SLOT_COUNT; e++) s.slots[e] = undefined;
    this.curSkills.forEach((entry, e) => {
      const maxLv = model.getSkillMaxLevel(this.curGroup, entry.id);
      this.curLevel += entry.level;
      this.MaxLevel += maxLv;
      if (e >= SLOT_COUNT) return;
      const row = model.getSkillData(this.curGroup, entry.id, entry.level) as SkillSlot | undefined;
      if (!row) {
        Log.warn(`passive skills: no row for skill ${entry.id} of group ${this.curGroup}`);
        s.slots[e] = undefined;
        return;
      }
      row.curLv = entry.level;
      row.maxLv = maxLv;
      s.slots[e] = row;
    });
    const Label = lang().Label;
    let cost: unknown;
    if (this.allAtTop) {
      const breakRow = model.getSkillGroupBreakCost(this.curGroup);
      if (!breakRow) Log.warn(`passive skills: group ${this.curGroup} has no breakthrough row`);
      cost = breakRow?.cost;
      this.mapLimit = whole(breakRow?.openLimit) ?? 0;
      s.buttonLabel = Label.tupo ?? '';
    } else {
      cost = model.getSkillUpCost(this.curGroup, this.curLevel);
      if (cost === undefined) Log.warn(`passive skills: group ${this.curGroup} has no upgrade cost at ${this.curLevel}`);
      this.mapLimit = 0;
      s.buttonLabel = Label.shengji ?? '';
    }
    s.cost = firstPair(cost);
    // Without a cost row nothing can be paid: an earlier answer's "enough" must not carry over.
    if (!s.cost) this.canCostUp = false;
    this.checkCost();
    s.rightVisible = model.hasGroup(this.curGroup + 1);
    s.leftVisible = this.curGroup !== 1;
    s.groupName = model.getGroupNameById(this.curGroup);
    s.groupSkill = (Label.gfdj ?? '') + this.curLevel + '/' + this.MaxLevel;
  }

  /** Whether the player owns the shown cost; colours its count. */
  checkCost(): void {
    const cost = this.screen.cost;
    if (!cost) return;
    this.canCostUp = this.deps.owned(cost[0]) >= cost[1];
    this.screen.costColor = this.canCostUp ? ENOUGH_COLOR : SHORT_COLOR;
  }

  /** The upgrade button: send, or the tip that explains why not. */
  upgrade(): UpgradeDecision {
    const Tips = lang().Tips;
    if (this.allAtTop && this.mapLimit > 0 && this.mapLimit > this.deps.seid()) {
      return { kind: 'tip', text: StringUtils.Format(Tips.nggqxz ?? '', { s0: this.deps.mapName(this.mapLimit) }) };
    }
    if (this.canCostUp) return { kind: 'send' };
    return { kind: 'tip', text: Tips.ngsjsb ?? '' };
  }

  /** An arrow: -1 the earlier group, +1 the later one. */
  page(step: -1 | 1): void {
    const { model } = this.deps;
    const s = this.screen;
    s.infoVisible = false;
    const next = this.showGroup + step;
    // Only one group past the current one can be reached, and none before the first.
    if (next < 1 || next > this.curGroup + 1) return;
    this.showGroup = next;
    if (next === this.curGroup) {
      this.updateData();
      return;
    }
    let slots: SkillSlot[];
    if (next < this.curGroup) {
      s.rightVisible = true;
      s.leftVisible = next !== 1;
      slots = model.getLastGroup(next);
      const t = slots.reduce((sum, r) => sum + r.maxLv, 0);
      s.groupSkill = (lang().Label.gfdj ?? '') + t + '/' + t;
    } else {
      s.groupSkill = '';
      s.rightVisible = false;
      s.leftVisible = true;
      slots = model.getNextGroup(next);
    }
    // slots past a smaller group are emptied, not left with another group's skills
    for (let i = 0; i < SLOT_COUNT; i++) s.slots[i] = slots[i];
    s.upGroupVisible = false;
    s.groupName = model.getGroupNameById(next);
  }

  /** A tap on a slot shows what its skill gives. */
  showSkillInfo(index: number): void {
    const row = this.screen.slots[index];
    if (!row || !(row.curLv > 0)) return;
    const s = this.screen;
    s.infoVisible = true;
    const lockSkill = Number(row.lockSkill) || 0;
    if (lockSkill !== 0) {
      const skill = GlobalConfig.row('SkillConfig', lockSkill);
      if (!skill) Log.warn(`passive skills: active skill ${lockSkill} has no row`);
      s.info = { name: String(skill?.name ?? row.name ?? ''), attr: String(skill?.desc ?? ''), next: '' };
      return;
    }
    const name = String(row.name ?? '') + StringUtils.Format(lang().Txt.jndj ?? '', { s0: row.curLv });
    const attrRow = GlobalConfig.row('AttributeIndexConfig', row.attrType);
    if (!attrRow) {
      s.info = { name, attr: '', next: '' };
      return;
    }
    const value = Number(row.attrValue) || 0;
    let next = '';
    const group = Number(row.group);
    const skillId = Number(row.skillId);
    if (this.deps.model.hasLevel(group, skillId, row.curLv + 1)) {
      const nextRow = this.deps.model.getSkillData(group, skillId, row.curLv + 1);
      next = '+' + Number(((Number(nextRow?.attrValue) || 0) - value).toFixed(4));
    }
    s.info = { name, attr: String(attrRow.AttributeName ?? '') + '：' + value, next };
  }
}
