import { DOMAdapter, ImageSource, Rectangle, Texture } from 'pixi.js';
import { urlFolder, type ResourceType } from './ResourceConfig';

/** The part of a fetch response the loaders read. */
export interface FetchedBody {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type ResourceFetch = (url: string) => Promise<FetchedBody>;

export const defaultFetch: ResourceFetch = (url) => fetch(url);

/** What a loader is handed: the fetch to use and a way to resolve and rewrite nested URLs. */
export interface LoadContext {
  fetch: ResourceFetch;
  /** Rewrites a URL through the manager's hook (version query or resource base). */
  rewrite(url: string): string;
}

/** Turns the bytes behind a URL into the resource's value. */
export type ResourceProcessor = (url: string, ctx: LoadContext) => Promise<unknown>;

/** A sprite sheet: one texture and its frames by key. */
export interface SpriteSheet {
  readonly texture: Texture;
  readonly frames: ReadonlyMap<string, Texture>;
}

/** A sound resource as loaded by the manager: the encoded bytes, decoded by the sound layer. */
export interface SoundData {
  readonly url: string;
  readonly bytes: ArrayBuffer;
  /** Set by a decoding processor (the browser's sound player). */
  readonly decoded?: unknown;
}

export interface SheetFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  offX?: number;
  offY?: number;
  sourceW?: number;
  sourceH?: number;
}

export interface SheetFile {
  file: string;
  frames: Record<string, SheetFrame>;
}

async function fetchOk(url: string, ctx: LoadContext): Promise<FetchedBody> {
  const res = await ctx.fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
  return res;
}

type DecodedImage = ImageBitmap | HTMLImageElement;

/** Decodes image bytes: an ImageBitmap in the browser, the adapter's image element elsewhere. */
export async function decodeImage(bytes: ArrayBuffer): Promise<DecodedImage> {
  if (typeof createImageBitmap === 'function' && typeof Blob === 'function') {
    return createImageBitmap(new Blob([bytes]));
  }
  const img = DOMAdapter.get().createImage() as HTMLImageElement;
  return new Promise<DecodedImage>((resolve, reject) => {
    img.onload = () => resolve(img);
    img.onerror = (e) => reject(e instanceof Error ? e : new Error('image decode failed'));
    (img as unknown as { src: unknown }).src = new Uint8Array(bytes);
  });
}

export function textureFromImage(image: DecodedImage, label?: string): Texture {
  return new Texture({ source: new ImageSource({ resource: image, label }), label });
}

export async function loadTexture(url: string, ctx: LoadContext): Promise<Texture> {
  const res = await fetchOk(url, ctx);
  const image = await decodeImage(await res.arrayBuffer());
  return textureFromImage(image, url);
}

function isFrame(f: unknown): f is SheetFrame {
  const r = f as SheetFrame | null;
  return !!r && [r.x, r.y, r.w, r.h].every((n) => typeof n === 'number' && Number.isFinite(n)) && r.w > 0 && r.h > 0;
}

/** Cuts a sheet texture into its frames; frames outside the image or malformed are skipped. */
export function buildSheet(texture: Texture, frames: Record<string, unknown>): SpriteSheet {
  const out = new Map<string, Texture>();
  const W = texture.source.width;
  const H = texture.source.height;
  for (const [key, f] of Object.entries(frames)) {
    if (!isFrame(f) || f.x < 0 || f.y < 0 || f.x + f.w > W || f.y + f.h > H) continue;
    const sourceW = f.sourceW ?? f.w;
    const sourceH = f.sourceH ?? f.h;
    const offX = f.offX ?? 0;
    const offY = f.offY ?? 0;
    const trimmed = offX !== 0 || offY !== 0 || sourceW !== f.w || sourceH !== f.h;
    out.set(
      key,
      new Texture({
        source: texture.source,
        frame: new Rectangle(f.x, f.y, f.w, f.h),
        orig: new Rectangle(0, 0, sourceW, sourceH),
        trim: trimmed ? new Rectangle(offX, offY, f.w, f.h) : undefined,
        label: key,
      }),
    );
  }
  return { texture, frames: out };
}

export async function loadSheet(url: string, ctx: LoadContext): Promise<SpriteSheet> {
  const data = JSON.parse(await (await fetchOk(url, ctx)).text()) as Partial<SheetFile>;
  if (!data || typeof data.file !== 'string' || !data.frames || typeof data.frames !== 'object') {
    throw new Error(`sheet ${url} has no file or frames`);
  }
  const imageUrl = ctx.rewrite(urlFolder(url) + data.file);
  const texture = await loadTexture(imageUrl, ctx);
  return buildSheet(texture, data.frames);
}

export const defaultProcessors: Record<ResourceType, ResourceProcessor> = {
  json: async (url, ctx) => JSON.parse(await (await fetchOk(url, ctx)).text()),
  text: async (url, ctx) => (await fetchOk(url, ctx)).text(),
  bin: async (url, ctx) => (await fetchOk(url, ctx)).arrayBuffer(),
  image: loadTexture,
  sheet: loadSheet,
  sound: async (url, ctx): Promise<SoundData> => ({ url, bytes: await (await fetchOk(url, ctx)).arrayBuffer() }),
};

/** Frees what a loaded value holds on the GPU or in memory. */
export function disposeValue(value: unknown): void {
  if (value instanceof Texture) {
    value.destroy(true);
  } else if (value && typeof value === 'object' && 'frames' in value && 'texture' in value) {
    const sheet = value as SpriteSheet;
    for (const t of sheet.frames.values()) t.destroy(false);
    sheet.texture.destroy(true);
  }
}
