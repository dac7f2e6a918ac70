import type { Sprite, Texture } from 'pixi.js';
import { registerClass } from '../../../engine/core/ClassRegistry';
import { ResourceManager, asTexture } from '../../../engine/resource/ResourceManager';
import { SpriteLibrary } from '../../../engine/swf/SpriteLibrary';
import { SingtonClass } from '../../base/SingtonClass';
import { Log } from '../../debug/DebugUtils';
import { SwfLibs } from './SwfLibs';
import type { SwfMovie } from './SwfMovie';

/** Every movie of a converted animation plays at this rate. */
export const SWF_FRAME_RATE = 24;

type Loaded = (this: any, ok: boolean) => void;

/**
 * The way in to animations converted into sprite data: adds each library once by name (its data
 * and sheet are the resources name_json and name_png), makes its movies ("mc_" + name) and images
 * ("img_" + name), and stops, plays and clears a library's movies by the library's name.
 */
export class SwfFactory extends SingtonClass {
  private readonly movies = new Map<string, Set<SwfMovie>>();

  /** Adds a library from its data and sheet; a name already added is kept as it is. */
  addLib(name: string, data: unknown, sheet: Texture | null): boolean {
    if (SwfLibs.getLib(name)) return true;
    const lib = data ? SpriteLibrary.parse(name, data, sheet, SWF_FRAME_RATE) : null;
    if (!lib) {
      Log.debug('SWF加载失败:', name);
      return false;
    }
    for (const p of lib.problems) Log.warn(`sprite library ${name}: ${p}`);
    SwfLibs.addLib(lib);
    return true;
  }

  /** Loads the library's two resources, then adds it; the callback hears whether it is there. */
  loadLib(name: string, done?: Loaded, owner?: unknown): void {
    if (SwfLibs.getLib(name)) {
      done?.call(owner, true);
      return;
    }
    const res = ResourceManager.ins;
    void Promise.all([res.getResAsync(name + '_json'), res.getResAsync(name + '_png')]).then(([data, sheet]) => {
      const ok = this.addLib(name, data, asTexture(sheet));
      done?.call(owner, ok);
    });
  }

  hasLib(name: string): boolean {
    return SwfLibs.getLib(name) !== null;
  }

  createMovie(name: string): SwfMovie | null {
    const movie = SwfLibs.createMovie('mc_' + name);
    if (!movie) {
      Log.debug('SWF创建失败: ', name);
      return null;
    }
    const lib = movie.library.name;
    let set = this.movies.get(lib);
    if (!set) this.movies.set(lib, (set = new Set()));
    set.add(movie);
    movie.once('destroyed', () => set.delete(movie));
    return movie;
  }

  createImage(name: string): Sprite | null {
    return SwfLibs.createImage('img_' + name);
  }

  getTexture(name: string): Texture | null {
    return SwfLibs.getTexture('img_' + name);
  }

  /** The movies made from a library that are still alive. */
  moviesOf(lib: string): SwfMovie[] {
    return [...(this.movies.get(lib) ?? [])];
  }

  stopLib(lib: string): void {
    for (const m of this.moviesOf(lib)) m.stop();
  }

  playLib(lib: string): void {
    for (const m of this.moviesOf(lib)) m.play();
  }

  /** Stops and drops the library's movies and the library itself; it can be added again after. */
  clearLib(lib: string): void {
    for (const m of this.moviesOf(lib)) {
      SwfLibs.removeButton(m);
      m.removeFromParent();
      m.destroy();
    }
    this.movies.delete(lib);
    SwfLibs.removeLib(lib)?.destroy();
  }
}

registerClass('SwfFactory', SwfFactory);
