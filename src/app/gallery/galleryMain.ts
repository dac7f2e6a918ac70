import { Application, Container, Graphics, Text } from 'pixi.js';
import '../program';
import '../../framework/view/BasePopWindow';
import '../../skins/index';
import { FrameTick } from '../../engine/core/FrameTick';
import { setEngineLogSink } from '../../engine/core/engineLog';
import { getSkin, loadTheme, registeredSkinNames, validateUI, type Component, type ThemeResult } from '../../engine/ui';
import { buildForGallery } from './buildSkinSample';
import { loadCommonArt } from './commonArt';
import { showSampleAnimation, type GalleryAnimation } from './sampleAnimation';

/** What the page tells browser tests about each skin it shows. */
export interface GalleryEntry {
  name: string;
  /**
   * The host the skin asks for; it keeps that name even when building it failed and a plain
   * component stands in.
   */
  host: string;
  parts: string[];
  missing: string[];
  unreachable: string[];
  width: number;
  height: number;
  /** Non-transparent pixels the skin drew. */
  painted: number;
  /** Whether the skin gives sample data (a skin without it may well draw nothing, an empty tip). */
  hasSample: boolean;
  /** The skin's cell on the canvas, in canvas pixels, so a test can picture one skin alone. */
  cell: { x: number; y: number; width: number; height: number };
}

export interface GalleryState {
  ready: boolean;
  /** How many skins are registered, shown or not. */
  total: number;
  theme: ThemeResult | null;
  skins: GalleryEntry[];
  /** The sample animation in sprite data, below the skins (not in the single-skin view). */
  animation: GalleryAnimation | null;
  log: string[];
}

const state: GalleryState = { ready: false, total: 0, theme: null, skins: [], animation: null, log: [] };
(window as unknown as { __vorluneGallery: GalleryState }).__vorluneGallery = state;

const WIDTH = 640;
const CELL_W = 200;
const CELL_H = 190;
const GAP = 10;

/**
 * `?share=i&of=n` shows the i-th of n slices of the skins (from 0), each of about one size: the
 * whole gallery is a tall canvas that a software renderer draws slowly, so a browser test takes it
 * a slice at a time, side by side. Without them every skin shows.
 */
function shareOf<T>(items: T[], query: URLSearchParams): T[] {
  const of = Number(query.get('of'));
  const share = Number(query.get('share'));
  if (!Number.isInteger(of) || of < 2 || !Number.isInteger(share) || share < 0 || share >= of) return items;
  const size = Math.ceil(items.length / of);
  return items.slice(share * size, (share + 1) * size);
}

function showErrors(lines: string[]): void {
  const el = document.getElementById('errors');
  if (el && lines.length) el.textContent = lines.join('\n');
}

function caption(text: string, width: number): Text {
  const t = new Text({ text, style: { fontSize: 14, fill: 0xf1e3c2, fontFamily: ['Arial', 'SimHei'], wordWrap: true, wordWrapWidth: width, breakWords: true } });
  return t;
}

/**
 * Shrinks but does not enlarge: a 376 by 200 host in a 188 by 150 area gets min(1, 0.5, 0.75) =
 * 0.5. The floor of 1 avoids dividing by zero for an empty host.
 */
function fit(host: Component, w: number, h: number): number {
  const hw = Math.max(1, host.width);
  const hh = Math.max(1, host.height);
  return Math.min(1, w / hw, h / hh);
}

/** Non-transparent pixels a display object draws. */
function paintedPixels(app: Application, target: Container): number {
  const { pixels } = app.renderer.extract.pixels({ target });
  let n = 0;
  for (let p = 3; p < pixels.length; p += 4) if (pixels[p] > 8) n++;
  return n;
}

