/**
 * Placeholder resources of the framework: loading-screen art, the busy overlay's reel, item icons
 * by id, quality frames, digits, the small UI pieces the framework's widgets name, the two frame
 * animations "loading" and "denglong", short generated tones for every sound the game plays, the
 * three data files, the version file and the loading screen's resource configuration. Everything
 * is drawn from shapes (no fonts), so the same sources give the same bytes on every machine.
 *
 * How the main resource configuration (resource/default.res.json) comes together
 * ---------------------------------------------------------------------------------
 * Every generator that makes resources writes its own fragment,
 *
 *     resource/fragments/<area>.res.json   { "resources": [...], "groups": [...] }
 *
 * in the configuration format of src/engine/resource/ResourceConfig.ts, with URLs relative to
 * resource/. This generator writes resource/fragments/framework.res.json. The generator
 * zzResourceConfig.ts (named to run after every other one) then merges all fragments, in file-name
 * order, into resource/default.res.json: resources are listed once (the first fragment naming a
 * key wins, a clash is reported), and groups of the same name are joined, keys in fragment order.
 * The groups "preload", "preload_common", "preload_altas" and "preload_dragon" always exist.
 * To add resources of a new area: write a fragment from your generator; nothing else to change.
 *
 * Output (all under resource/):
 *   assets/UI/Loading/default.res.json     the loading screen's configuration (root: resource/)
 *   assets/UI/Loading/*                    its art: logo, background, the "loading" clip
 *   assets/load_Reel.png                   the busy overlay's reel (loaded by URL)
 *   assets/Icons/<icon>.png                one icon per `icon` of the item table, and 1001.png
 *   assets/Quality/ui_common_icon_bg01..04.png  quality frames
 *   assets/PassiveSkill/jineng7.png        the passive-skill icon
 *   assets/framework/framework_ui.{png,json}    sheet "framework_ui_json" (chip, video, tip plate, digits...)
 *   assets/framework/denglong.{png,json}   the lantern clip (keys denglong_png, denglong_json)
 *   sound/*.wav                            tones behind the sound keys ("EducationBGM_mp3" ...)
 *   data/transform.json, data/skillData.json, data/testData.json
 *   version.txt
 *   fragments/framework.res.json
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Ctx } from '../armatures/armatureDefinitions';
import { SEVEN_SEGMENTS } from '../art/glyphs';
import { jsonText, RESOURCE_DIR, TABLES_DIR, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { jpegPicture, picture } from '../art/picture';
import { mulberrySequence } from '../art/random';
import { roundRect } from '../art/shapes';
import { pieceSheet, type KeyedPiece, type SheetFile } from '../art/sheet';

export { packPieces } from '../art/sheet';
/**
 * Default for iconSources, which carries on with its built-in entries when this file doesn't
 * exist.
 */
const TABLE_FILE = join(TABLES_DIR, 'ItemsConfig.json');

export interface ResEntry {
  name: string;
  type: 'json' | 'image' | 'sheet' | 'text' | 'sound' | 'bin';
  url: string;
  /**
   * Frame names inside a sheet. A group may list them like resource names, although they have no
   * entry of their own.
   */
  subkeys?: string[];
}

/**
 * A named list of keys. Each key is meant to be a resource name or a sheet's subkey; assembling
 * reports the others.
 */
export interface ResGroup {
  name: string;
  keys: string[];
}

export interface ResConfig {
  resources: ResEntry[];
  groups: ResGroup[];
}

// ---------------------------------------------------------------------------------------------
// Drawing helpers
// ---------------------------------------------------------------------------------------------

/** Frame colours of the four quality frames (white, green, blue, purple). */
const QUALITY = ['#e8e4da', '#36c25a', '#2c9be0', '#b53be0'] as const;
/** Icon fills by `ColorQuality` 1 to 7. */
const QUALITY_FILL = ['#9b9486', '#2f9a4a', '#287cbd', '#8a34b8', '#a53cc8', '#c04ad8', '#d65ae8'];

/**
 * Draws one character as seven-segment bars inside the box x, y, w, h. SEVEN_SEGMENTS gives the
 * letters of the bars to fill, and a character it doesn't list draws nothing.
 */
function drawDigit(g: Ctx, ch: string, x: number, y: number, w: number, h: number, colour: string): void {
  // Bar thickness, at least 2 pixels. The digit pieces pass a width of 18, so 3.24 rounds to 3.
  const t = Math.max(2, Math.round(w * 0.18));
  const mid = y + h / 2;
  // Horizontal bars are inset by t and upright ones fit exactly between them. With x 2, y 2, w 18,
  // h 28 and t 3, the middle is 16: b runs from y 5 to 14.5, where g begins, and c from 17.5 to
  // 27, where d begins.
  const seg: Record<string, [number, number, number, number]> = {
    a: [x + t, y, w - 2 * t, t],
    b: [x + w - t, y + t, t, h / 2 - t - t / 2],
    c: [x + w - t, mid + t / 2, t, h / 2 - t - t / 2],
    d: [x + t, y + h - t, w - 2 * t, t],
    e: [x, mid + t / 2, t, h / 2 - t - t / 2],
    f: [x, y + t, t, h / 2 - t - t / 2],
    g: [x + t, mid - t / 2, w - 2 * t, t],
  };
  g.fillStyle = colour;
  // The dot has no segments: it is a square one bar thick, centred at the foot of the box.
  if (ch === '.') {
    g.fillRect(x + w / 2 - t / 2, y + h - t, t, t);
    return;
  }
  for (const s of SEVEN_SEGMENTS[ch] ?? '') {
    const [sx, sy, sw, sh] = seg[s];
    g.fillRect(sx, sy, sw, sh);
  }
}

