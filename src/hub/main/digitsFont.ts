import { asTexture, ResourceManager } from '../../engine/resource/ResourceManager';
import { createBitmapFont, registerBitmapFont, type BitmapFontData } from '../../engine/ui';

/** The digit font of the power figure; its picture and glyphs are digits_fnt_png and digits_fnt_json. */
export const DIGITS_FONT = 'digits_fnt';

let loading: Promise<boolean> | null = null;

/** Makes the digit font known, once; answers whether it could be built from its resources. */
export function useDigitsFont(): Promise<boolean> {
  if (!loading) {
    const res = ResourceManager.ins;
    loading = Promise.all([res.getResAsync(`${DIGITS_FONT}_png`), res.getResAsync<BitmapFontData>(`${DIGITS_FONT}_json`)]).then(
      ([png, data]) => {
        const tex = asTexture(png);
        if (!tex || !data) {
          loading = null;
          return false;
        }
        registerBitmapFont(DIGITS_FONT, createBitmapFont(tex, data));
        return true;
      },
      () => {
        loading = null;
        return false;
      },
    );
  }
  return loading;
}
