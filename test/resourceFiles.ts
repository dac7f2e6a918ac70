import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FetchedBody, ResourceFetch } from '../src/engine/resource/ResourceLoaders';
import { ResourceManager } from '../src/engine/resource/ResourceManager';

/** The generated resource folder (`npm run gen` fills it). */
export const RESOURCE_DIR = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'resource');

/** A fetch that answers "resource/<path>" from the generated resource folder, 404 for what it lacks. */
export const resourceFileFetch: ResourceFetch = async (url) => {
  const path = url.split('?')[0]!.replace(/^\/?resource\//, '');
  let bytes: Uint8Array | null = null;
  try {
    bytes = readFileSync(join(RESOURCE_DIR, path));
  } catch {
    bytes = null;
  }
  const body: FetchedBody = {
    ok: bytes !== null,
    status: bytes ? 200 : 404,
    text: async () => (bytes ? new TextDecoder().decode(bytes) : ''),
    arrayBuffer: async () => (bytes ? bytes.slice().buffer : new ArrayBuffer(0)),
  };
  return body;
};

/** A fresh resource manager on the game's own main resource configuration and files. */
export async function useGameResources(): Promise<ResourceManager> {
  const res = ResourceManager.reset();
  res.setFetch(resourceFileFetch);
  await res.loadConfig('default.res.json', 'resource/');
  return res;
}