// ---------------------------------------------------------------------------------------------
// Sheets
// ---------------------------------------------------------------------------------------------

const DIGIT_KEYS = [...'0123456789'].map((d) => `num_${d}_png`).concat('num_dot_png');

/**
 * The order here is the order of the frames in the sheet, and the keys become the subkeys of
 * framework_ui_json. Each draw function works from its own piece's top-left corner, within the w
 * and h given beside it.
 */
export const FRAMEWORK_PIECES: readonly KeyedPiece[] = [
  {
    key: 'chip_png',
    w: 25,
    h: 25,
    draw: (g, w, h) => {
      g.fillStyle = HOUSE.seal;
      g.beginPath();
      g.moveTo(w / 2, 1);
      g.lineTo(w - 1, h / 2);
      g.lineTo(w / 2, h - 1);
      g.lineTo(1, h / 2);
      g.closePath();
      g.fill();
      g.strokeStyle = HOUSE.gold;
      g.lineWidth = 2;
      g.stroke();
    },
  },
  {
    key: 'ui_video_png',
    w: 40,
    h: 40,
    draw: (g, w, h) => {
      roundRect(g, 2, 6, w - 4, h - 12, 6);
      g.fillStyle = HOUSE.jade;
      g.fill();
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.moveTo(w * 0.4, h * 0.3);
      g.lineTo(w * 0.7, h / 2);
      g.lineTo(w * 0.4, h * 0.7);
      g.closePath();
      g.fill();
    },
  },
  {
    key: 'common_tipsBg_png',
    w: 60,
    h: 40,
    draw: (g, w, h) => {
      // Inset by one pixel because half of the 2-pixel outline lies outside the path; at 0 the
      // border would be cut off.
      roundRect(g, 1, 1, w - 2, h - 2, 12);
      g.fillStyle = 'rgba(20,14,10,0.82)';
      g.fill();
      g.strokeStyle = HOUSE.goldDark;
      g.lineWidth = 2;
      g.stroke();
    },
  },
  {
    key: 'common_circle_png',
    w: 240,
    h: 240,
    draw: (g, w, h) => {
      g.fillStyle = HOUSE.gold;
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
      g.fill();
    },
  },
  {
    key: 'common_bar_png',
    w: 400,
    h: 24,
    draw: (g, w, h) => {
      // A corner radius of half the height makes the ends full half circles. There is no outline,
      // so the shape may touch the edges.
      roundRect(g, 0, 0, w, h, h / 2);
      g.fillStyle = HOUSE.jade;
      g.fill();
    },
  },
  {
    key: 'ui_zjm_xy_png',
    w: 32,
    h: 32,
    // The arrow function is needed: drawCoin is a const set further down, and naming it directly
    // while this array is being built would throw a ReferenceError. Inside the arrow it is looked
    // up only when the piece is drawn.
    draw: (g, w, h) => drawCoin(g, w, h),
  },
  ...DIGIT_KEYS.map<KeyedPiece>((key) => ({
    key,
    w: 22,
    h: 32,
    // Index 4 is the digit in a key such as num_7_png. For num_dot_png it would be the letter d,
    // hence the separate case. The 2-pixel margin keeps the bars off the frame's edge.
    draw: (g, w, h) => drawDigit(g, key === 'num_dot_png' ? '.' : key.charAt(4), 2, 2, w - 4, h - 4, HOUSE.gold),
  })),
];

