/**
 * Placeholder art and data of the login, recharge and share screens: the title animation of the
 * login screen, the server list's two status badges, one price picture per recharge offer, the
 * picture a share carries and the schema of the protobuf round-trip check. Drawn from simple
 * shapes (no fonts, no outside pictures), so every run gives the same bytes.
 *
 * Output:
 *   resource/assets/login/login_ui.png, login_ui.json   the atlas and its sheet (resource key
 *                                       "login_ui_json"; frames ui_xf_01_png (new server),
 *                                       ui_xf_02_png (busy server), jiangpin_<ID>_png per row of
 *                                       the recharge table)
 *   resource/assets/login/denglu_ske.json, denglu_tex.json, denglu_tex.png
 *                                       the title animation, animation "animation" looping
 *   resource/data/test.proto           the round-trip schema (resource key "test_proto", text)
 *   public/share.jpg                   the share picture, served at the resource base's root
 *   public/icon.png                    the pages' icon, named by each host page
 *   resource/assets/login/login_bg.jpg the login screen's backdrop (resource key "login_bg_jpg"),
 *                                       drawn at half size
 *   resource/fragments/login.res.json  their resource-configuration entries, group "preload"
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ArmatureSpec, Ctx, PartSpec } from '../armatures/armatureDefinitions';
import { effect } from '../armatures/effects';
import { glow, rays } from '../armatures/shapes';
import { armatureResources, writeArmature } from '../art/armature';
import { groupFragment, type FragmentResource, type ResourceFragment } from '../art/fragment';
import { PROJECT_ROOT, RESOURCE_DIR, TABLES_DIR, writeJson, writeOut } from '../art/output';
import { HOUSE } from '../art/palette';
import { jpegPicture, picture } from '../art/picture';
import { circle, roundRect, scatterStars, vgrad } from '../art/shapes';
import { lcgSequence } from '../art/random';
import { partSheet, type SheetFile } from '../art/sheet';
import { WIDE_ART } from '../../src/engine/stage/scaleMode';

export type { SheetFile };
export const LOGIN_ART_DIR = join(RESOURCE_DIR, 'assets', 'login');
export const LOGIN_FRAGMENT_PATH = join(RESOURCE_DIR, 'fragments', 'login.res.json');
export const TEST_PROTO_PATH = join(RESOURCE_DIR, 'data', 'test.proto');
export const SHARE_PICTURE_PATH = join(PROJECT_ROOT, 'public', 'share.jpg');
export const PAGE_ICON_PATH = join(PROJECT_ROOT, 'public', 'icon.png');
const URL_BASE = 'assets/login/';
export const LOGIN_GROUP = 'preload';
export const TITLE_ARMATURE = 'denglu';

/** The ids of the recharge table's rows: each offer shows the price picture of its id. */
export function rechargeIds(): number[] {
  const rows = JSON.parse(readFileSync(join(TABLES_DIR, 'RechargeConfig.json'), 'utf8')) as Record<string, { ID?: number }>;
  return Object.values(rows)
    .map((r) => Number(r.ID))
    .filter((id) => Number.isFinite(id))
    .sort((a, b) => a - b);
}

function badge(face: string, edge: string, mark: (g: Ctx, w: number, h: number) => void): PartSpec['draw'] {
  return (g, w, h) => {
    g.fillStyle = edge;
    roundRect(g, 0, 0, w, h, h / 2);
    g.fill();
    g.fillStyle = face;
    roundRect(g, 3, 3, w - 6, h - 6, h / 2 - 3);
    g.fill();
    g.fillStyle = HOUSE.paper;
    mark(g, w, h);
  };
}

/** A four-pointed sparkle: the new server. */
function sparkle(g: Ctx, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = h * 0.34;
  g.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI / 4) * i - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.35;
    g.lineTo(cx + Math.cos(a) * d, cy + Math.sin(a) * d);
  }
  g.closePath();
  g.fill();
}

/** A flame: the busy server. */
function flameMark(g: Ctx, w: number, h: number): void {
  const cx = w / 2;
  g.beginPath();
  g.moveTo(cx, h * 0.16);
  g.quadraticCurveTo(cx + h * 0.4, h * 0.5, cx + h * 0.2, h * 0.8);
  g.quadraticCurveTo(cx, h * 0.9, cx - h * 0.2, h * 0.8);
  g.quadraticCurveTo(cx - h * 0.4, h * 0.5, cx, h * 0.16);
  g.fill();
}