async function main(): Promise<void> {
  setEngineLogSink((level, ...args) => {
    const line = `${level}: ${args.map(String).join(' ')}`;
    state.log.push(line);
    (level === 'error' ? console.error : console.warn)(line);
  });
  const app = new Application();
  await app.init({ width: WIDTH, height: 400, background: 0x2b1d14, antialias: true, resolution: 1, preserveDrawingBuffer: true });
  document.body.appendChild(app.canvas);
  app.ticker.add(() => FrameTick.ins.frame());

  await loadCommonArt().catch((e) => state.log.push(`error: common art: ${String(e)}`));
  state.theme = await new Promise<ThemeResult>((resolve) => loadTheme('resource/default.thm.json', resolve));

  const query = new URLSearchParams(location.search);
  const only = query.get('skin');
  state.total = registeredSkinNames().length;
  const names = shareOf(
    registeredSkinNames().filter((n) => !only || n === only),
    query,
  );
  const root = new Container();
  app.stage.addChild(root);

  const single = names.length === 1 && !!only;
  const cols = single ? 1 : Math.floor((WIDTH - GAP) / (CELL_W + GAP));
  const entries: Array<{ entry: GalleryEntry; host: Component }> = [];
  names.forEach((name, i) => {
    const def = getSkin(name);
    if (!def) return;
    const built = buildForGallery(def);
    const host = built.host;
    const cell = new Container();
    const cw = single ? WIDTH : CELL_W;
    const ch = single ? Math.max(host.height, 40) + 30 : CELL_H;
    cell.position.set(single ? 0 : GAP + (i % cols) * (CELL_W + GAP), single ? 0 : GAP + Math.floor(i / cols) * (CELL_H + GAP));
    if (!single) cell.addChild(new Graphics().roundRect(0, 0, cw, ch, 8).fill({ color: 0x3a2a1c }).stroke({ color: 0x8a6425, width: 1 }));
    const area = single ? { w: WIDTH, h: 10000 } : { w: cw - 12, h: ch - 40 };
    const k = fit(host, area.w, area.h);
    host.scale.set(k);
    host.position.set(single ? 0 : 6 + (area.w - host.width * k) / 2, single ? 0 : 6 + (area.h - host.height * k) / 2);
    cell.addChild(host);
    const label = caption(`${name}${built.missing.length ? ' ⚠' : ''}`, cw - 12);
    label.position.set(6, ch - 30);
    cell.addChild(label);
    root.addChild(cell);
    entries.push({
      host,
      entry: {
        name,
        host: def.host ?? 'Component',
        parts: built.parts,
        missing: built.missing,
        unreachable: built.unreachable,
        width: host.width,
        height: host.height,
        painted: 0,
        hasSample: !!def.sample,
        cell: { x: cell.x, y: cell.y, width: cw, height: ch },
      },
    });
  });

  const rows = single ? 1 : Math.ceil(names.length / cols);
  const height = single ? Math.max(200, Math.ceil((entries[0]?.host.height ?? 100) + 40)) : GAP + rows * (CELL_H + GAP);
  const sample = single
    ? null
    : await showSampleAnimation(app.stage, GAP, height, WIDTH - 2 * GAP).catch((e) => {
        state.log.push(`error: sample animation: ${String(e)}`);
        return null;
      });
  app.renderer.resize(WIDTH, height + (sample ? sample.entry.cell.height + GAP : 0));
  // Images arrive a frame or two after their skins are built.
  for (let i = 0; i < 10; i++) {
    validateUI();
    await new Promise((r) => requestAnimationFrame(r));
  }
  validateUI();
  app.render();
  for (const { entry, host } of entries) {
    entry.painted = paintedPixels(app, host);
    state.skins.push(entry);
  }
  if (sample) {
    sample.entry.painted = paintedPixels(app, sample.host);
    state.animation = sample.entry;
  }
  showErrors(state.theme.errors);
  state.ready = true;
}

// Setting `ready` here lets a waiting test finish and read the error instead of running into its
// timeout.
main().catch((e) => {
  state.log.push(`error: ${String(e)}`);
  showErrors([String(e)]);
  state.ready = true;
});