/** A round coin with a square hole; `ring` draws a second rim inside the first. */
function cashCoin(face: string, rim: string, hole: string, holeShare: number, ring: boolean): (g: Ctx, w: number, h: number) => void {
  // The returned function takes its sizes from w and h, so the same gold coin serves the 32-pixel
  // sheet piece and the 80-pixel icon.
  return (g, w, h) => {
    g.fillStyle = face;
    g.beginPath();
    g.arc(w / 2, h / 2, Math.min(w, h) / 2 - 1, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = rim;
    g.lineWidth = Math.max(1, w / 16);
    g.stroke();
    // The second rim reuses the stroke colour and width set just above, so it has to be drawn
    // before anything changes them.
    if (ring) {
      g.beginPath();
      g.arc(w / 2, h / 2, Math.min(w, h) * 0.34, 0, Math.PI * 2);
      g.stroke();
    }
    g.fillStyle = hole;
    // Centres the hole: a share of 0.2 starts at 0.4 of the side, so on an 80-pixel icon it spans
    // 32 to 48.
    const at = (1 - holeShare) / 2;
    g.fillRect(w * at, h * at, w * holeShare, h * holeShare);
  };
}

/** 元宝: a gold coin. */
const drawCoin = cashCoin(HOUSE.gold, HOUSE.goldDark, HOUSE.goldDark, 0.2, false);

/** 铜钱: a copper cash coin with its square hole. */
const drawCopper = cashCoin('#b06a32', '#5e3214', '#3a1e0c', 0.24, true);

/** 体力: a red heart of strength with a white lightning stroke. */
function drawStamina(g: Ctx, w: number, h: number): void {
  g.fillStyle = '#d8423a';
  g.strokeStyle = HOUSE.sealDark;
  g.lineWidth = Math.max(1, w / 20);
  g.beginPath();
  g.moveTo(w / 2, h * 0.9);
  // The two curves mirror each other about the middle: up the left side from the bottom tip to the
  // notch at 0.3 of the height, then back down the right side.
  g.bezierCurveTo(w * 0.02, h * 0.55, w * 0.1, h * 0.08, w / 2, h * 0.3);
  g.bezierCurveTo(w * 0.9, h * 0.08, w * 0.98, h * 0.55, w / 2, h * 0.9);
  g.closePath();
  g.fill();
  g.stroke();
  g.fillStyle = '#fff4d8';
  g.beginPath();
  g.moveTo(w * 0.54, h * 0.3);
  g.lineTo(w * 0.38, h * 0.56);
  g.lineTo(w * 0.5, h * 0.56);
  g.lineTo(w * 0.44, h * 0.78);
  g.lineTo(w * 0.64, h * 0.48);
  g.lineTo(w * 0.52, h * 0.48);
  g.closePath();
  g.fill();
}

/**
 * The three currencies, each with one picture wherever it shows: 元宝 the gold coin, 体力 the
 * heart, 铜钱 the copper cash; by the item id and by the top bar's counter icon alike.
 */
export const CURRENCY_ICONS: Readonly<Record<string, (g: Ctx, w: number, h: number) => void>> = {
  '30000.png': drawCoin,
  '1001.png': drawCoin,
  '30001.png': drawStamina,
  '1002.png': drawStamina,
  '30002.png': drawCopper,
  '1003.png': drawCopper,
};

/**
 * Builds the sheet from the pieces on each call. generate writes the result, and frameworkFragment
 * takes only the frame names from it, so the listed subkeys follow the pieces. The name passed
 * here is the one generate saves the PNG under.
 */
export function frameworkSheet(): { png: Buffer; sheet: SheetFile } {
  return pieceSheet(FRAMEWORK_PIECES, 'framework_ui.png');
}

// ---------------------------------------------------------------------------------------------
// Item icons and quality frames
// ---------------------------------------------------------------------------------------------

export interface IconSource {
  /**
   * File name with its extension. It is the output name, the key into CURRENCY_ICONS, and the
   * source of the id that picks the shape.
   */
  icon: string;
  /**
   * Picks the fill colour; drawIcon clamps it to 1 to 7.
   */
  quality: number;
  /**
   * Only 3 matters to drawIcon: it gives the gold coin to icons that CURRENCY_ICONS doesn't name.
   */
  systemType: number;
}

/** Every icon the item table names (1001.png, the fallback, and the top bar's counter icons always), with its quality and kind. */
export function iconSources(tablePath: string = TABLE_FILE): IconSource[] {
  // Keyed by file name, so items that share an icon yield one entry and one output file.
  const out = new Map<string, IconSource>();
  out.set('1001.png', { icon: '1001.png', quality: 1, systemType: 1 });
  out.set('1002.png', { icon: '1002.png', quality: 1, systemType: 3 });
  out.set('1003.png', { icon: '1003.png', quality: 1, systemType: 3 });
  // A missing table is not an error: the three entries above are then the whole result. A file
  // that exists but isn't valid JSON does throw.
  if (existsSync(tablePath)) {
    const rows = JSON.parse(readFileSync(tablePath, 'utf8')) as Record<string, { icon?: unknown; ColorQuality?: unknown; systemType?: unknown }>;
    for (const r of Object.values(rows)) {
      // The name becomes part of an output path, so only a plain file name ending in .png is
      // accepted. A row with no icon, or with one like a/b.png, is skipped.
      if (typeof r.icon !== 'string' || !/^[A-Za-z0-9_-]+\.png$/.test(r.icon)) continue;
      // The first row naming an icon wins: with qualities 2 and then 5 for 40101.png, 2 stays. The
      // three preset names are the exception: table rows replace the preset, and the last such row
      // wins.
      if (out.has(r.icon) && !/^100[123]\.png$/.test(r.icon)) continue;
      // A missing, zero or non-numeric value becomes 1.
      out.set(r.icon, { icon: r.icon, quality: Number(r.ColorQuality) || 1, systemType: Number(r.systemType) || 1 });
    }
  }
  // Compares by character code rather than by locale, so the order is the same on every machine.
  // Names sort as text, not as numbers: 1002.png comes before 10021.png, because a dot sorts
  // before a digit.
  return [...out.values()].sort((a, b) => (a.icon < b.icon ? -1 : a.icon > b.icon ? 1 : 0));
}

/**
 * Side of an icon in pixels. The blade, shield, ring and gem use fixed coordinates made for 80, so
 * changing this alone would put them off centre or cut them off.
 */
const ICON = 80;

/** An item icon: a motif by kind (currency, equipment, material...) in the colour of its quality. */
export function drawIcon(src: IconSource): Buffer {
  // The checks run from specific to general: exact file name, then kind 3, then the id range of
  // equipment, and a gem for everything left.
  return picture(ICON, ICON, (g) => {
    // Joins all digits of the name: 40101.png gives 40101, and a name without digits gives 0.
    const id = Number(src.icon.replace(/\D/g, '')) || 0;
    // Seeding with the id gives an icon the same gem on every run, while different ids can get
    // different shapes.
    const rnd = mulberrySequence(id);
    // Clamped before indexing, so quality 0 uses the first colour and quality 9 the seventh.
    const fill = QUALITY_FILL[Math.min(Math.max(src.quality, 1), 7) - 1];
    const cx = ICON / 2;
    const cy = ICON / 2;
    const currency = CURRENCY_ICONS[src.icon];
    // Must come before the check for kind 3, which would otherwise turn 30001.png and 30002.png
    // into gold coins when they have that kind.
    if (currency) {
      currency(g, ICON, ICON);
    } else if (src.systemType === 3) {
      drawCoin(g, ICON, ICON);
    } else if (id >= 40000 && id < 50000) {
      // equipment: a blade, a shield or a ring by slot
      const slot = Math.floor(id / 100) % 10;
      g.fillStyle = fill;
      g.strokeStyle = HOUSE.ink;
      g.lineWidth = 3;
      // slot is the hundreds digit of the id: 40101 gives 1 and the blade, 40200 gives 2 and the
      // shield, 40300 gives 3 and the ring. Zero counts as even, so 40010 gets a shield too.
      if (slot === 1) {
        g.beginPath();
        g.moveTo(cx - 4, 8);
        g.lineTo(cx + 4, 8);
        g.lineTo(cx + 4, 54);
        g.lineTo(cx - 4, 54);
        g.closePath();
        g.fill();
        g.stroke();
        // The guard starts at y 54, where the blade ends, and the grip hangs below it from 60 to
        // 74.
        g.fillStyle = HOUSE.gold;
        g.fillRect(cx - 16, 54, 32, 6);
        g.fillRect(cx - 3, 60, 6, 14);
      } else if (slot % 2 === 0) {
        g.beginPath();
        g.moveTo(cx, 8);
        g.lineTo(ICON - 12, 20);
        g.quadraticCurveTo(ICON - 14, 58, cx, 72);
        g.quadraticCurveTo(14, 58, 12, 20);
        g.closePath();
        g.fill();
        g.stroke();
      } else {
        g.beginPath();
        g.arc(cx, cy, 26, 0, Math.PI * 2);
        // The same circle is stroked twice: a 10-pixel band in the quality colour, then a thin ink
        // line along its middle. Both replace the width and colour set for the other shapes.
        g.lineWidth = 10;
        g.strokeStyle = fill;
        g.stroke();
        g.lineWidth = 2;
        g.strokeStyle = HOUSE.ink;
        g.stroke();
      }
    } else {
      // materials and other items: a gem with a few facets
      const n = 5 + Math.floor(rnd() * 3);
      g.beginPath();
      // The gem has 5 to 7 corners. One random number was used for that count and each corner
      // takes one more, so an extra rnd() call before or inside this loop would reshape the gems.
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2 - Math.PI / 2;
        // The radius stays from 26 to under 34, so with its outline the gem keeps inside the 40
        // pixels between centre and edge.
        const r = 26 + rnd() * 8;
        const x = cx + Math.cos(a) * r;
        const y = cy + Math.sin(a) * r;
        if (i === 0) g.moveTo(x, y);
        else g.lineTo(x, y);
      }
      g.closePath();
      g.fillStyle = fill;
      g.fill();
      g.strokeStyle = HOUSE.ink;
      g.lineWidth = 3;
      g.stroke();
      g.fillStyle = 'rgba(255,255,255,0.45)';
      g.beginPath();
      g.arc(cx - 8, cy - 10, 7, 0, Math.PI * 2);
      g.fill();
    }
    // no id stamp: the cells draw their counts in the corners
  });
}