/** A pile of ingots that grows with the offer's place in the table. */
function priceArt(rank: number): PartSpec['draw'] {
  return (g, w, h) => {
    circle(g, w / 2, h / 2, w / 2 - 2, HOUSE.goldDark);
    circle(g, w / 2, h / 2, w / 2 - 6, HOUSE.inkBrown);
    const count = Math.min(6, rank);
    for (let i = 0; i < count; i++) {
      const row = i < 3 ? 0 : 1;
      const inRow = row === 0 ? Math.min(count, 3) : count - 3;
      const col = row === 0 ? i : i - 3;
      const x = w / 2 + (col - (inRow - 1) / 2) * w * 0.22;
      const y = h * 0.62 - row * h * 0.2;
      g.fillStyle = HOUSE.gold;
      g.beginPath();
      g.ellipse(x, y, w * 0.11, h * 0.06, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = HOUSE.goldLight;
      g.beginPath();
      g.ellipse(x, y - h * 0.04, w * 0.06, h * 0.045, 0, 0, Math.PI * 2);
      g.fill();
    }
  };
}

export function loginPieces(ids: readonly number[] = rechargeIds()): PartSpec[] {
  return [
    { name: 'ui_xf_01_png', w: 56, h: 30, draw: badge(HOUSE.jade, HOUSE.jadeDark, sparkle) },
    { name: 'ui_xf_02_png', w: 56, h: 30, draw: badge(HOUSE.seal, HOUSE.sealDark, flameMark) },
    ...ids.map((id, i) => ({ name: `jiangpin_${id}_png`, w: 80, h: 80, draw: priceArt(i + 1) })),
  ];
}

export function loginSheet(ids?: readonly number[]): { png: Buffer; sheet: SheetFile } {
  return partSheet(loginPieces(ids), 'login_ui.png');
}

/** A title plaque with a sword under it, on a breathing glow. */
function plaque(g: Ctx, w: number, h: number): void {
  g.fillStyle = vgrad(g, 0, h, [HOUSE.sealDark, HOUSE.seal, HOUSE.sealDark]);
  roundRect(g, 4, 4, w - 8, h - 8, 22);
  g.fill();
  g.strokeStyle = HOUSE.gold;
  g.lineWidth = 5;
  roundRect(g, 10, 10, w - 20, h - 20, 18);
  g.stroke();
  // three brush strokes stand in for the title's characters
  g.strokeStyle = HOUSE.goldLight;
  g.lineCap = 'round';
  g.lineWidth = 12;
  for (let i = 0; i < 3; i++) {
    const x = w * (0.25 + i * 0.25);
    g.beginPath();
    g.moveTo(x - 22, h * 0.36);
    g.lineTo(x + 22, h * 0.36);
    g.moveTo(x, h * 0.28);
    g.lineTo(x - 4, h * 0.72);
    g.stroke();
  }
}

function sword(g: Ctx, w: number, h: number): void {
  g.fillStyle = '#e8f0ff';
  g.beginPath();
  g.moveTo(0, h / 2);
  g.lineTo(w * 0.8, h * 0.3);
  g.lineTo(w * 0.86, h / 2);
  g.lineTo(w * 0.8, h * 0.7);
  g.closePath();
  g.fill();
  g.fillStyle = HOUSE.gold;
  g.fillRect(w * 0.8, 0, w * 0.04, h);
  g.fillStyle = HOUSE.inkBrown;
  g.fillRect(w * 0.84, h * 0.36, w * 0.16, h * 0.28);
}

/** The login screen's title: a glowing plaque whose sword gleams, looping. */
export function titleArmature(): ArmatureSpec {
  return effect(
    TITLE_ARMATURE,
    [
      { name: 'rays', w: 420, h: 420, draw: rays('rgba(255,220,140,0.35)', 14) },
      { name: 'glow', w: 460, h: 240, draw: glow('rgba(255,200,120,0.55)') },
      { name: 'plaque', w: 420, h: 170, draw: plaque },
      { name: 'sword', w: 360, h: 36, draw: sword },
    ],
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
              { f: 0, r: 0, a: 0.6 },
              { f: 24, r: 15, a: 1 },
              { f: 48, r: 30, a: 0.6 },
            ],
          },
          {
            id: 'glow',
            part: 'glow',
            keys: [
              { f: 0, s: 0.95, a: 0.6 },
              { f: 24, s: 1.05, a: 1 },
              { f: 48, s: 0.95, a: 0.6 },
            ],
          },
          {
            id: 'plaque',
            part: 'plaque',
            keys: [
              { f: 0, y: 0 },
              { f: 24, y: -6 },
              { f: 48, y: 0 },
            ],
          },
          {
            id: 'sword',
            part: 'sword',
            y: 110,
            keys: [
              { f: 0, x: -20, a: 0.7 },
              { f: 24, x: 20, a: 1 },
              { f: 48, x: -20, a: 0.7 },
            ],
          },
        ],
      },
    ],
  );
}

/** The schema of the protobuf round-trip check. */
export const TEST_PROTO = `syntax = "proto3";
package vrln.login;

message CLogin {
  int32 platform = 1;
  int32 channel = 2;
  int32 server = 3;
  string openid = 4;
  int32 sdk = 5;
}

message SLogin {
  int32 ret = 1;
  string session = 2;
  repeated int64 roles = 3;
}
`;

