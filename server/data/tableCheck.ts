/**
 * Consistency check of the design tables: every table and field the game reads is there, the
 * fixed ids the program names exist, and every id that one table gives for another points at a
 * row. Returns the problems found as readable lines; an empty list means the data is sound.
 */
import { DesignTables, parseIdList, parsePairs, parseTriples, type Row } from './tables';

/**
 * Builds numbered field names: opt(4, ['OptionsType']) gives OptionsType1 to OptionsType4. With
 * several names, all numbers of one name come before the next name.
 */
const opt = (n: number, names: string[]) => names.flatMap((f) => Array.from({ length: n }, (_, i) => `${f}${i + 1}`));

/** Fields read from every row of a table (a row may carry more). */
export const REQUIRED_FIELDS: Readonly<Record<string, readonly string[]>> = {
  ItemsConfig: ['itemsName', 'icon', 'ColorQuality', 'systemQuality', 'describe', 'saleItems', 'itemsNumber', 'use', 'jumpAddress', 'systemType', 'SerialNumber', 'corresponding'],
  EquipmentConfig: ['ID', 'Checkpoint', 'ColorQuality', 'Icon', 'SystemQuality', 'decompose', 'fragment', 'fragmentCount', 'minAttack', 'maxAttack'],
  EquipStrengthConfig: ['cost', 'fragment'],
  ChangeConfig: ['CosTool', 'CosNum'],
  MakeConfig: ['CosTool'],
  BagUpgradeConfig: ['ID', 'PackLatticeNumber', 'UseItem', 'UseItemNum'],
  SkinConfig: ['SerialNumber', 'Title', 'effectivetime', 'img', 'name'],
  AttributeIndexConfig: ['AttributeName'],
  GuanqiaConfig: ['SerialNumber', 'ID', 'name', 'skillsid', 'monsterId', 'eid', 'x', 'y', 'tmap'],
  GuanqiaWaveConfig: ['eventid', 'wavemax', 'monsterid', 'wave', 'time', 'prob'],
  GuanqiaGroupConfig: [],
  EventConfig: ['time', 'sucID', 'SystemType', 'dialogueID', 'fightID'],
  DialogueConfig: [
    'DialogueTitle', 'DialogueNPCImg', 'DialogueNPCName', 'DialogueContent', 'UIType',
    ...opt(4, ['OptionsType', 'SystemParameters', 'OptionsContent', 'Restrictions', 'RestrictionsParameters']),
  ],
  MonsterConfig: ['fileName', 'attack', 'life', 'defense', 'attackspeed', 'name', 'bossType', 'runSpeed', 'walkSpeed', 'type'],
  GodMonsterAttributeConfig: ['attack', 'life', 'defense', 'attackspeed', 'bossType'],
  MonsterGroupConfig: ['MonsterGroup'],
  GodRankConfig: ['lv', 'skillsid', 'monsterId'],
  GodRewardConfig: ['min', 'max', 'rewardPreview'],
  FubenConfig: ['name', 'desc', 'consume'],
  SkillConfig: ['SerialNumber', 'skilltype', 'value', 'workTime', 'repeat', 'cd', 'time', 'use', 'attributeType', 'name', 'desc', 'probability'],
  PassiveSkillConfig: [],
  PassiveSkillUpConfig: ['group', 'cost'],
  ConstantConfig: [],
  ShopConfig: ['Goods', 'Consume', 'Icon', 'Name'],
  TurntableConfig: ['reward', 'type'],
  SigninConfig: ['ID', 'Rewards'],
  DailyTaskConfig: ['ID', 'content', 'params', 'rewards'],
  DailyTaskActiveConfig: ['ID', 'active', 'rewards'],
  AchievementConfig: ['ID', 'type', 'content', 'params'],
  RechargeConfig: ['SerialNumber', 'ID', 'Type', 'Title', 'Price', 'Num', 'Desc'],
  HelpConfig: ['title', 'desc'],
  GuideConfig: ['Content'],
  LimitWordConfig: ['word'],
  MsgConfig: ['des'],
  RoleLevelConfig: [],
};

