import { Assets, Rectangle, Texture } from 'pixi.js';
import { createBitmapFont, registerBitmapFont, registerTexture, type BitmapFontData } from '../../engine/ui';

const BASE = 'resource/assets/common/';

async function json<T>(url: string): Promise<T> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
  return (await r.json()) as T;
}

/**
 * Loads the generated common UI atlas and digit font straight from their files and registers their
 * frames by key, so the gallery shows skins without the game's start-up.
 */
export async function loadCommonArt(): Promise<string[]> {
  const sheet = await json<{ file: string; frames: Record<string, { x: number; y: number; w: number; h: number }> }>(`${BASE}common_ui.json`);
  const tex = await Assets.load<Texture>(BASE + sheet.file);
  const keys: string[] = [];
  for (const [key, f] of Object.entries(sheet.frames)) {
    registerTexture(key, new Texture({ source: tex.source, frame: new Rectangle(f.x, f.y, f.w, f.h) }));
    keys.push(key);
  }
  const font = await json<BitmapFontData & { file: string }>(`${BASE}digits_fnt.json`);
  const fontTex = await Assets.load<Texture>(BASE + font.file);
  const bitmapFont = createBitmapFont(fontTex, font);
  registerBitmapFont('digits_fnt', bitmapFont);
  registerBitmapFont('digits_fnt_json', bitmapFont);
  return keys;
}