/** The share picture: the title plaque over the night city, 500 by 400. */
export function sharePicture(): Buffer {
  return jpegPicture(500, 400, 85, (g, w, h) => {
    g.fillStyle = vgrad(g, 0, h, ['#1c2a4a', '#6a4a7a', '#f7b36a']);
    g.fillRect(0, 0, w, h);
    g.fillStyle = '#1f2a3a';
    g.beginPath();
    g.moveTo(0, h);
    for (let x = 0; x <= w; x += 50) g.lineTo(x, h * 0.7 - ((x * 37) % 90));
    g.lineTo(w, h);
    g.closePath();
    g.fill();
    g.save();
    g.translate(40, 110);
    plaque(g, 420, 170);
    g.restore();
  });
}

/**
 * The login screen's backdrop: a night sky over ridges and mist, 1820 by 1400 design units with
 * the design's 640 by 1136 band at (590, 264), so that a wide or tall screen sees more of it
 * rather than a blown-up middle. Drawn at half size: it is all gradients and silhouettes.
 */
export const LOGIN_BACKDROP = { ...WIDE_ART, pictureScale: 2 } as const;

export function loginBackdrop(): Buffer {
  const k = 1 / LOGIN_BACKDROP.pictureScale;
  return jpegPicture(LOGIN_BACKDROP.width * k, LOGIN_BACKDROP.height * k, 80, (g, w, h) => {
    g.fillStyle = vgrad(g, 0, h, ['#0f1830', '#1c2a4a', '#3a3560', '#6a4a6a']);
    g.fillRect(0, 0, w, h);
    scatterStars(g, lcgSequence(23), 160, w, h * 0.6, 0.25, 1.5);
    // the moon over the design's band, right of the title
    circle(g, w * 0.59, h * 0.3, 34, 'rgba(255,240,200,0.25)');
    circle(g, w * 0.59, h * 0.3, 24, '#fff1c9');
    const ridge = (colour: string, base: number, amp: number, step: number, seed: number): void => {
      const r = lcgSequence(seed);
      g.fillStyle = colour;
      g.beginPath();
      g.moveTo(0, h);
      for (let x = 0; x <= w + step; x += step) g.lineTo(x, h * base - r() * amp);
      g.lineTo(w, h);
      g.closePath();
      g.fill();
    };
    ridge('#2a2f4c', 0.66, h * 0.14, 60, 5);
    ridge('#1f2438', 0.78, h * 0.1, 45, 9);
    ridge('#161a28', 0.9, h * 0.06, 30, 13);
    g.fillStyle = vgrad(g, h * 0.8, h, ['rgba(200,190,220,0)', 'rgba(200,190,220,0.22)']);
    g.fillRect(0, h * 0.8, w, h * 0.2);
  });
}

/** The pages' icon: the red seal with a gold sword, 64 by 64. */
export function pageIcon(): Buffer {
  return picture(64, 64, (g, w, h) => {
    g.fillStyle = HOUSE.gold;
    roundRect(g, 0, 0, w, h, 14);
    g.fill();
    g.fillStyle = HOUSE.seal;
    roundRect(g, 4, 4, w - 8, h - 8, 11);
    g.fill();
    g.fillStyle = HOUSE.goldLight;
    g.beginPath();
    g.moveTo(w / 2, 10);
    g.lineTo(w / 2 + 4, 40);
    g.lineTo(w / 2 - 4, 40);
    g.closePath();
    g.fill();
    g.fillRect(w / 2 - 12, 40, 24, 5);
    g.fillRect(w / 2 - 3, 45, 6, 11);
  });
}

export type LoginFragment = ResourceFragment;

export function loginFragment(ids?: readonly number[]): LoginFragment {
  const resources: FragmentResource[] = [
    { name: 'login_ui_json', type: 'sheet', url: `${URL_BASE}login_ui.json`, subkeys: loginPieces(ids).map((p) => p.name) },
    ...armatureResources(URL_BASE, TITLE_ARMATURE),
    { name: 'login_bg_jpg', type: 'image', url: `${URL_BASE}login_bg.jpg` },
    { name: 'test_proto', type: 'text', url: 'data/test.proto' },
  ];
  return groupFragment(resources, LOGIN_GROUP);
}

export function generate(): void {
  const sheet = loginSheet();
  writeOut(join(LOGIN_ART_DIR, 'login_ui.png'), sheet.png);
  writeJson(join(LOGIN_ART_DIR, 'login_ui.json'), sheet.sheet);
  writeArmature(LOGIN_ART_DIR, titleArmature());
  writeOut(TEST_PROTO_PATH, TEST_PROTO);
  writeOut(SHARE_PICTURE_PATH, sharePicture());
  writeOut(PAGE_ICON_PATH, pageIcon());
  writeOut(join(LOGIN_ART_DIR, 'login_bg.jpg'), loginBackdrop());
  writeJson(LOGIN_FRAGMENT_PATH, loginFragment());
}