/** Row ids the program names directly. */
export const REQUIRED_IDS: Readonly<Record<string, readonly number[]>> = {
  ItemsConfig: [30000, 30001, 30002, 10021],
  SkinConfig: [50001],
  GuanqiaConfig: [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008],
  SkillConfig: [100001, 100002, 100003, 100004, 100005, 100006, 100007, 200019],
  FubenConfig: [300001],
  HelpConfig: [900001, 900002, 900003],
  ConstantConfig: [29, 32, 999],
  MsgConfig: [4141001, 4142001, 4143001, 4144001],
  AttributeIndexConfig: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13],
  SigninConfig: [1, 2, 3, 4, 5, 6, 7],
  DailyTaskActiveConfig: [1, 2, 3],
  BagUpgradeConfig: [50],
  EquipStrengthConfig: [0],
};

/** The temporary-skill kinds the hero acts on, each of which the sample offers at least once. */
export const TEMP_SKILL_TYPES = [2, 3, 4, 6, 7, 9, 10, 11, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 25, 26, 29, 31, 32];

/**
 * Item ids accepted as the first cost of a strengthen level.
 */
const CURRENCIES = new Set([30000, 30001, 30002]);

/** "1-2-5" → waves 2 to 5; "1-3" → wave 3; anything else → null. */
export function waveRange(text: unknown): [number, number] | null {
  // The empty text is turned away first, as are values that are not strings, so callers can pass a
  // raw table cell.
  if (typeof text !== 'string' || text === '') return null;
  const parts = text.split('-');
  // The wave numbers start at the second part; the first is not looked at. A part that is absent
  // or not numeric becomes NaN, which the integer test below rejects. "1-4-2" reads as 4 to 2 and
  // gives null because the end precedes the start.
  const first = Number(parts[1]);
  const last = Number(parts.length > 2 ? parts[2] : parts[1]);
  return Number.isInteger(first) && Number.isInteger(last) && first >= 1 && last >= first ? [first, last] : null;
}

/** Monster ids of a wave or floor text: groups "&", parts "|", ids ","; "0" keeps a slot. */
export function enemyIds(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  // The three separators are flattened one after another, so grouping is lost and only the ids
  // remain: "1001&0|1002,1003" gives 1001, 1002, 1003. Zeros are dropped before the conversion
  // because they stand for no monster and would be reported as an id without a row.
  return text
    .split('&')
    .flatMap((g) => g.split('|'))
    .flatMap((p) => p.split(','))
    .filter((s) => s.trim() !== '' && s.trim() !== '0')
    .map(Number);
}

/**
 * An absent row or field gives NaN instead of throwing. NaN differs from every id and fails every
 * range test, so conditions written as !(x >= 1) catch it. In a plain truth test it counts as
 * false, just like 0, which here means that no reference is set.
 */
const num = (row: Row | undefined, f: string): number => Number(row?.[f]);

/**
 * Runs all sections in order and collects lines instead of stopping at the first problem, so one
 * broken row can show up several times, under each table that refers to it. Sections after the
 * presence check still run when that check has found something, which is why lookups go through
 * t.row and num and tolerate absent rows.
 */
