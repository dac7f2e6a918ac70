/**
 * Fixed design rows for the battle tests: monsters with round numbers under ids of their own, and
 * the skills as the tests expect them, so a change of the sample tables never moves a test's
 * arithmetic. The headless simulation plays the sample tables themselves.
 */
import type { MonsterConfigRow, SkillConfigRow } from '../../../src/player/configTypes';

const monster = (fileName: string, name: string, bossType: number, attack: number, life: number, defense: number, attackspeed: number, runSpeed = 4, walkSpeed = 2): MonsterConfigRow =>
  ({ fileName, name, bossType, attack, life, defense, attackspeed, runSpeed, walkSpeed, type: 0 }) as MonsterConfigRow;

export const TEST_MONSTERS: Record<string, MonsterConfigRow> = {
  /** runs */
  '9001': monster('cike', '山贼', 1, 40, 300, 5, 1.5),
  /** shoots */
  '9002': monster('gongjianshou', '弓箭手', 1, 35, 220, 3, 2, 0, 0),
  /** walks, charges */
  '9003': monster('daobing', '刀兵', 1, 55, 450, 10, 1.5),
  /** a boss */
  '9004': monster('boss_daoke', '山贼头目', 2, 80, 1800, 15, 1.2),
  /** a chief boss */
  '9005': monster('boss_daoke', '黑风寨主', 3, 110, 3500, 20, 1),
  /** 900 hit points and defence 23 in the last wave of ten */
  '9006': monster('cike', '毒蛇帮众', 1, 70, 600, 15, 1.4),
};

