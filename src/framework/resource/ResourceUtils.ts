import { ResourceEvent, ResourceManager, type GroupEventData, type GroupProgressData, type ItemErrorData } from '../../engine/resource/ResourceManager';
import { handlerName } from '../../engine/core/engineLog';
import { SingtonClass } from '../base/SingtonClass';
import { Log } from '../debug/DebugUtils';
import { installAssetAdapter } from './AssetAdapter';
import type { VersionController } from './VersionController';

type Callback = (this: any, ...args: any[]) => void;

interface GroupWaiter {
  onComplete: Callback | null;
  onProgress: Callback | null;
  owner: unknown;
}

function call(fn: Callback | null, owner: unknown, ...args: unknown[]): void {
  if (!fn) return;
  try {
    fn.call(owner, ...args);
  } catch (e) {
    Log.error(`${handlerName(fn, owner)} failed:`, e);
  }
}

/**
 * The framework's door to the resource manager: queued configurations, combined groups with
 * completion and progress callbacks, and the failure rule: a group with a failing resource is
 * logged and still counts as loaded, so a missing file shows as an empty image, never a stop.
 */
export class ResourceUtils extends SingtonClass {
  private configs: { url: string; root: string }[] = [];
  private readonly waiters = new Map<string, GroupWaiter[]>();
  private tempGroupSeq = 0;

  constructor(private readonly res: ResourceManager = ResourceManager.ins) {
    super();
    res.on(ResourceEvent.GROUP_COMPLETE, this.onGroupComplete, this);
    res.on(ResourceEvent.GROUP_PROGRESS, this.onGroupProgress, this);
    res.on(ResourceEvent.GROUP_LOAD_ERROR, this.onGroupError, this);
    res.on(ResourceEvent.ITEM_LOAD_ERROR, this.onItemError, this);
    installAssetAdapter();
  }

  addConfig(url: string, root: string): void {
    this.configs.push({ url, root });
  }

  /** Loads the queued configurations one after another, then calls back. */
  loadConfig(onDone: Callback | null, owner?: unknown): Promise<void> {
    const queued = this.configs;
    this.configs = [];
    const run = async (): Promise<void> => {
      for (const c of queued) {
        const ok = await this.res.loadConfig(c.url, c.root);
        if (!ok) Log.warn(c.url + '资源加载失败');
      }
      call(onDone, owner);
    };
    return run();
  }

  /** Loads the named groups together as one combined group under `name`. */
  loadGroups(name: string, groups: readonly string[], onComplete: Callback | null, onProgress: Callback | null, owner?: unknown): void {
    this.res.createGroup(name, groups, true);
    this.startGroup(name, onComplete, onProgress, owner);
  }

  /**
   * Loads loose resources and groups as a temporary group. The view base calls it with only the
   * keys and a completion callback.
   */
  loadResource(resources: readonly string[], groups: readonly string[] | Callback | null, onComplete?: Callback | null, onProgress?: Callback | null, owner?: unknown): void {
    let groupList: readonly string[] = [];
    let done = onComplete ?? null;
    if (typeof groups === 'function') done = groups;
    else if (Array.isArray(groups)) groupList = groups;
    const name = `loadResource_${++this.tempGroupSeq}`;
    this.res.createGroup(name, [...(resources ?? []), ...groupList], true);
    this.startGroup(name, done, onProgress ?? null, owner);
  }

  private startGroup(name: string, onComplete: Callback | null, onProgress: Callback | null, owner: unknown): void {
    const list = this.waiters.get(name) ?? [];
    list.push({ onComplete, onProgress, owner });
    this.waiters.set(name, list);
    void this.res.loadGroup(name);
  }

  /** The configured URL of a key joined to its root. */
  getFileRealPath(key: string): string | null {
    return this.res.getRealPath(key);
  }

  /** From now on every resource URL passes through the controller. */
  registerVersionController(vc: VersionController): void {
    this.res.setUrlRewriter((url) => vc.getVirtualUrl(url));
  }

  private finish(groupName: string): void {
    const list = this.waiters.get(groupName);
    if (!list) return;
    this.waiters.delete(groupName);
    for (const w of list) call(w.onComplete, w.owner);
  }

  private onGroupComplete(e: GroupEventData): void {
    this.finish(e.groupName);
  }

  private onGroupError(e: GroupEventData): void {
    Log.warn(e.groupName + '资源组有资源加载失败');
    this.finish(e.groupName);
  }

  private onGroupProgress(e: GroupProgressData): void {
    for (const w of this.waiters.get(e.groupName) ?? []) call(w.onProgress, w.owner, e.itemsLoaded, e.itemsTotal);
  }

  private onItemError(e: ItemErrorData): void {
    Log.warn(e.url + '资源加载失败');
  }
}