export function checkDesignTables(t: DesignTables): string[] {
  const problems: string[] = [];
  const bad = (line: string) => problems.push(line);

  // -- presence of tables, fields and named ids
  for (const [name, fields] of Object.entries(REQUIRED_FIELDS)) {
    if (!t.has(name)) {
      bad(`table ${name} is missing`);
      // A table that is absent is reported once, without going on to its fields.
      continue;
    }
    for (const [id, row] of t.rows(name)) {
      // The in operator asks whether the key exists, so a field holding null, 0 or an empty text
      // passes here. Whether the value makes sense is left to the sections below.
      for (const f of fields) if (!(f in row)) bad(`${name} ${id}: field ${f} is missing`);
    }
  }
  for (const [name, ids] of Object.entries(REQUIRED_IDS)) {
    for (const id of ids) if (!t.row(name, id)) bad(`${name}: row ${id} is missing`);
  }
  // ConstantConfig rows differ in their fields, so its list in REQUIRED_FIELDS is empty and the
  // named rows are tested here. The empty object stands in for an absent row, because in throws on
  // undefined.
  if (!('num' in (t.row('ConstantConfig', 29) ?? {}))) bad('ConstantConfig 29: field num is missing');
  for (const id of [32, 999]) if (!('key' in (t.row('ConstantConfig', id) ?? {}))) bad(`ConstantConfig ${id}: field key is missing`);

  // These helpers report an id that has no row in its table; where names the table and row that
  // hold the reference.
  const item = (id: number, where: string) => {
    if (!t.row('ItemsConfig', id)) bad(`${where}: item ${id} has no ItemsConfig row`);
  };
  // Just the id of each entry is read, so results of parsePairs and parseTriples both fit. An
  // empty list reports nothing; callers that need at least one entry test the length themselves.
  const items = (list: { id: number }[], where: string) => list.forEach((p) => item(p.id, where));
  const skill = (id: number, where: string) => {
    if (!t.row('SkillConfig', id)) bad(`${where}: skill ${id} has no SkillConfig row`);
  };
  const monster = (id: number, where: string) => {
    if (!t.row('MonsterConfig', id)) bad(`${where}: monster ${id} has no MonsterConfig row`);
  };
  const chapter = (id: number, where: string) => {
    if (!t.row('GuanqiaConfig', id)) bad(`${where}: chapter ${id} has no GuanqiaConfig row`);
  };

  // -- items, equipment, skins
  for (const [id, row] of t.rows('ItemsConfig')) {
    const q = num(row, 'ColorQuality');
    // The negated range also catches a quality that is not a number, which q < 1 || q > 7 would
    // let through.
    if (!(q >= 1 && q <= 7)) bad(`ItemsConfig ${id}: ColorQuality ${row.ColorQuality} is outside 1..7`);
    if (num(row, 'SerialNumber') !== id) bad(`ItemsConfig ${id}: SerialNumber differs from the key`);
    // 0 means there is no sale item. An unreadable value becomes NaN, differs from 0 and is
    // therefore reported as an unknown item.
    if (num(row, 'saleItems') !== 0) item(num(row, 'saleItems'), `ItemsConfig ${id} saleItems`);
    const type = num(row, 'systemType');
    // systemType decides which partner table must hold a row of the same id: 2 needs
    // EquipmentConfig and 5 needs SkinConfig. The equipment loop below tests the opposite
    // direction.
    if (type === 2 && !t.row('EquipmentConfig', id)) bad(`ItemsConfig ${id}: equipment item without an EquipmentConfig row`);
    if (type === 5 && !t.row('SkinConfig', id)) bad(`ItemsConfig ${id}: skin item without a SkinConfig row of the same id`);
    // Skins may be usable without useReward; other items with a non-zero use must list at least
    // one reward.
    if (num(row, 'use') && type !== 5 && parsePairs(row.useReward).length === 0) bad(`ItemsConfig ${id}: a usable item without useReward`);
    items(parsePairs(row.useReward), `ItemsConfig ${id} useReward`);
  }
  // Collects "slot:quality" keys such as "3:5" while the equipment is walked, for the coverage
  // test after the loop.
  const slots = new Set<string>();
  for (const [id, row] of t.rows('EquipmentConfig')) {
    const it = t.row('ItemsConfig', id);
    if (!it || num(it, 'systemType') !== 2) bad(`EquipmentConfig ${id}: no ItemsConfig row of type 2`);
    if (num(row, 'ID') !== id) bad(`EquipmentConfig ${id}: ID differs from the key`);
    chapter(num(row, 'Checkpoint'), `EquipmentConfig ${id} Checkpoint`);
    items(parsePairs(row.decompose), `EquipmentConfig ${id} decompose`);
    const frag = t.row('ItemsConfig', num(row, 'fragment'));
    // A fragment of 0 means the piece has none. Otherwise the id must belong to an item of
    // systemType 6; merely existing is not enough.
    if (num(row, 'fragment') && (!frag || num(frag, 'systemType') !== 6)) bad(`EquipmentConfig ${id}: fragment ${row.fragment} is not a fragment item`);
    if (!t.row('MakeConfig', id)) bad(`EquipmentConfig ${id}: no MakeConfig recipe`);
    slots.add(`${row.slot}:${row.ColorQuality}`);
  }
  // All 6 x 7 = 42 combinations of slot and quality need at least one piece.
  for (let s = 1; s <= 6; s++) for (let q = 1; q <= 7; q++) if (!slots.has(`${s}:${q}`)) bad(`EquipmentConfig: no equipment for slot ${s} of quality ${q}`);
  const levels = t.rows('EquipStrengthConfig').map(([lv]) => lv);
  // Compares each level with its position, so levels 0, 1, 3 are reported at 3, which stands at
  // position 2. Every level after a gap is reported as well.
  levels.forEach((lv, i) => lv !== i && bad(`EquipStrengthConfig: levels are not contiguous from 0 at ${lv}`));
  for (const [lv, row] of t.rows('EquipStrengthConfig')) {
    const first = parsePairs(row.cost)[0];
    // Only the first cost entry has to be a currency; later entries are not looked at here.
    if (!first || !CURRENCIES.has(first.id)) bad(`EquipStrengthConfig ${lv}: the first cost must be a currency`);
  }
  for (const [key, row] of t.rows('ChangeConfig')) {
    // A key is the equipment id with one more character at the end, so key 101012 belongs to
    // equipment 10101.
    if (!t.row('EquipmentConfig', String(key).slice(0, -1))) bad(`ChangeConfig ${key}: no equipment ${String(key).slice(0, -1)}`);
    item(num(row, 'CosTool'), `ChangeConfig ${key}`);
  }
  for (const [id, row] of t.rows('MakeConfig')) {
    if (!t.row('EquipmentConfig', id)) bad(`MakeConfig ${id}: no such equipment`);
    const cost = parseTriples(row.CosTool);
    if (cost.length === 0) bad(`MakeConfig ${id}: empty recipe`);
    items(cost, `MakeConfig ${id}`);
  }
  for (const [n, row] of t.rows('BagUpgradeConfig')) {
    if (num(row, 'PackLatticeNumber') !== n) bad(`BagUpgradeConfig ${n}: PackLatticeNumber differs from the bag size`);
    item(num(row, 'UseItem'), `BagUpgradeConfig ${n}`);
  }
  for (const [id, row] of t.rows('SkinConfig')) if (num(row, 'SerialNumber') !== id) bad(`SkinConfig ${id}: SerialNumber differs from the key`);

  // -- skills
  for (const [id, row] of t.rows('SkillConfig')) {
    if (num(row, 'SerialNumber') !== id) bad(`SkillConfig ${id}: SerialNumber differs from the key`);
    // A skill of type 1 raises an attribute, so its attributeType must name a row of
    // AttributeIndexConfig. Other types are not held to this.
    if (num(row, 'skilltype') === 1 && !t.row('AttributeIndexConfig', num(row, 'attributeType'))) bad(`SkillConfig ${id}: attributeType has no attribute row`);
  }
  // Types above 1 are the temporary skills; type 1 is what the lockSkill check below calls active.
  const temps = t.rows('SkillConfig').map(([, r]) => r).filter((r) => num(r, 'skilltype') > 1);
  for (const type of TEMP_SKILL_TYPES) if (!temps.some((r) => num(r, 'skilltype') === type)) bad(`SkillConfig: no temporary skill of type ${type}`);
  // Both conditions must hold for the same row: a type 7 skill and some other skill with a high
  // workTime do not add up to a match.
  const variant = (type: number, pred: (r: Row) => boolean, what: string) => {
    if (!temps.some((r) => num(r, 'skilltype') === type && pred(r))) bad(`SkillConfig: no type ${type} skill ${what}`);
  };
  variant(2, (r) => num(r, 'workTime') > 1, 'with workTime above 1');
  variant(2, (r) => num(r, 'workTime') <= 1, 'with workTime 1 or less');
  variant(7, (r) => num(r, 'workTime') > 1, 'with workTime above 1');
  variant(7, (r) => num(r, 'workTime') <= 1, 'with workTime 1 or less');
  variant(20, (r) => num(r, 'workTime') > 1, 'with workTime above 1');
  // Type 20 splits first on workTime and then on repeat. A skill with workTime 1 and repeat 4
  // fills this kind, while workTime 1 and repeat 3 fills the plain one below.
  variant(20, (r) => num(r, 'workTime') <= 1 && num(r, 'repeat') > 3, 'with repeat above 3');
  variant(20, (r) => num(r, 'workTime') <= 1 && num(r, 'repeat') <= 3, 'of the plain kind');

  // -- monsters
  const monsters = t.rows('MonsterConfig').map(([, r]) => r);
  // At least one monster must match each entry. One row can match several, for instance a boss
  // that is also a leaper.
  const kinds: Array<[string, (r: Row) => boolean]> = [
    ['ordinary', (r) => num(r, 'bossType') === 1],
    ['boss', (r) => num(r, 'bossType') === 2],
    ['chief', (r) => num(r, 'bossType') === 3],
    ['archer', (r) => String(r.fileName).includes('gongjianshou')],
    ['leaper', (r) => num(r, 'type') === 13],
  ];
  for (const [kind, pred] of kinds) if (!monsters.some(pred)) bad(`MonsterConfig: no ${kind} monster`);
  if (monsters.length < 12) bad(`MonsterConfig: only ${monsters.length} monsters`);

  // -- chapters, events, dialogues, waves
  const chapters = t.rows('GuanqiaConfig');
  // The chapter at index i must have id 10001 + i, so the eleventh has to be 10011. After a gap
  // all later chapters are reported too.
  chapters.forEach(([id], i) => id !== 10001 + i && bad(`GuanqiaConfig: chapter ids are not contiguous from 10001 at ${id}`));
  // Groups the wave rows by event once, in table order, for the two loops that call
  // checkFightEvent.
  const waveRows = new Map<number, Row[]>();
  for (const [, row] of t.rows('GuanqiaWaveConfig')) {
    const e = num(row, 'eventid');
    waveRows.set(e, [...(waveRows.get(e) ?? []), row]);
  }
  const checkFightEvent = (eid: number, where: string) => {
    const rows = waveRows.get(eid) ?? [];
    // The first row with a non-zero wavemax gives the count for the whole event. With no such row,
    // or no rows at all, the result is NaN and the negated test below reports it.
    const max = num(rows.find((r) => Boolean(r.wavemax)), 'wavemax');
    if (!(max >= 1)) {
      bad(`${where}: event ${eid} has no wave count`);
      return;
    }
    for (let w = 1; w <= max; w++) {
      const holds = rows.filter((r) => {
        const range = waveRange(r.wave);
        // A row covers a wave when the wave lies in its range and time is at least 1, since a row
        // with no draws adds no monsters. The prob field is not considered, so a covered wave is
        // one that can have monsters, not one that must.
        return range && range[0] <= w && w <= range[1] && num(r, 'time') >= 1;
      });
      if (holds.length === 0) bad(`${where}: wave ${w} of event ${eid} has no monster row`);
    }
  };
  // Follows the first option of each page while its type is 1, where SystemParameters1 holds the
  // next page id. Returns the option type, UIType and SystemParameters1 of the page where the walk
  // ends, or an empty list if a page is absent or repeats.
  const walkDialogue = (eid: number, where: string): number[] => {
    const seen = new Set<number>();
    const endTypes: number[] = [];
    let id = num(t.row('EventConfig', eid), 'dialogueID');
    for (;;) {
      const page = t.row('DialogueConfig', id);
      if (!page) {
        bad(`${where}: dialogue ${id} of event ${eid} has no DialogueConfig row`);
        return endTypes;
      }
      // Without this test a page that leads back to an earlier one would keep the endless loop
      // running.
      if (seen.has(id)) {
        bad(`${where}: dialogue of event ${eid} loops at ${id}`);
        return endTypes;
      }
      seen.add(id);
      const type = num(page, 'OptionsType1');
      // For type 4 the same SystemParameters1 field names a fight group instead of a page.
      if (type === 4 && !t.row('GuanqiaGroupConfig', num(page, 'SystemParameters1'))) bad(`${where}: dialogue ${id} fights ${page.SystemParameters1}, which has no GuanqiaGroupConfig row`);
      if (type !== 1) {
        endTypes.push(type, num(page, 'UIType'), num(page, 'SystemParameters1'));
        return endTypes;
      }
      id = num(page, 'SystemParameters1');
    }
  };
  for (const [id, row] of chapters) {
    if (num(row, 'SerialNumber') !== id || num(row, 'ID') !== id) bad(`GuanqiaConfig ${id}: SerialNumber and ID must equal the key`);
    for (const s of parseIdList(row.skillsid)) skill(s, `GuanqiaConfig ${id} skillsid`);
    for (const m of parseIdList(row.monsterId)) monster(m, `GuanqiaConfig ${id} monsterId`);
    const eid = num(row, 'eid');
    if (!t.row('EventConfig', eid)) {
      bad(`GuanqiaConfig ${id}: event ${eid} has no EventConfig row`);
      // Without an event row there is no dialogue or wave count to follow, so the remaining tests
      // of this chapter are skipped.
      continue;
    }
    // A broken walk returns an empty list, leaving both values undefined, so the chapter is also
    // reported as not ending in a fight.
    const [type, uiType] = walkDialogue(eid, `GuanqiaConfig ${id}`);
    if (type !== 4 || uiType !== 3) bad(`GuanqiaConfig ${id}: the dialogue of event ${eid} does not end in a chapter fight`);
    checkFightEvent(eid, `GuanqiaConfig ${id}`);
  }
  for (const [eid, row] of t.rows('EventConfig')) {
    items(parsePairs(row.sucID), `EventConfig ${eid} sucID`);
    const fight = num(row, 'fightID');
    if (fight && !t.row('GuanqiaGroupConfig', fight)) bad(`EventConfig ${eid}: fightID ${fight} has no GuanqiaGroupConfig row`);
    const [type] = walkDialogue(eid, `EventConfig ${eid}`);
    // Events are walked here whether or not a chapter uses them, so a fault in a chapter's event
    // appears under both names. Waves are required only if the dialogue ends in a fight.
    if (type === 4) checkFightEvent(eid, `EventConfig ${eid}`);
  }
  for (const [rid, row] of t.rows('GuanqiaWaveConfig')) {
    for (const m of enemyIds(row.monsterid)) monster(m, `GuanqiaWaveConfig ${rid}`);
    if (!t.row('EventConfig', num(row, 'eventid'))) bad(`GuanqiaWaveConfig ${rid}: event ${row.eventid} has no EventConfig row`);
  }

  // -- god contest
  for (const [rid, row] of t.rows('GodRankConfig')) {
    const floor = num(row, 'lv');
    for (const s of parseIdList(row.skillsid)) skill(s, `GodRankConfig ${rid}`);
    const group = t.row('MonsterGroupConfig', num(row, 'monsterId'));
    if (!group) {
      bad(`GodRankConfig ${rid}: monster group ${row.monsterId} is missing`);
      continue;
    }
    for (const composed of enemyIds(group.MonsterGroup)) {
      // The ids in a group are the body id plus the floor, so the floor is taken off to find the
      // body.
      const body = t.row('MonsterConfig', composed - floor);
      if (!body) {
        bad(`GodRankConfig ${rid}: enemy ${composed} on floor ${floor} has no MonsterConfig row ${composed - floor}`);
        continue;
      }
      // The stats row is found by removing 10000 times the body's type from the composed id. With
      // a body of type 5 on floor 1, enemy 50101 uses body row 50100 and stats row 50101 - 50000 =
      // 101.
      const key = composed - 10000 * num(body, 'type');
      if (!t.row('GodMonsterAttributeConfig', key)) bad(`GodRankConfig ${rid}: enemy ${composed} has no GodMonsterAttributeConfig row ${key}`);
    }
  }
  // Each of these floors needs nine skills besides 200019, which is filtered out before counting.
  for (const start of [1, 11, 21]) {
    const floorRow = t.rows('GodRankConfig').find(([, r]) => num(r, 'lv') === start)?.[1];
    if (!floorRow) bad(`GodRankConfig: no row for the start floor ${start}`);
    else if (parseIdList(floorRow.skillsid).filter((s) => s !== 200019).length < 9) bad(`GodRankConfig: start floor ${start} offers fewer than nine skills`);
  }
  for (const [rid, row] of t.rows('GodRewardConfig')) items(parseTriples(row.rewardPreview), `GodRewardConfig ${rid}`);

  // -- passive skills
  const groupIds = new Set(t.rows('PassiveSkillConfig').filter(([k]) => k < 10000).map(([, r]) => num(r, 'ID')));
  const levelsOf = new Map<number, number>();
  const skillsOf = new Map<number, Set<number>>();
  // The level test compares neighbouring rows, so the levels of one skill must stand together in
  // table order.
  let prev: Row | undefined;
  for (const [key, row] of t.rows('PassiveSkillConfig').filter(([k]) => k >= 10000)) {
    for (const f of ['group', 'skillId', 'level', 'name', 'icon', 'attrType', 'attrValue', 'lockSkill']) if (!(f in row)) bad(`PassiveSkillConfig ${key}: field ${f} is missing`);
    const g = num(row, 'group');
    if (!groupIds.has(g)) bad(`PassiveSkillConfig ${key}: group ${g} has no group row`);
    const sameSkill = prev && num(prev, 'group') === g && num(prev, 'skillId') === num(row, 'skillId');
    // A row continues the previous one if group and skillId agree, otherwise it must start at 1.
    // If the second row of a skill says level 3 after level 1, it is reported because 2 was
    // expected.
    if (num(row, 'level') !== (sameSkill ? num(prev, 'level') + 1 : 1)) bad(`PassiveSkillConfig ${key}: levels of a skill must follow each other from 1`);
    if (!t.row('AttributeIndexConfig', num(row, 'attrType'))) bad(`PassiveSkillConfig ${key}: attrType has no attribute row`);
    const lock = num(row, 'lockSkill');
    // 0 means no lock skill. An id without a SkillConfig row gives NaN here and is reported with
    // the same message.
    if (lock && num(t.row('SkillConfig', lock), 'skilltype') !== 1) bad(`PassiveSkillConfig ${key}: lockSkill ${lock} is not an active skill`);
    levelsOf.set(g, (levelsOf.get(g) ?? 0) + 1);
    // Set.add returns the set itself, so the new or extended set can be stored in one step;
    // repeated levels of a skill count once.
    skillsOf.set(g, (skillsOf.get(g) ?? new Set()).add(num(row, 'skillId')));
    prev = row;
  }
  for (const [key, row] of t.rows('PassiveSkillConfig').filter(([k]) => k < 10000)) {
    if (!('ID' in row) || !('name' in row)) bad(`PassiveSkillConfig ${key}: a group row needs ID and name`);
  }
  const upgrades = new Map<number, number>();
  for (const [key, row] of t.rows('PassiveSkillUpConfig')) {
    items(parsePairs(row.cost), `PassiveSkillUpConfig ${key} cost`);
    // PassiveSkillUpConfig is split at the same key: lower rows are breakthroughs, whose non-zero
    // openLimit names a chapter, and the others are counted per group as upgrades.
    if (key < 10000) {
      if (!('openLimit' in row)) bad(`PassiveSkillUpConfig ${key}: field openLimit is missing`);
      if (num(row, 'openLimit')) chapter(num(row, 'openLimit'), `PassiveSkillUpConfig ${key} openLimit`);
    } else upgrades.set(num(row, 'group'), (upgrades.get(num(row, 'group')) ?? 0) + 1);
  }
  for (const g of groupIds) {
    if ((skillsOf.get(g)?.size ?? 0) > 5) bad(`PassiveSkillConfig: group ${g} has more than five skills`);
    // Every level row needs its own upgrade row: two skills of three levels each call for at least
    // six.
    if ((upgrades.get(g) ?? 0) < (levelsOf.get(g) ?? 0)) bad(`PassiveSkillUpConfig: group ${g} has fewer upgrade rows than levels to raise`);
    if (!t.rows('PassiveSkillUpConfig').some(([k, r]) => k < 10000 && num(r, 'group') === g)) bad(`PassiveSkillUpConfig: group ${g} has no breakthrough row`);
  }

  // -- services
  for (const id of [32, 999]) items(parsePairs(t.row('ConstantConfig', id)?.key), `ConstantConfig ${id}`);
  for (const [id, row] of t.rows('ShopConfig')) {
    const goods = parsePairs(row.Goods);
    if (goods.length === 0) bad(`ShopConfig ${id}: no goods`);
    items(goods, `ShopConfig ${id} Goods`);
    const cost = parsePairs(row.Consume);
    items(cost, `ShopConfig ${id} Consume`);
    const kind = num(row, 'goodsType');
    // Kind 1 must have a cost, kinds 2 and 3 must have none, and any other kind is reported
    // whatever its cost.
    if (kind === 1 ? cost.length === 0 : kind === 2 || kind === 3 ? cost.length > 0 : true) bad(`ShopConfig ${id}: goodsType ${row.goodsType} does not fit its cost`);
  }
  const wheel = t.rows('TurntableConfig');
  if (wheel.length < 6) bad('TurntableConfig: fewer than six sectors');
  // Several rows may stop at the same sector; the set only serves to show that none of the six is
  // left out.
  const sectors = new Set(wheel.map(([, r]) => num(r, 'type')));
  for (let s = 1; s <= 6; s++) if (!sectors.has(s)) bad(`TurntableConfig: no row stops at sector ${s}`);
  for (const [id, row] of wheel) items(parsePairs(row.reward), `TurntableConfig ${id}`);
  for (const name of ['SigninConfig', 'DailyTaskConfig', 'DailyTaskActiveConfig', 'AchievementConfig']) {
    for (const [id, row] of t.rows(name)) {
      // SigninConfig spells its field with a capital R, unlike the other three tables.
      const list = parsePairs(name === 'SigninConfig' ? row.Rewards : row.rewards);
      if (list.length === 0 && name !== 'AchievementConfig') bad(`${name} ${id}: no reward`);
      items(list, `${name} ${id}`);
      // The first entry of params is the target and must be above 0; an absent list becomes NaN
      // and fails too.
      if ((name === 'DailyTaskConfig' || name === 'AchievementConfig') && !(Number((row.params as unknown[])?.[0]) > 0)) bad(`${name} ${id}: params has no target`);
    }
  }
  let run = 0;
  let lastType: unknown;
  for (const [id, row] of t.rows('AchievementConfig')) {
    // A chain is a run of neighbouring rows with the same type, so a different type in between
    // starts the count again. The sixth row of a run is the first one reported.
    run = row.type === lastType ? run + 1 : 1;
    lastType = row.type;
    if (run > 5) bad(`AchievementConfig ${id}: a chain holds more than five achievements`);
  }
  const serials = new Set<number>();
  for (const [id, row] of t.rows('RechargeConfig')) {
    // The first row with a serial passes and each later one that repeats it is reported.
    if (serials.has(num(row, 'SerialNumber'))) bad(`RechargeConfig ${id}: SerialNumber repeats`);
    serials.add(num(row, 'SerialNumber'));
  }
  return problems;
}
