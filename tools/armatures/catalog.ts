/**
 * Every armature of the game, by file name: the hero skins, the enemy bodies of the monster
 * table, the archer's arrows and the effects of hits, deaths, active skills, temporary skills and
 * the battle screens. Each lists exactly the animations and frame events its users play.
 */
import { effect, type Layer } from './effects';
import { fighter, HIT_EVENT, type Look } from './fighter';
import { arrow, bell, blade, book, burst, cross, drop, flame, glow, hexes, ring, rays, scratches, slash, spiral, streaks, trophy, wisp } from './shapes';
import type { ArmatureSpec, PartSpec } from './armatureDefinitions';

/**
 * Both heroes get the same list, so a user can play any of these names whichever skin is worn.
 * fighter turns the names into animations in this order, and each needs a case in its move
 * function. The const assertion keeps them as literal types, which lets the copies made for
 * ARMATURES pass as lists of Move.
 */
const HERO_MOVES = ['hold', 'run', 'walk', 'atk1', 'atk2', 'atk3', 'hurt', 'back', 'dead'] as const;

/**
 * Pure data for fighter. The weapon 'dao' selects a blade part of 32 by 104. With no twin the
 * back-hand weapon slot starts empty, and with no scale the root bone keeps its normal size.
 */
const daoke: Look = {
  skin: '#f1c79b',
  hair: '#222',
  headStyle: 'band',
  accent: '#c22a2a',
  robe: '#2f5fa8',
  sash: '#c22a2a',
  trim: '#e8e0c8',
  sleeves: '#264d8a',
  pants: '#2b2b3a',
  shoes: '#3a2a1a',
  weapon: 'dao',
  steel: '#dfe6ee',
  hilt: '#7a3b18',
};

/**
 * Differs from the other hero in drawing only: neither carries a bow, so both take the same stance
 * and the same key poses. The 'jian' part is 112 high, which moves the weapon image to 112 / 2 -
 * 12 = 44 along the hand bone, against 40 for the 'dao'.
 */
const jiansheng: Look = {
  skin: '#f3cfa8',
  hair: '#eeeeee',
  headStyle: 'bun',
  accent: '#3a6fd8',
  robe: '#f2f2ee',
  sash: '#3a6fd8',
  trim: '#9bb8e8',
  sleeves: '#e6e6e0',
  pants: '#d8d8d0',
  shoes: '#444',
  weapon: 'jian',
  steel: '#eef4ff',
  hilt: '#2a2a58',
};

/** The enemy bodies named by `fileName` of the monster table. */
const ENEMIES: ArmatureSpec[] = [
  fighter(
    'cike',
    {
      skin: '#d9b08a',
      hair: '#111',
      headStyle: 'mask',
      accent: '#1a1a1a',
      robe: '#3b3b46',
      sash: '#8a1c1c',
      trim: '#777',
      sleeves: '#2e2e38',
      pants: '#26262e',
      shoes: '#111',
      weapon: 'dagger',
      steel: '#cfd6dc',
      hilt: '#333',
      twin: true,
    },
    ['hold', 'run', 'atk1', 'atk2', 'hurt', 'dead'],
  ),
  fighter(
    'gongjianshou',
    {
      skin: '#dcb48c',
      hair: '#3a2a1a',
      headStyle: 'hat',
      accent: '#8c6a2c',
      robe: '#4f7a3a',
      sash: '#8c6a2c',
      trim: '#c9d8a0',
      sleeves: '#456c33',
      pants: '#3b3a2a',
      shoes: '#3a2a1a',
      weapon: 'bow',
      steel: '#ccc',
      hilt: '#8b5a2b',
    },
    ['hold', 'walk', 'shoot', 'hurt', 'dead'],
  ),
  fighter(
    'daobing',
    {
      skin: '#d4a67c',
      hair: '#2a1a10',
      headStyle: 'band',
      accent: '#6b6b6b',
      robe: '#8a5a2e',
      sash: '#444',
      trim: '#b0a080',
      sleeves: '#6e4a26',
      pants: '#3a3026',
      shoes: '#222',
      weapon: 'dao',
      steel: '#d0d0d0',
      hilt: '#402010',
    },
    ['hold', 'walk', 'run', 'atk1', 'atk_move', 'hurt', 'dead'],
  ),
  fighter(
    'boss_daoke',
    {
      skin: '#c98e6a',
      hair: '#0d0d0d',
      headStyle: 'horns',
      accent: '#d8b040',
      robe: '#8e1f1f',
      sash: '#d8b040',
      trim: '#2a0e0e',
      sleeves: '#701818',
      pants: '#2a1414',
      shoes: '#111',
      weapon: 'great',
      steel: '#bfc6cc',
      hilt: '#d8b040',
      scale: 1.3,
    },
    ['hold', 'walk', 'atk1', 'atk2', 'atk_move', 'hurt', 'dead', 'dead2'],
  ),
  fighter(
    'tiaoyue',
    {
      skin: '#b9a0c8',
      hair: '#2a1038',
      headStyle: 'mask',
      accent: '#5a2a78',
      robe: '#5a2a78',
      sash: '#d0c040',
      trim: '#a080c0',
      sleeves: '#4a2266',
      pants: '#2e1840',
      shoes: '#1a0e24',
      weapon: 'claws',
      steel: '#e0e0f0',
      hilt: '#333',
      twin: true,
    },
    ['hold', 'run', 'atk1', 'jump', 'drop', 'hurt', 'dead'],
  ),
];

