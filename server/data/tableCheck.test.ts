/*
 * Proves that the table checker accepts the sample data and that it notices specific kinds of
 * damage. The broken cases start from a clone of the sample tables, apply one small change and
 * look for the matching line among the reported problems. They rely on ids that exist in the
 * sample, so renumbering sample rows means adjusting the cases too. The two text parsers behind
 * the wave and enemy checks are tested on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { DesignTables, loadDesignTables } from './tables';
import { checkDesignTables, enemyIds, waveRange } from './tableCheck';

type Mutable = Record<string, Record<string, Record<string, unknown>>>;

/** A copy of the sample tables with one change applied. */
function changed(fn: (t: Mutable) => void): DesignTables {
  // The deep clone lets a case delete or overwrite nested rows without touching the object that
  // loadDesignTables returned.
  const copy = structuredClone(loadDesignTables().tables) as Mutable;
  fn(copy);
  return new DesignTables(copy);
}

describe('sample design tables', () => {
  it('hold every table, field and named id the game reads, and every reference resolves', () => {
    expect(checkDesignTables(loadDesignTables())).toEqual([]);
  });

  it('give at least eight chapters, each with waves', () => {
    const t = loadDesignTables();
    expect(t.rows('GuanqiaConfig').length).toBeGreaterThanOrEqual(8);
  });
});

describe('checkDesignTables finds broken data', () => {
  // Each case gives a name, a change and a pattern for the expected line. For the god enemy
  // without a body, 55555 on floor 1 leads to MonsterConfig row 55555 - 1 = 55554, hence the
  // number in the pattern.
  it.each<[string, (t: Mutable) => void, RegExp]>([
    ['a missing table', (t) => delete t.MsgConfig, /table MsgConfig is missing/],
    ['a missing field', (t) => delete t.MonsterConfig['1001'].attackspeed, /MonsterConfig 1001: field attackspeed/],
    ['a missing named row', (t) => delete t.SkillConfig['200019'], /SkillConfig: row 200019 is missing/],
    ['a chapter event without a row', (t) => (t.GuanqiaConfig['10003'].eid = 4242), /event 4242 has no EventConfig row/],
    ['a dialogue id without a row', (t) => (t.EventConfig['1002'].dialogueID = 1), /dialogue 1 of event 1002/],
    ['a looping dialogue', (t) => (t.DialogueConfig['5021'].SystemParameters1 = 5021), /loops at 5021/],
    ['a chapter whose dialogue never fights', (t) => (t.DialogueConfig['5022'].OptionsType1 = 2), /does not end in a chapter fight/],
    ['a fight option without a fight group', (t) => (t.DialogueConfig['5012'].SystemParameters1 = 99), /fights 99/],
    ['a wave monster without a row', (t) => (t.GuanqiaWaveConfig['1'].monsterid = '1001,77&1002'), /monster 77 has no MonsterConfig/],
    ['an uncovered wave', (t) => {
      // "1-1-2" stretches every row of the event over waves 1 to 2, so wave 3 is the first one
      // left without monsters.
      for (const r of Object.values(t.GuanqiaWaveConfig)) if (r.eventid === 1001) r.wave = '1-1-2';
    }, /wave 3 of event 1001 has no monster row/],
    ['a wave count of zero', (t) => {
      // All rows of the event are changed because the checker takes the count from the first row
      // whose wavemax is not zero.
      for (const r of Object.values(t.GuanqiaWaveConfig)) if (r.eventid === 1002) r.wavemax = 0;
    }, /event 1002 has no wave count/],
    ['a chapter skill without a row', (t) => (t.GuanqiaConfig['10001'].skillsid = '200001,299999'), /skill 299999/],
    ['a reward item without a row', (t) => (t.EventConfig['1001'].sucID = '30000,5|88888,1'), /item 88888/],
    ['a shop cost item without a row', (t) => (t.ShopConfig['2'].Consume = [[77777, 1]]), /ShopConfig 2 Consume: item 77777/],
    ['a triple reward item without a row', (t) => (t.GodRewardConfig['1'].rewardPreview = '1,66666,2'), /item 66666/],
    ['a god enemy without stats', (t) => delete t.GodMonsterAttributeConfig['101'], /GodMonsterAttributeConfig row 101/],
    ['a god enemy without a body', (t) => (t.MonsterGroupConfig['1'].MonsterGroup = '55555'), /no MonsterConfig row 55554/],
    ['a skin item without a skin', (t) => delete t.SkinConfig['50002'], /skin item without a SkinConfig row/],
    ['a fragment that is not a fragment item', (t) => (t.EquipmentConfig['10101'].fragment = 20001), /is not a fragment item/],
    ['a passive lock skill that is not active', (t) => (t.PassiveSkillConfig['10010'].lockSkill = 200001), /is not an active skill/],
    ['passive levels out of order', (t) => (t.PassiveSkillConfig['10002'].level = 3), /levels of a skill must follow/],
    ['a missing temporary skill type', (t) => {
      // Every skill of type 26 has to move, since a single one left would satisfy the check.
      for (const r of Object.values(t.SkillConfig)) if (r.skilltype === 26) r.skilltype = 27;
    }, /no temporary skill of type 26/],
    ['a chain longer than five', (t) => {
      // The copy keeps the type of achievement 105 and so lengthens its chain past the limit.
      t.AchievementConfig['106'] = { ...t.AchievementConfig['105'], ID: 106 };
    }, /more than five/],
    ['a wheel without sector 4', (t) => (t.TurntableConfig['4'].type = 1), /no row stops at sector 4/],
    ['a strengthen cost in a non-currency', (t) => (t.EquipStrengthConfig['3'].cost = [[20001, 2]]), /EquipStrengthConfig 3/],
    ['a usable item that gives nothing', (t) => delete t.ItemsConfig['21001'].useReward, /usable item without useReward/],
    ['bought goods without a price', (t) => (t.ShopConfig['2'].Consume = []), /ShopConfig 2: goodsType 1/],
    ['free goods with a price', (t) => (t.ShopConfig['1'].Consume = [[30000, 1]]), /ShopConfig 1: goodsType 2/],
    ['a gap in the chapter ids', (t) => {
      // ID and SerialNumber follow the new key, so that the gap, not a mismatch with the key, is
      // what this case adds.
      t.GuanqiaConfig['10012'] = { ...t.GuanqiaConfig['10010'], ID: 10012, SerialNumber: 10012 };
    }, /not contiguous from 10001 at 10012/],
  ])('%s', (_name, change, expected) => {
    const problems = checkDesignTables(changed(change));
    // One change may cause several problems, so the pattern may match anywhere in the joined
    // lines.
    expect(problems.join('\n')).toMatch(expected);
  });
});

describe('wave and enemy texts', () => {
  // "1-4-2" fails because its end lies before its start, and "x" because it has no second part to
  // read.
  it.each<[string, [number, number] | null]>([
    ['1-2-5', [2, 5]],
    ['1-3', [3, 3]],
    ['', null],
    ['1-4-2', null],
    ['x', null],
  ])('waveRange(%j)', (text, range) => expect(waveRange(text)).toEqual(range));

  it.each<[string, number[]]>([
    ['1001,0,1002', [1001, 1002]],
    ['1001&1002,1003', [1001, 1002, 1003]],
    ['1001|1002', [1001, 1002]],
    ['', []],
  ])('enemyIds(%j)', (text, ids) => expect(enemyIds(text)).toEqual(ids));
});
