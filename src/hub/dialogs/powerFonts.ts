import { asTexture, ResourceManager } from '../../engine/resource/ResourceManager';
import { createBitmapFont, registerBitmapFont, type BitmapFontData } from '../../engine/ui';

const loading = new Map<string, Promise<boolean>>();

/**
 * Makes a bitmap font of the power tip known, once: its picture and glyphs are the resources
 * `<font>_png` and `<font>_json`. Answers whether it could be built.
 */
export function usePowerFont(font: string): Promise<boolean> {
  let p = loading.get(font);
  if (!p) {
    const res = ResourceManager.ins;
    p = Promise.all([res.getResAsync(`${font}_png`), res.getResAsync<BitmapFontData>(`${font}_json`)]).then(
      ([png, data]) => {
        const tex = asTexture(png);
        if (!tex || !data) {
          loading.delete(font);
          return false;
        }
        registerBitmapFont(font, createBitmapFont(tex, data));
        return true;
      },
      () => {
        loading.delete(font);
        return false;
      },
    );
    loading.set(font, p);
  }
  return p;
}