/**
 * Shorthand for one atlas image. Layers refer to it by name, and a name has to be unique only
 * within its own effect, which is why 'glow', 'ring' and 'burst' return in several of them with
 * other sizes and colours. The draw function is just stored here.
 */
const part = (name: string, w: number, h: number, draw: PartSpec['draw']): PartSpec => ({ name, w, h, draw });

/** A looped pulse of a glow and a symbol: the look of the timed equipment skills. */
function skillPulse(name: string, symbol: PartSpec, colour: string, y = 0): ArmatureSpec {
  // In both layers frame 24 repeats the values of frame 0, so the loop closes without a jump;
  // change the two together. The height sits on the layer and not in the keys: y grows downwards,
  // so -40 or -60 lifts glow and symbol alike. The glow is listed first to lie behind the symbol.
  const layers: Layer[] = [
    {
      id: 'glow',
      part: 'glow',
      y,
      keys: [
        { f: 0, s: 0.8, a: 0.5 },
        { f: 12, s: 1.1, a: 0.9 },
        { f: 24, s: 0.8, a: 0.5 },
      ],
    },
    {
      id: 'symbol',
      part: symbol.name,
      y,
      keys: [
        { f: 0, s: 0.9, r: -8 },
        { f: 12, s: 1.1, r: 8 },
        { f: 24, s: 0.9, r: -8 },
      ],
    },
  ];
  // The symbol is found by its name, so that name must not be 'glow', which is already taken in
  // this parts list. With playTimes 0 the pulse repeats, and its 24 frames at the default rate of
  // 24 make one second per beat.
  return effect(name, [part('glow', 150, 150, glow(colour)), symbol], [{ name: 'donghua', duration: 24, playTimes: 0, layers }]);
}