export const TEST_SKILLS = {
  '100001': { SerialNumber: 100001, skilltype: 1, value: 0, workTime: 0, repeat: 1, cd: 10, time: 5, use: 1, attributeType: 4, probability: 0, name: '撕裂', desc: '周期性激发撕裂之力，持续5秒。' },
  '100002': { SerialNumber: 100002, skilltype: 1, value: 0, workTime: 0, repeat: 1, cd: 8, time: 3, use: 3, attributeType: 5, probability: 0, name: '迟缓', desc: '令所有敌人出手节奏改变，持续3秒。' },
  '100003': { SerialNumber: 100003, skilltype: 1, value: 0, workTime: 0, repeat: 1, cd: 8, time: 3, use: 1, attributeType: 6, probability: 0, name: '疾速', desc: '身法加快，持续3秒。' },
  '100004': { SerialNumber: 100004, skilltype: 1, value: 0, workTime: 0, repeat: 1, cd: 10, time: 5, use: 1, attributeType: 10, probability: 0, name: '暴击', desc: '周期性进入暴击状态，持续5秒。' },
  '100005': { SerialNumber: 100005, skilltype: 1, value: 0, workTime: 0, repeat: 1, cd: 10, time: 5, use: 2, attributeType: 7, probability: 0, name: '致命', desc: '削弱前方最近敌人的防御，持续5秒。' },
  '100006': { SerialNumber: 100006, skilltype: 1, value: 0, workTime: 0, repeat: 1, cd: 12, time: 5, use: 1, attributeType: 8, probability: 0, name: '坚韧', desc: '提升自身防御，持续5秒。' },
  '100007': { SerialNumber: 100007, skilltype: 1, value: 0, workTime: 0, repeat: 1, cd: 15, time: 0, use: 1, attributeType: 9, probability: 0, name: '治疗', desc: '周期性回复生命。' },
  '200001': { SerialNumber: 200001, skilltype: 2, value: 0.1, workTime: 1, repeat: 1, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '吸血', desc: '攻击时吸取伤害10%的生命。' },
  '200002': { SerialNumber: 200002, skilltype: 3, value: 0.1, workTime: 0, repeat: 1, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '强攻', desc: '攻击提升X点。' },
  '200003': { SerialNumber: 200003, skilltype: 4, value: 0.3, workTime: 0, repeat: 1, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '回春', desc: '立即回复30%生命。' },
  '200004': { SerialNumber: 200004, skilltype: 6, value: 0.2, workTime: 0, repeat: 1, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '强体', desc: '生命上限提升20%。' },
  '200005': { SerialNumber: 200005, skilltype: 7, value: 0.3, workTime: 1, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '护盾', desc: '每关开始获得生命上限30%的护盾。' },
  '200006': { SerialNumber: 200006, skilltype: 7, value: 0, workTime: 3, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '金钟罩', desc: '抵挡接下来3次重击。' },
  '200007': { SerialNumber: 200007, skilltype: 9, value: 1, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '复活', desc: '获得一条额外生命。' },
  '200008': { SerialNumber: 200008, skilltype: 10, value: 0, workTime: 0, repeat: 2, cd: 20, time: 3, use: 0, attributeType: 0, probability: 0, name: '无敌', desc: '每20秒无敌3秒。' },
  '200009': { SerialNumber: 200009, skilltype: 11, value: 0.5, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '元气', desc: '满血时攻击提升50%。' },
  '200010': { SerialNumber: 200010, skilltype: 13, value: 0, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0.05, name: '秒杀', desc: '攻击有5%几率秒杀敌人。' },
  '200011': { SerialNumber: 200011, skilltype: 14, value: 0.2, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '舍身', desc: '降低20%生命上限，换取一条额外生命。' },
  '200012': { SerialNumber: 200012, skilltype: 15, value: 0, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '连斩', desc: '攻击同时命中身后的敌人。' },
  '200013': { SerialNumber: 200013, skilltype: 16, value: 0, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '回身斩', desc: '攻击同时命中背后的敌人。' },
  '200014': { SerialNumber: 200014, skilltype: 17, value: 2, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '嗜血', desc: '生命低于一半时攻击翻倍。' },
  '200015': { SerialNumber: 200015, skilltype: 2, value: 0.3, workTime: 5, repeat: 1, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '饮血', desc: '接下来5次攻击吸取伤害30%的生命。' },
  '200016': { SerialNumber: 200016, skilltype: 4, value: 0.5, workTime: 0, repeat: 1, cd: 10, time: 0, use: 0, attributeType: 0, probability: 0, name: '续命', desc: '10秒后回复50%生命。' },
  '200017': { SerialNumber: 200017, skilltype: 20, value: 0, workTime: 5, repeat: 1, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '必暴', desc: '接下来5次攻击必定暴击。' },
  '200018': { SerialNumber: 200018, skilltype: 20, value: 0.1, workTime: 1, repeat: 4, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '会心', desc: '暴击几率提升10%。' },
  '200019': { SerialNumber: 200019, skilltype: 18, value: 0, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '自动', desc: '自动攻击。' },
  '200020': { SerialNumber: 200020, skilltype: 19, value: 0, workTime: 0, repeat: 2, cd: 30, time: 0, use: 0, attributeType: 0, probability: 0, name: '万剑归宗', desc: '召唤剑雨攻击所有敌人。' },
  '200021': { SerialNumber: 200021, skilltype: 20, value: 0, workTime: 0, repeat: 1, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '暴击', desc: '获得50%暴击几率。' },
  '200022': { SerialNumber: 200022, skilltype: 21, value: 0.2, workTime: 10, repeat: 1, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '淬毒', desc: '接下来10次攻击附带20%毒伤。' },
  '200023': { SerialNumber: 200023, skilltype: 22, value: 0.01, workTime: 1, repeat: 1, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '勇气', desc: '未受伤时攻击不断成长。' },
  '200024': { SerialNumber: 200024, skilltype: 23, value: 0.5, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '狂暴', desc: '牺牲30%生命上限，攻击提升50%。' },
  '200025': { SerialNumber: 200025, skilltype: 25, value: 1, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '回马枪', desc: '后撤后的下一击伤害翻倍。' },
  '200026': { SerialNumber: 200026, skilltype: 26, value: 0, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '金刚', desc: '生命上限提升30%。' },
  '200027': { SerialNumber: 200027, skilltype: 29, value: 0, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0.03, name: '破军', desc: '攻击有3%几率一击必杀。' },
  '200028': { SerialNumber: 200028, skilltype: 31, value: 0.3, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '左右开弓', desc: '攻击附带30%额外伤害。' },
  '200029': { SerialNumber: 200029, skilltype: 32, value: 0, workTime: 0, repeat: 2, cd: 0, time: 0, use: 0, attributeType: 0, probability: 0, name: '疾行', desc: '步伐轻盈。' },
} as unknown as Record<string, SkillConfigRow>;
