/**
 * Row shapes of the design tables, with the field names the game reads. Rows are shared objects:
 * some screens write run-time fields onto them (`status`, `process`, `selected`, `index`, ...),
 * which the open index signature allows.
 */

/** A cost or reward list: [item id, count] pairs. */
export type PairList = Array<[number, number]>;

interface OpenRow {
  [field: string]: unknown;
}

export interface ItemsConfigRow extends OpenRow {
  SerialNumber: number;
  itemsName: string;
  icon: string;
  /** 1 to 7 */
  ColorQuality: number;
  systemQuality: number;
  /** `ToolType`: 2 equipment, 3 currency, 5 skin item, 6 fragment, 1 and 4 others */
  systemType: number;
  describe: string;
  /** item got when selling; 0 none */
  saleItems: number;
  /** count got per unit sold */
  itemsNumber: number;
  /** 0 not usable */
  use: number;
  /** 0 none, else "desc,viewConst,index|..." */
  jumpAddress: number | string;
  /** 1 may be gifted */
  corresponding: number;
}

export interface EquipmentConfigRow extends OpenRow {
  ID: number;
  /** chapter id needed to wear it */
  Checkpoint: number;
  ColorQuality: number;
  Icon: string;
  SystemQuality: number;
  decompose: PairList;
  fragment: number;
  fragmentCount: number;
  minAttack: number;
  maxAttack: number;
  minHp?: number;
  maxHp?: number;
}

export interface EquipStrengthConfigRow extends OpenRow {
  cost: PairList;
  fragment: number;
}

export interface ChangeConfigRow extends OpenRow {
  CosTool: number;
  CosNum: number;
}

export interface MakeConfigRow extends OpenRow {
  /** triples "x,id,count" joined by "|" */
  CosTool: string;
}

export interface BagUpgradeConfigRow extends OpenRow {
  ID: number;
  PackLatticeNumber: number;
  UseItem: number;
  UseItemNum: number;
}

export interface SkinConfigRow extends OpenRow {
  SerialNumber: number;
  Title: string;
  /** minutes; -1 permanent */
  effectivetime: number;
  img: string;
  /** the hero's armature */
  name: string;
}

export interface AttributeIndexConfigRow extends OpenRow {
  AttributeName: string;
}

export interface GuanqiaConfigRow extends OpenRow {
  SerialNumber: number;
  ID: number;
  name: string;
  /** temporary-skill pool, ids joined by "," */
  skillsid: string;
  /** travel enemy ids joined by "," */
  monsterId: string;
  eid: number;
  x: number;
  y: number;
  tmap: string;
}

export interface GuanqiaWaveConfigRow extends OpenRow {
  eventid: number;
  wavemax: number;
  monsterid: string;
  /** "a-first-last" or "a-first" */
  wave: string;
  time: number;
  prob: number;
}

export type GuanqiaGroupConfigRow = OpenRow;

export interface EventConfigRow extends OpenRow {
  time: number;
  /** reward pairs "id,count|id,count" */
  sucID: string;
  SystemType: number;
  dialogueID: number;
  fightID: number;
}

export interface DialogueConfigRow extends OpenRow {
  DialogueTitle: string;
  DialogueNPCImg: string;
  DialogueNPCName: string;
  DialogueContent: string;
  UIType: number;
  OptionsType1: number;
  OptionsType2: number;
  OptionsType3: number;
  OptionsType4: number;
  SystemParameters1: number;
  SystemParameters2: number;
  SystemParameters3: number;
  SystemParameters4: number;
  OptionsContent1: string;
  OptionsContent2: string;
  OptionsContent3: string;
  OptionsContent4: string;
  Restrictions1: number;
  Restrictions2: number;
  Restrictions3: number;
  Restrictions4: number;
  RestrictionsParameters1: number;
  RestrictionsParameters2: number;
  RestrictionsParameters3: number;
  RestrictionsParameters4: number;
}

export interface MonsterConfigRow extends OpenRow {
  fileName: string;
  attack: number;
  life: number;
  defense: number;
  attackspeed: number;
  name: string;
  bossType: number;
  runSpeed: number;
  walkSpeed: number;
  type: number;
}

export interface GodMonsterAttributeConfigRow extends OpenRow {
  attack: number;
  life: number;
  defense: number;
  attackspeed: number;
  bossType: number;
}

export interface MonsterGroupConfigRow extends OpenRow {
  MonsterGroup: string;
}

export interface GodRankConfigRow extends OpenRow {
  lv: number;
  skillsid: string;
  monsterId: number;
}

export interface GodRewardConfigRow extends OpenRow {
  min: number;
  max: number;
  rewardPreview: string;
}

export interface FubenConfigRow extends OpenRow {
  name: string;
  desc: string;
  consume: number;
}

export interface SkillConfigRow extends OpenRow {
  SerialNumber: number;
  /** 1 active (equipment), 2 to 33 temporary */
  skilltype: number;
  value: number;
  workTime: number;
  /** 1 repeatable, 2 once */
  repeat: number;
  cd: number;
  time: number;
  /** active: 1 self, 2 nearest ahead, 3 all enemies */
  use: number;
  attributeType: number;
  name: string;
  desc: string;
  probability: number;
}