/**
 * q must be 1 to 4, the entries of QUALITY. The path is inset by 3, half of the 6-pixel border, so
 * the border ends exactly at the picture's edge.
 */
export function drawQualityFrame(q: number): Buffer {
  const size = 100;
  return picture(size, size, (g) => {
    roundRect(g, 3, 3, size - 6, size - 6, 12);
    g.fillStyle = 'rgba(40,30,20,0.85)';
    g.fill();
    g.lineWidth = 6;
    g.strokeStyle = QUALITY[q - 1];
    g.stroke();
  });
}

function drawPassiveIcon(): Buffer {
  return picture(90, 90, (g) => {
    g.fillStyle = HOUSE.jade;
    g.beginPath();
    g.arc(45, 45, 40, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = HOUSE.gold;
    g.lineWidth = 4;
    g.stroke();
    g.fillStyle = HOUSE.gold;
    g.beginPath();
    // Ten points alternate between radius 28 and 12, which makes a five-pointed star with one tip
    // up. On an empty path the first lineTo acts as a moveTo, so it needs no special case.
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2 - Math.PI / 2;
      const r = i % 2 ? 12 : 28;
      g.lineTo(45 + Math.cos(a) * r, 45 + Math.sin(a) * r);
    }
    g.closePath();
    g.fill();
  });
}

// ---------------------------------------------------------------------------------------------
// Loading screen, reel and frame animations
// ---------------------------------------------------------------------------------------------

