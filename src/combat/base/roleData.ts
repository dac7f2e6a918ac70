/**
 * An actor's stats record, owned by the actor and changed in place. `batr` is attacks per second
 * for the hero and seconds between attacks for an enemy; 0 means never.
 */
export interface roleData {
  currHp: number;
  hp: number;
  atk: number;
  def: number;
  batr: number;
  tearing?: number;
  slow?: number;
  satr?: number;
  crit?: number;
  deadly?: number;
  rein?: number;
  cure?: number;
  /** Shield points, spent before `currHp` (hero). */
  tempHp?: number;
  /** Extra lives (hero). */
  life?: number;
  tempAtk?: number;
  thirstyAtk?: number;
  braveAtk?: number;
  name?: string;
}

/** A stored temporary skill: a copy of its skill row, changed as the battle goes. */
export interface SkillRecord {
  SerialNumber: number;
  skilltype: number;
  value: number;
  workTime: number;
  repeat: number;
  cd: number;
  time: number;
  use: number;
  probability: number;
  attributeType?: number;
  name?: string;
  desc?: string;
}