/** Group rows (key below 10000) carry `ID` and `name`; level rows the rest. */
export interface PassiveSkillConfigRow extends OpenRow {
  ID?: number;
  name: string;
  group?: number;
  skillId?: number;
  level?: number;
  icon?: string;
  attrType?: number;
  attrValue?: number;
  lockSkill?: number;
}

/** Breakthrough rows (key below 10000) also carry `openLimit`. */
export interface PassiveSkillUpConfigRow extends OpenRow {
  group: number;
  cost: PairList;
  openLimit?: number;
}

export interface ConstantConfigRow extends OpenRow {
  num?: number;
  key?: string;
}

export interface ShopConfigRow extends OpenRow {
  Goods: PairList;
  Consume: PairList;
  Icon: string;
  Name: string;
}

export interface TurntableConfigRow extends OpenRow {
  reward: string;
  type: number;
}

export interface SigninConfigRow extends OpenRow {
  ID: number;
  Rewards: PairList;
}

export interface DailyTaskConfigRow extends OpenRow {
  ID: number;
  content: string;
  params: number[];
  rewards: PairList;
}

export interface DailyTaskActiveConfigRow extends OpenRow {
  ID: number;
  active: number;
  rewards: PairList;
}

export interface AchievementConfigRow extends OpenRow {
  ID: number;
  type: number;
  content: string;
  params: number[];
}

export interface RechargeConfigRow extends OpenRow {
  SerialNumber: number;
  ID: number;
  Type: number;
  Title: string;
  Price: number;
  Num: number;
  Desc: string;
}

export interface HelpConfigRow extends OpenRow {
  title: string;
  desc: string;
}

export interface GuideConfigRow extends OpenRow {
  Content: string;
}

export interface LimitWordConfigRow extends OpenRow {
  word: string;
}

export interface MsgConfigRow extends OpenRow {
  des: string;
}

export type RoleLevelConfigRow = OpenRow;

/** A table: rows keyed by their id written in decimal digits. */
export type ConfigTable<R> = Record<string, R>;

/** The design tables of the archive, by name. */
export interface DesignTables {
  ItemsConfig: ConfigTable<ItemsConfigRow>;
  EquipmentConfig: ConfigTable<EquipmentConfigRow>;
  EquipStrengthConfig: ConfigTable<EquipStrengthConfigRow>;
  ChangeConfig: ConfigTable<ChangeConfigRow>;
  MakeConfig: ConfigTable<MakeConfigRow>;
  BagUpgradeConfig: ConfigTable<BagUpgradeConfigRow>;
  SkinConfig: ConfigTable<SkinConfigRow>;
  AttributeIndexConfig: ConfigTable<AttributeIndexConfigRow>;
  GuanqiaConfig: ConfigTable<GuanqiaConfigRow>;
  GuanqiaWaveConfig: ConfigTable<GuanqiaWaveConfigRow>;
  GuanqiaGroupConfig: ConfigTable<GuanqiaGroupConfigRow>;
  EventConfig: ConfigTable<EventConfigRow>;
  DialogueConfig: ConfigTable<DialogueConfigRow>;
  MonsterConfig: ConfigTable<MonsterConfigRow>;
  GodMonsterAttributeConfig: ConfigTable<GodMonsterAttributeConfigRow>;
  MonsterGroupConfig: ConfigTable<MonsterGroupConfigRow>;
  GodRankConfig: ConfigTable<GodRankConfigRow>;
  GodRewardConfig: ConfigTable<GodRewardConfigRow>;
  FubenConfig: ConfigTable<FubenConfigRow>;
  SkillConfig: ConfigTable<SkillConfigRow>;
  PassiveSkillConfig: ConfigTable<PassiveSkillConfigRow>;
  PassiveSkillUpConfig: ConfigTable<PassiveSkillUpConfigRow>;
  ConstantConfig: ConfigTable<ConstantConfigRow>;
  ShopConfig: ConfigTable<ShopConfigRow>;
  TurntableConfig: ConfigTable<TurntableConfigRow>;
  SigninConfig: ConfigTable<SigninConfigRow>;
  DailyTaskConfig: ConfigTable<DailyTaskConfigRow>;
  DailyTaskActiveConfig: ConfigTable<DailyTaskActiveConfigRow>;
  AchievementConfig: ConfigTable<AchievementConfigRow>;
  RechargeConfig: ConfigTable<RechargeConfigRow>;
  HelpConfig: ConfigTable<HelpConfigRow>;
  GuideConfig: ConfigTable<GuideConfigRow>;
  LimitWordConfig: ConfigTable<LimitWordConfigRow>;
  MsgConfig: ConfigTable<MsgConfigRow>;
  RoleLevelConfig: ConfigTable<RoleLevelConfigRow>;
}

export type TableName = keyof DesignTables;

/**
 * The parsed archive as the table store keeps it: any table may be missing from a given
 * archive; the two wave indices are attached when the archive has `MonsterConfig`.
 */
export type ConfigStore = Partial<DesignTables> & {
  /** event id → its wave rows in row-id order */
  MonsterConfigEid?: Record<string, GuanqiaWaveConfigRow[]>;
  /** event id → the first truthy `wavemax` of its wave rows */
  MaxWaveConfig?: Record<string, number>;
  [table: string]: unknown;
};