export function drawReel(): Buffer {
  const size = 96;
  return picture(size, size, (g) => {
    const cx = size / 2;
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      // Opacity climbs from 0.15 for the first dot to about 0.929 for the last, which leaves a
      // bright head with a fading tail round the circle.
      g.fillStyle = `rgba(248,224,142,${(0.15 + (i / 12) * 0.85).toFixed(3)})`;
      g.beginPath();
      g.arc(cx + Math.cos(a) * 34, cx + Math.sin(a) * 34, 6, 0, Math.PI * 2);
      g.fill();
    }
  });
}

export function drawLogo(): Buffer {
  const w = 420;
  const h = 220;
  return picture(w, h, (g) => {
    g.fillStyle = HOUSE.gold;
    g.beginPath();
    g.arc(w / 2, 92, 70, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = HOUSE.ink;
    g.beginPath();
    // The smaller ink disc sits up and to the right of the gold one and covers most of it, leaving
    // a gold crescent at the lower left.
    g.arc(w / 2 + 28, 78, 62, 0, Math.PI * 2);
    g.fill();
    g.strokeStyle = HOUSE.seal;
    g.lineWidth = 10;
    g.lineCap = 'round';
    // The fixed seed keeps the strokes the same on every run. Each takes two numbers: one moves
    // its left end between 60 and 80, the other its right end between 340 and 360.
    const rnd = mulberrySequence(7);
    for (let i = 0; i < 3; i++) {
      g.beginPath();
      const y = 168 + i * 16;
      g.moveTo(60 + rnd() * 20, y);
      g.bezierCurveTo(150, y - 20, 270, y + 20, 360 - rnd() * 20, y);
      g.stroke();
    }
  });
}

export function drawLoadingBackground(): Buffer {
  const w = 640;
  const h = 1136;
  return jpegPicture(w, h, 85, (g) => {
    const grad = g.createLinearGradient(0, 0, 0, h);
    grad.addColorStop(0, '#2b1d14');
    grad.addColorStop(1, HOUSE.ink);
    g.fillStyle = grad;
    // Covers the whole picture before the ridges are added, because JPEG can't store transparency.
    g.fillRect(0, 0, w, h);
    const rnd = mulberrySequence(11);
    g.fillStyle = 'rgba(241,227,194,0.06)';
    // Each of the six shapes reaches down to the bottom edge, so their faint fills add up and the
    // picture grows lighter towards the foot.
    for (let i = 0; i < 6; i++) {
      const y = 620 + i * 70;
      g.beginPath();
      g.moveTo(0, y);
      // The step of 40 divides 640 evenly, and the test includes w, so the ridge line reaches the
      // right edge before the path drops to the corner.
      for (let x = 0; x <= w; x += 40) g.lineTo(x, y - 40 - rnd() * 90);
      g.lineTo(w, h);
      g.lineTo(0, h);
      g.closePath();
      g.fill();
    }
  });
}

/**
 * A strip of frames and the data describing it. The rectangles in data point into png, so the two
 * are only useful as a pair from the same call.
 */
export interface ClipSheet {
  png: Buffer;
  data: { file: string; clips: Record<string, { frameRate: number; frames: { x: number; y: number; w: number; h: number; offX: number; offY: number }[] }> };
}

/**
 * Lays the frames out in one row and builds the picture and the frame list from the same numbers.
 * draw gets the frame index and the frame count, and works in coordinates that start at its own
 * frame's corner.
 */
function clipSheet(name: string, file: string, frames: number, w: number, h: number, frameRate: number, offX: number, offY: number, draw: (g: Ctx, i: number, n: number) => void): ClipSheet {
  // Frame i starts at i * w, the same offset the drawing loop translates by; change both together.
  // For the 86-pixel loading frames, frame 3 starts at 258.
  const list = Array.from({ length: frames }, (_, i) => ({ x: i * w, y: 0, w, h, offX, offY }));
  const png = picture(w * frames, h, (g) => {
    for (let i = 0; i < frames; i++) {
      // Each frame gets its own saved state. The clip stops a drawing from spilling into its
      // neighbour, and restore undoes the clip and any transform made by draw, such as the
      // lantern's rotation, which would otherwise add up from frame to frame.
      g.save();
      g.translate(i * w, 0);
      g.beginPath();
      g.rect(0, 0, w, h);
      g.clip();
      draw(g, i, frames);
      g.restore();
    }
  });
  return { png, data: { file, clips: { [name]: { frameRate, frames: list } } } };
}

/** The loading spinner: a bright dot running round a ring. */
export function loadingClip(): ClipSheet {
  return clipSheet('loading', 'loading.png', 8, 86, 80, 12, 0, 0, (g, i, n) => {
    g.strokeStyle = 'rgba(248,224,142,0.35)';
    g.lineWidth = 6;
    g.beginPath();
    g.arc(43, 40, 28, 0, Math.PI * 2);
    g.stroke();
    // i / n never reaches 1, so the last frame stops an eighth of a turn short of the first and
    // the loop has no doubled frame. Frame 0 has the dot at the top; frame 2 has it at the right,
    // at (71, 40).
    const a = (i / n) * Math.PI * 2 - Math.PI / 2;
    g.fillStyle = HOUSE.gold;
    g.beginPath();
    g.arc(43 + Math.cos(a) * 28, 40 + Math.sin(a) * 28, 9, 0, Math.PI * 2);
    g.fill();
  });
}

/** A red lantern swaying on its string. */
export function lanternClip(): ClipSheet {
  const w = 72;
  const h = 110;
  return clipSheet('denglong', 'denglong.png', 10, w, h, 10, -w / 2, -10, (g, i, n) => {
    // One full sine wave over the ten frames, so the end leads back into the start. The angle
    // stays within 0.18 radians, about ten degrees, to either side.
    const swing = Math.sin((i / n) * Math.PI * 2) * 0.18;
    // Moving the origin to the top of the string before rotating makes the lantern swing about
    // that point. In the other order the hanging point would move as well.
    g.translate(w / 2, 6);
    g.rotate(swing);
    g.strokeStyle = HOUSE.ink;
    g.lineWidth = 2;
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(0, 22);
    g.stroke();
    g.fillStyle = HOUSE.seal;
    g.beginPath();
    g.ellipse(0, 52, 22, 30, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = 'rgba(255,214,120,0.55)';
    g.beginPath();
    g.ellipse(0, 52, 9, 22, 0, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = HOUSE.gold;
    // Painted after the body, which spans y 22 to 82, so that the two bands cover its ends.
    g.fillRect(-12, 20, 24, 5);
    g.fillRect(-12, 80, 24, 5);
    g.fillRect(-1.5, 85, 3, 14);
  });
}

// ---------------------------------------------------------------------------------------------
// Sounds: short PCM tones
// ---------------------------------------------------------------------------------------------

const RATE = 22050;

/**
 * One step of a tone. For the noise shape, f merely switches the sound on when above 0; its value
 * changes nothing else.
 */
interface Note {
  /** Hz; 0 is a rest */
  f: number;
  ms: number;
}

/** A mono 16-bit wave file of notes, each with a short attack and a decay. */
export function tone(notes: readonly Note[], volume = 0.4, shape: 'sine' | 'square' | 'noise' = 'sine', seed = 1): Buffer {
  // Counts samples, rounding note by note just as the loop below does. Rounding only the sum could
  // make the buffer too short, and the write would then throw, or too long, with silence at the
  // end.
  const total = notes.reduce((s, n) => s + Math.round((n.ms * RATE) / 1000), 0);
  const data = Buffer.alloc(total * 2);
  const rnd = mulberrySequence(seed);
  let off = 0;
  for (const n of notes) {
    const len = Math.round((n.ms * RATE) / 1000);
    for (let i = 0; i < len; i++) {
      const t = i / RATE;
      // A rise over the first 5 ms, about 110 samples, times a decay that falls to about 0.05 by
      // the end of the note. Each note starts from zero volume, which softens the joins.
      const env = Math.min(1, i / (RATE * 0.005)) * Math.exp((-3 * i) / len);
      // Stays 0 for a rest, which still writes its samples and so keeps its length.
      let v = 0;
      if (n.f > 0) {
        const ph = 2 * Math.PI * n.f * t;
        // The square wave is halved to 0.5 while sine and noise use the full range from -1 to 1.
        // Noise comes from the seeded sequence, so it repeats exactly for the same seed.
        v = shape === 'square' ? Math.sign(Math.sin(ph)) * 0.5 : shape === 'noise' ? rnd() * 2 - 1 : Math.sin(ph);
      }
      // With volume from 0 to 1 the product stays within 32767. Beyond the 16-bit range
      // writeInt16LE throws instead of clipping. The index is doubled because a sample takes two
      // bytes.
      data.writeInt16LE(Math.round(v * env * volume * 32767), (off + i) * 2);
    }
    off += len;
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: the 44-byte header less 8 gives 36, plus the
  // samples.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  // Format 1 is uncompressed PCM, followed by one channel. The byte rate, the 2-byte block and the
  // 16 bits below all follow from mono 16-bit samples, so a change to either has to be made in all
  // of them and in the sample loop.
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/**
 * Frequencies in Hz, a pentatonic scale rounded to whole numbers from middle C upwards, so notes
 * picked at random still sit well together.
 */
const PENTA = [262, 294, 330, 392, 440, 523, 587, 659];

/**
 * Picks count notes of equal length, one random number each. A seed gives the same tune each time;
 * 16 notes of 250 ms last 4 seconds.
 */
function melody(seed: number, count: number, ms: number): Note[] {
  const rnd = mulberrySequence(seed);
  return Array.from({ length: count }, () => ({ f: PENTA[Math.floor(rnd() * PENTA.length)], ms }));
}

/** Sound keys and the tones behind them. Keys are the game's; URLs are ours. */
export function soundFiles(): { key: string; file: string; bytes: Buffer }[] {
  const out: { key: string; file: string; bytes: Buffer }[] = [];
  const add = (key: string, bytes: Buffer): void => {
    // The bytes are WAV even where the key ends in _mp3, so fight_mp3 is stored as fight.wav. Keys
    // that differ only in that ending would share one file.
    out.push({ key, file: key.replace(/_(mp3|wav)$/, '') + '.wav', bytes });
  };
  add('EducationBGM_mp3', tone(melody(3, 16, 250), 0.25));
  add('fight_mp3', tone(melody(5, 24, 150), 0.25, 'square'));
  add('ButtonClick_wav', tone([{ f: 880, ms: 40 }], 0.35));
  add(
    'Retreat_wav',
    tone(
      [
        { f: 330, ms: 60 },
        { f: 220, ms: 80 },
      ],
      0.3,
    ),
  );
  // The suffix length varies the sound: the noise seed is 20 for the plain key, 21 for 1, 2 and 3
  // alike, and 25 for _move. The sword tones follow the same way at 1200, 1150 and 950 Hz.
  for (const suffix of ['', '1', '2', '3', '_move']) {
    add(
      `HeroAttack${suffix}_wav`,
      tone(
        [
          { f: 0, ms: 5 },
          { f: 1, ms: 90 },
        ],
        0.3,
        'noise',
        20 + suffix.length,
      ),
    );
    add(`HeroAttackOverlayBySword${suffix}_wav`, tone([{ f: 1200 - suffix.length * 50, ms: 70 }], 0.2));
  }
  for (const i of [1, 2, 3]) add(`HeroAttackOverlay${i}_wav`, tone([{ f: 180 + i * 40, ms: 80 }], 0.35, 'square'));
  add(
    'HeroDie_wav',
    tone(
      [
        { f: 392, ms: 120 },
        { f: 330, ms: 120 },
        { f: 262, ms: 240 },
      ],
      0.3,
    ),
  );
  add('MonsterAttack_wav', tone([{ f: 140, ms: 110 }], 0.4, 'square'));
  add(
    'Jinzhongzhaochuxian_wav',
    tone(
      [
        { f: 523, ms: 120 },
        { f: 784, ms: 200 },
      ],
      0.3,
    ),
  );
  add(
    'Yingxionghuodezengyi_wav',
    tone(
      [
        { f: 523, ms: 90 },
        { f: 659, ms: 90 },
        { f: 784, ms: 160 },
      ],
      0.3,
    ),
  );
  add('Jinzhongzhaobeidaji2_wav', tone([{ f: 1046, ms: 90 }], 0.3));
  return out;
}

// ---------------------------------------------------------------------------------------------
// Data files and the version file
// ---------------------------------------------------------------------------------------------

export function transformData(): object {
  const names: Record<string, [number, number]> = {
    niao: [320, 330],
    djFail: [320, 480],
    djSuc: [320, 480],
    dianji: [320, 568],
    yun: [320, 200],
    tpFailMV: [320, 500],
    tpSucMV: [320, 500],
    daoguang: [0, -60],
    lgJqzMV: [320, 568],
  };
  const transData: Record<string, object> = {};
  // Only x and y differ between entries; the offsets and sizes are the same for all.
  for (const [name, [x, y]] of Object.entries(names)) {
    transData[name] = { x, y, offX: 0, offY: 0, sourceW: 512, sourceH: 512, w: 512, h: 512, '//': name };
  }
  return { transData };
}

export function skillData(): object {
  const skillData: Record<string, object> = {};
  const active = ['dh_sl', 'dh_ch', 'dh_gs', 'dh_ewsh', 'dh_xy', 'dh_js', 'dh_zl'];
  active.forEach((fileName, i) => {
    // The key comes from the position in the list: dh_sl is 100001 and dh_zl is 100007. The
    // offsets below go by key, so inserting or reordering names would move both keys and offsets
    // to other files.
    const key = String(100001 + i);
    const x = key === '100003' ? 10 : 0;
    const y = key === '100001' ? -170 : key === '100003' || key === '100006' ? -50 : 0;
    skillData[key] = { fileName, x, y, scaleX: 1, scaleY: 1 };
  });
  const books: [string, string][] = [
    ['2', 'eft_book_2'],
    ['4', 'eft_book_2'],
    ['7', 'eft_book_7'],
    ['10', 'eft_book_10'],
    ['11', 'eft_book_11'],
    ['12', 'eft_book_12'],
    ['15', 'eft_book_15'],
    ['16', 'eft_book_15'],
    ['17', 'eft_book_17'],
  ];
  for (const [key, fileName] of books) {
    // Chosen by key, not by file: 4 shares the file of 2, and 16 that of 15, yet each has its own
    // entry.
    const y = ['7', '15', '16'].includes(key) ? -50 : key === '12' ? -20 : 0;
    const s = key === '10' ? 0.41 : 0.5;
    // These keys are added last, but JavaScript lists integer-like keys in ascending order, so 2
    // to 17 come before 100001 when the object is written out.
    skillData[key] = { fileName, x: 0, y, scaleX: s, scaleY: s };
  }
  return { skillData };
}

export function testData(): object {
  // Strings in the 0x form with six lower-case digits, which the test insists on. Ten lines share
  // six colours in turn, so the seventh line gets the first colour again.
  const colours = ['0xfa1e1e', '0x33ef6c', '0xedf51f', '0xfb1cf8', '0x1ccefb', '0x31fb1c'];
  const lines = ['山高路远，道友保重', '今日宜闭关', '此处风景甚好', '前方有妖兽出没', '谁与我同行', '灵晶又涨价了', '听说东边有奇遇', '剑出如风', '来一局切磋', '修炼不可急于一时'];
  return {
    testData: {
      act: [
        { txt: '初入江湖', items: [{ tid: 30000, cnt: 100 }] },
        {
          txt: '小有所成',
          items: [
            { tid: 30001, cnt: 10 },
            { tid: 10021, cnt: 5 },
          ],
        },
        { txt: '名动一方', items: [{ tid: 30002, cnt: 500 }] },
      ],
      barrage: lines.map((msg, i) => ({ msg, color: colours[i % colours.length] })),
      help: [
        { title: '游历', desc: '游历中会遇到各种事件，完成事件可推进章节。' },
        { title: '闯关', desc: '击败每一波敌人即可通过关卡。' },
      ],
    },
  };
}

/**
 * Used both as the default version and as the version of the listed file. The test holds the
 * literal value, so the two have to change together.
 */
export const DEFAULT_VERSION = '2021062301';

/** The version file: the default version, then one listed file (after a line break, as shipped). */
export function versionText(): string {
  // A semicolon ends the default version; the entry after the line break is a path and its
  // version, separated by a comma.
  return `${DEFAULT_VERSION};\nresource/assets/readme.json,${DEFAULT_VERSION}`;
}

// ---------------------------------------------------------------------------------------------
// Configurations
// ---------------------------------------------------------------------------------------------

export function loadingConfig(): ResConfig {
  const base = 'assets/UI/Loading/';
  // The URLs must match the files that generate writes under the same folder. The spinner needs
  // two entries, its frame data and its picture.
  const resources: ResEntry[] = [
    { name: 'logo_png', type: 'image', url: base + 'logo.png' },
    { name: 'loading_bg_jpg', type: 'image', url: base + 'loading_bg.jpg' },
    { name: 'loading_json', type: 'json', url: base + 'loading.json' },
    { name: 'loading_png', type: 'image', url: base + 'loading.png' },
  ];
  // The group is derived from the list above, so a resource added there is loaded with the group
  // without another edit.
  return { resources, groups: [{ name: 'loading', keys: resources.map((r) => r.name) }] };
}

/**
 * Builds the sheet and the sounds again just to read their names, so frames and sound keys can't
 * drift from what generate writes.
 */
export function frameworkFragment(): ResConfig {
  const sheet = frameworkSheet();
  // generate doesn't write config/config.zip; that archive has to come from elsewhere. The other
  // URLs match paths it does write.
  const resources: ResEntry[] = [
    { name: 'config_json', type: 'bin', url: 'config/config.zip' },
    { name: 'transform_json', type: 'json', url: 'data/transform.json' },
    { name: 'skillData_json', type: 'json', url: 'data/skillData.json' },
    { name: 'testData_json', type: 'json', url: 'data/testData.json' },
    { name: 'framework_ui_json', type: 'sheet', url: 'assets/framework/framework_ui.json', subkeys: Object.keys(sheet.sheet.frames) },
    { name: 'denglong_json', type: 'json', url: 'assets/framework/denglong.json' },
    { name: 'denglong_png', type: 'image', url: 'assets/framework/denglong.png' },
  ];
  const sounds = soundFiles().map<ResEntry>((s) => ({ name: s.key, type: 'sound', url: 'sound/' + s.file }));
  // The group names and their order are compared with REQUIRED_GROUPS in the test, so the two
  // empty groups have to stay listed.
  return {
    resources: [...resources, ...sounds],
    groups: [
      { name: 'preload', keys: ['config_json', 'transform_json', 'skillData_json', 'testData_json', 'framework_ui_json'] },
      { name: 'preload_common', keys: ['denglong_json', 'denglong_png', ...sounds.map((s) => s.name)] },
      { name: 'preload_altas', keys: [] },
      { name: 'preload_dragon', keys: [] },
    ],
  };
}

// ---------------------------------------------------------------------------------------------

const write = (rel: string, bytes: Buffer | string): void => writeOut(join(RESOURCE_DIR, rel), bytes);

/**
 * Draws everything and writes it below RESOURCE_DIR. The sheet and both clips are built once each,
 * and their PNG and JSON are written from that one result, so the rectangles fit the picture.
 */
export function generate(): void {
  const sheet = frameworkSheet();
  write('assets/framework/framework_ui.png', sheet.png);
  write('assets/framework/framework_ui.json', jsonText(sheet.sheet));
  const lantern = lanternClip();
  write('assets/framework/denglong.png', lantern.png);
  write('assets/framework/denglong.json', jsonText(lantern.data));

  const spinner = loadingClip();
  write('assets/UI/Loading/loading.png', spinner.png);
  write('assets/UI/Loading/loading.json', jsonText(spinner.data));
  write('assets/UI/Loading/logo.png', drawLogo());
  write('assets/UI/Loading/loading_bg.jpg', drawLoadingBackground());
  write('assets/UI/Loading/default.res.json', jsonText(loadingConfig()));
  write('assets/load_Reel.png', drawReel());

  // The number of icons written depends on the item table; without it, only the three preset ones
  // appear.
  for (const src of iconSources()) write('assets/Icons/' + src.icon, drawIcon(src));
  // q selects the colour and also ends the file name, so bg03 is the blue frame.
  for (const q of [1, 2, 3, 4]) write(`assets/Quality/ui_common_icon_bg0${q}.png`, drawQualityFrame(q));
  write('assets/PassiveSkill/jineng7.png', drawPassiveIcon());

  for (const s of soundFiles()) write('sound/' + s.file, s.bytes);
  write('data/transform.json', jsonText(transformData()));
  write('data/skillData.json', jsonText(skillData()));
  write('data/testData.json', jsonText(testData()));
  write('version.txt', versionText());
  write('fragments/framework.res.json', jsonText(frameworkFragment()));
}
