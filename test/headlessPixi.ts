import './navigator';
import { createCanvas, Image } from '@napi-rs/canvas';
import { DOMAdapter, type Adapter } from 'pixi.js';

let installed = false;

export function installHeadlessPixi(): void {
  // A repeated call ends here, so the adapter is set once.
  if (installed) return;
  installed = true;
  const adapter: Adapter = {
    createCanvas: (w?: number, h?: number) => {
      // A missing size becomes 1 by 1 pixel.
      const c = createCanvas(w ?? 1, h ?? 1) as unknown as Record<string, unknown>;
      // Pixi pokes at a few DOM members of a canvas.
      c.style ??= {};
      c.addEventListener ??= () => undefined;
      c.removeEventListener ??= () => undefined;
      return c as unknown as ReturnType<Adapter['createCanvas']>;
    },
    createImage: () => new Image() as unknown as ReturnType<Adapter['createImage']>,
    getCanvasRenderingContext2D: () => ({ prototype: {} }) as ReturnType<Adapter['getCanvasRenderingContext2D']>,
    getWebGLRenderingContext: () => class {} as unknown as typeof WebGLRenderingContext,
    getNavigator: () => ({ userAgent: 'node', gpu: null }),
    getBaseUrl: () => 'http://localhost/',
    getFontFaceSet: () => null,
    fetch: (url, options) => fetch(url, options),
    parseXML: () => {
      throw new Error('XML is not available in Node tests');
    },
  };
  DOMAdapter.set(adapter);
}