/** A book of techniques that opens in a burst of light: the temporary skills' mark. */
function bookEffect(name: string, colour: string, extra?: { symbol: PartSpec; donghua: boolean }): ArmatureSpec {
  // A new array for each call, because a symbol may be pushed onto it below. The names glow, book
  // and rays are taken, so a symbol needs another one.
  const parts = [part('glow', 220, 220, glow(colour)), part('book', 110, 80, book(colour)), part('rays', 240, 240, rays(colour, 10))];
  // Each layer begins and ends at opacity 0, so the single play leaves nothing on screen. The
  // layers have keys on different frames, and effect fills the gaps: at frame 5 the rays have no
  // key, so they are taken 5/6 of the way from frame 0 to frame 6, which gives size 0.3 + 0.7 *
  // 5/6 = 0.88 and opacity 0.58. The book climbs from 30 below its place to 30 above it.
  const book1: Layer[] = [
    {
      id: 'rays',
      part: 'rays',
      keys: [
        { f: 0, s: 0.3, a: 0, r: 0 },
        { f: 6, s: 1, a: 0.7, r: 40 },
        { f: 18, s: 1.1, a: 0, r: 100 },
      ],
    },
    {
      id: 'glow',
      part: 'glow',
      keys: [
        { f: 0, s: 0.4, a: 0 },
        { f: 5, s: 1, a: 1 },
        { f: 18, s: 1.2, a: 0 },
      ],
    },
    {
      id: 'book',
      part: 'book',
      keys: [
        { f: 0, s: 0.2, y: 30, a: 0 },
        { f: 5, s: 1.1, y: 0, a: 1 },
        { f: 14, s: 1, y: -20, a: 1 },
        { f: 18, s: 0.9, y: -30, a: 0 },
      ],
    },
  ];
  // The entry holds the book1 array itself, not a copy, so a layer pushed onto book1 further down
  // still becomes part of this animation. Its 18 frames last 0.75 seconds.
  const anims = [{ name: 'book1', duration: 18, playTimes: 1, layers: book1 }];
  // Without extra, as for eft_book_12, the book has only the three common parts and one animation.
  if (extra) {
    // Needed in both branches, since the aura layer names this part whichever animation it joins.
    parts.push(extra.symbol);
    if (extra.donghua) {
      // The symbol gets a loop of its own, 30 frames or 1.25 seconds, ending on the values it
      // starts with. It is absent from book1, so effect sets the aura to opacity 0 there, and
      // likewise hides rays, glow and book while this loop plays.
      anims.push({
        name: 'donghua',
        duration: 30,
        playTimes: 0,
        layers: [
          {
            id: 'aura',
            part: extra.symbol.name,
            keys: [
              { f: 0, s: 1, a: 0.65 },
              { f: 15, s: 1.06, a: 0.9 },
              { f: 30, s: 1, a: 0.65 },
            ],
          },
        ],
      });
    } else {
      // Here the symbol belongs to the burst itself: it is added last, to lie over the book, and
      // fades out with the other layers on frame 18.
      book1.push({
        id: 'aura',
        part: extra.symbol.name,
        keys: [
          { f: 0, s: 0.6, a: 0 },
          { f: 6, s: 1, a: 0.9 },
          { f: 18, s: 1.05, a: 0 },
        ],
      });
    }
  }
  // effect makes one bone and one slot for each layer id found across the animations, so this must
  // come after the pushes above.
  return effect(name, parts, anims);
}

/**
 * In these tables y grows downwards, so negative values lie above the origin, and times are frames
 * at 24 a second. Some numbers belong together: the arrows start at -560, -600 and -640 but all
 * reach -40 on frame 8, the same frame as the hit event, so moving one means moving the other.
 * Full turns are keyed in steps of 120 degrees, which keeps each step under half a turn and its
 * direction clear. Where an effect has two animations, as 'wjgz' has, a layer used by both keeps
 * one id.
 */
