import { innerAudioRuntime, type InnerAudioContext } from '../../engine/sound/InnerAudio';
import { Const } from '../consts/Const';
import { Log } from '../debug/DebugUtils';
import { ResourceUtils } from '../resource/ResourceUtils';

/**
 * A runtime audio object for a sound resource: the file at the resource base plus the resource's
 * real path. Null (with a warning) outside a runtime or for a key the configuration lacks.
 */
export function createRuntimeAudio(key: string): InnerAudioContext | null {
  const runtime = innerAudioRuntime();
  const path = ResourceUtils.ins().getFileRealPath(key);
  if (!runtime || !path) {
    Log.warn(key + ' is not exist!');
    return null;
  }
  const audio = runtime.createInnerAudioContext();
  audio.src = Const.RES_URL + path;
  return audio;
}