const EFFECTS: ArmatureSpec[] = [
  // The archer's volley: three arrows fall, stick and fade; the hit lands as they strike.
  effect(
    'jianshi',
    [part('arrow', 18, 90, arrow('#8b5a2b', '#e8e8e8'))],
    [
      {
        name: 'jianshi',
        duration: 20,
        playTimes: 1,
        events: [{ f: 8, name: HIT_EVENT }],
        layers: [-32, 0, 32].map((x, i) => ({
          id: `arrow${i}`,
          part: 'arrow',
          x,
          keys: [
            { f: 0, y: -560 - i * 40, a: 0, ease: -1 },
            { f: 2, y: -460 - i * 30, a: 1, ease: -1 },
            { f: 8, y: -40, a: 1 },
            { f: 15, y: -40, a: 1 },
            { f: 20, y: -40, a: 0 },
          ],
        })),
      },
    ],
  ),
  // A splash of blood on a hit.
  effect(
    'xue',
    [part('drop', 14, 22, drop('#c01818')), part('spray', 60, 60, burst('#d02020', 7))],
    [
      {
        name: 'js_xue',
        duration: 10,
        playTimes: 1,
        layers: [
          {
            id: 'spray',
            part: 'spray',
            keys: [
              { f: 0, s: 0.3, a: 1 },
              { f: 4, s: 1, a: 0.9 },
              { f: 10, s: 1.2, a: 0 },
            ],
          },
          ...[-60, -20, 20, 60, 110].map((deg, i) => {
            // Math.sin and Math.cos need radians, while the r of a key stays in degrees. The angle
            // is measured from straight up and grows clockwise, hence sine for x and minus cosine
            // for y.
            const rad = (deg * Math.PI) / 180;
            // Each drop flies from the origin and fades out by frame 10, keeping its turn. The
            // added 20 pulls the end point down like gravity: at 20 degrees it is x 17.1, y -17.6,
            // while at 110 degrees it is x 47.0, y 33.7. The index makes the ids unique, so five
            // bones share the one 'drop' part.
            return {
              id: `drop${i}`,
              part: 'drop',
              keys: [
                { f: 0, x: 0, y: 0, r: deg, s: 0.5, a: 1 },
                { f: 10, x: Math.sin(rad) * 50, y: -Math.cos(rad) * 40 + 20, r: deg, s: 1, a: 0 },
              ],
            };
          }),
        ],
      },
    ],
  ),
  // The hero's spirit leaving when the last life is spent.
  effect(
    'jsswyw',
    [part('wisp', 60, 130, wisp('rgba(220,235,255,0.85)')), part('ring', 120, 120, ring('rgba(200,220,255,0.9)', 6))],
    [
      {
        name: 'js_swyw',
        duration: 30,
        playTimes: 1,
        layers: [
          {
            id: 'ring',
            part: 'ring',
            y: -10,
            keys: [
              { f: 0, s: 0.2, sy: 0.1, a: 1 },
              { f: 14, s: 1.3, sy: 0.4, a: 0 },
            ],
          },
          {
            id: 'wisp',
            part: 'wisp',
            y: -60,
            keys: [
              { f: 0, y: 0, s: 0.6, a: 0 },
              { f: 8, y: -30, s: 1, a: 0.9 },
              { f: 30, y: -170, s: 1.2, a: 0 },
            ],
          },
        ],
      },
    ],
  ),
  // The seven equipment skills.
  skillPulse('dh_sl', part('scratches', 90, 90, scratches('#ff4040')), 'rgba(255,60,60,0.6)'),
  skillPulse('dh_ch', part('spiral', 100, 100, spiral('#60a8ff')), 'rgba(80,150,255,0.55)', -40),
  skillPulse('dh_gs', part('streaks', 110, 80, streaks('#ffe060')), 'rgba(255,220,80,0.5)', -40),
  skillPulse('dh_ewsh', part('burst', 90, 90, burst('#ff9a20', 8)), 'rgba(255,150,40,0.55)', -60),
  skillPulse('dh_xy', part('burst', 90, 90, burst('#b040ff', 5)), 'rgba(170,60,255,0.55)', -60),
  skillPulse('dh_js', part('hexes', 120, 120, hexes('rgba(140,170,210,0.75)')), 'rgba(150,180,220,0.5)', -60),
  skillPulse('dh_zl', part('cross', 50, 50, cross('#40e060')), 'rgba(60,230,90,0.55)', -60),
  // The temporary skills' books, with their own marks where they stay visible.
  bookEffect('eft_book_2', 'rgba(230,40,60,0.7)', { symbol: part('drops', 120, 120, burst('#e02040', 6)), donghua: false }),
  bookEffect('eft_book_7', 'rgba(255,210,80,0.7)', { symbol: part('shield', 260, 260, ring('rgba(255,215,90,0.85)', 10)), donghua: true }),
  bookEffect('eft_book_10', 'rgba(255,200,60,0.7)', { symbol: part('bell', 240, 280, bell('#f0c040')), donghua: false }),
  bookEffect('eft_book_11', 'rgba(80,230,110,0.7)', { symbol: part('flame', 140, 220, flame('rgba(70,220,100,0.6)', 'rgba(210,255,210,0.7)')), donghua: false }),
  bookEffect('eft_book_12', 'rgba(90,150,255,0.7)'),
  bookEffect('eft_book_15', 'rgba(235,240,255,0.8)', { symbol: part('slash', 200, 120, slash('rgba(235,245,255,0.85)')), donghua: false }),
  bookEffect('eft_book_17', 'rgba(200,20,30,0.7)', { symbol: part('flame', 140, 220, flame('rgba(210,30,40,0.6)', 'rgba(255,170,150,0.7)')), donghua: false }),
  // Battle screen pieces: the automatic-attack ring, the sword rain, the skill light and the win.
  effect(
    'yuanquan',
    [part('ring', 120, 120, ring('rgba(255,220,120,0.95)', 5, 12))],
    [
      {
        name: 'animation',
        duration: 36,
        playTimes: 0,
        layers: [
          {
            id: 'ring',
            part: 'ring',
            keys: [
              { f: 0, r: 0 },
              { f: 12, r: 120 },
              { f: 24, r: 240 },
              { f: 36, r: 360 },
            ],
          },
        ],
      },
    ],
  ),
  effect(
    'wjgz',
    [part('sword', 30, 130, blade('jian', '#e8f0ff', '#3050a0')), part('glow', 90, 90, glow('rgba(150,200,255,0.7)'))],
    [
      {
        name: 'up',
        duration: 14,
        playTimes: 1,
        layers: [
          {
            id: 'glow',
            part: 'glow',
            keys: [
              { f: 0, s: 0.5, a: 0 },
              { f: 4, s: 1.2, a: 1 },
              { f: 14, s: 0.6, y: -300, a: 0 },
            ],
          },
          {
            id: 'sword',
            part: 'sword',
            keys: [
              { f: 0, y: 0, r: 180, a: 1, ease: -1 },
              { f: 14, y: -420, r: 180, a: 0.4 },
            ],
          },
        ],
      },
      {
        name: 'down',
        duration: 8,
        playTimes: 0,
        layers: [
          {
            id: 'sword',
            part: 'sword',
            keys: [
              { f: 0, y: -40, a: 1 },
              { f: 8, y: 0, a: 1 },
            ],
          },
        ],
      },
    ],
  ),
  effect(
    'get_skill',
    [part('rays', 300, 300, rays('rgba(255,236,160,0.55)', 14)), part('glow', 200, 200, glow('rgba(255,230,140,0.8)'))],
    [
      {
        name: 'animation',
        duration: 48,
        playTimes: 0,
        layers: [
          {
            id: 'rays',
            part: 'rays',
            keys: [
              { f: 0, r: 0 },
              { f: 16, r: 120 },
              { f: 32, r: 240 },
              { f: 48, r: 360 },
            ],
          },
          {
            id: 'glow',
            part: 'glow',
            keys: [
              { f: 0, s: 0.9, a: 0.7 },
              { f: 24, s: 1.1, a: 1 },
              { f: 48, s: 0.9, a: 0.7 },
            ],
          },
        ],
      },
    ],
  ),
  effect(
    'win',
    [part('rays', 320, 320, rays('rgba(255,220,120,0.5)', 16)), part('trophy', 120, 140, trophy('#f2c230')), part('spark', 40, 40, burst('#fff2a0', 4))],
    [
      {
        name: 'animation',
        duration: 36,
        playTimes: 0,
        layers: [
          {
            id: 'rays',
            part: 'rays',
            keys: [
              { f: 0, r: 0 },
              { f: 12, r: 40 },
              { f: 24, r: 80 },
              { f: 36, r: 120 },
            ],
          },
          {
            id: 'trophy',
            part: 'trophy',
            keys: [
              { f: 0, s: 1 },
              { f: 18, s: 1.08 },
              { f: 36, s: 1 },
            ],
          },
          {
            id: 'spark1',
            part: 'spark',
            x: -60,
            y: -50,
            keys: [
              { f: 0, s: 0.2, a: 0 },
              { f: 9, s: 1, a: 1 },
              { f: 18, s: 0.2, a: 0 },
            ],
          },
          {
            id: 'spark2',
            part: 'spark',
            x: 55,
            y: -30,
            keys: [
              { f: 0, s: 0.2, a: 0 },
              { f: 18, s: 0.2, a: 0 },
              { f: 27, s: 1, a: 1 },
              { f: 36, s: 0.2, a: 0 },
            ],
          },
        ],
      },
    ],
  ),
];

/**
 * The specs are built once, when the module loads, and shared by all callers, so treat them as
 * read-only; the readonly type protects the list but not the objects in it. Names must be unique,
 * because a lookup stops at the first match and the resource keys are formed from them. HERO_MOVES
 * is spread because fighter takes a mutable list.
 */
export const ARMATURES: readonly ArmatureSpec[] = [fighter('daoke', daoke, [...HERO_MOVES]), fighter('jiansheng', jiansheng, [...HERO_MOVES]), ...ENEMIES, ...EFFECTS];

/**
 * The match is exact, including case. An unknown name gives null, so a caller that passes a name
 * from a table has to deal with that result.
 */
export function armatureSpec(name: string): ArmatureSpec | null {
  // find reports a miss as undefined, which is turned into the null of the signature.
  return ARMATURES.find((a) => a.name === name) ?? null;
}
