/**
 * Background and foreground notifications: the page's visibility, and the hide/show events of a
 * mini-game runtime when one is present.
 */
export type LifecycleEvent = 'background' | 'foreground';
type Listener = () => void;

interface RuntimeLifecycle {
  onHide?(fn: () => void): void;
  onShow?(fn: () => void): void;
}

interface VisibilitySource {
  readonly hidden?: boolean;
  readonly visibilityState?: string;
  addEventListener(type: 'visibilitychange', fn: () => void): void;
}

export class Lifecycle {
  private listeners: Record<LifecycleEvent, Listener[]> = { background: [], foreground: [] };
  private inBackground = false;

  on(event: LifecycleEvent, fn: Listener): void {
    if (!this.listeners[event].includes(fn)) this.listeners[event].push(fn);
  }

  off(event: LifecycleEvent, fn: Listener): void {
    this.listeners[event] = this.listeners[event].filter((l) => l !== fn);
  }

  get isBackground(): boolean {
    return this.inBackground;
  }

  /** Raises an event once per change: runtimes and the page may both report the same switch. */
  notify(event: LifecycleEvent): void {
    const toBackground = event === 'background';
    if (toBackground === this.inBackground) return;
    this.inBackground = toBackground;
    for (const fn of [...this.listeners[event]]) {
      try {
        fn();
      } catch (e) {
        console.error(`lifecycle ${event} handler failed:`, e);
      }
    }
  }

  attachDocument(doc: VisibilitySource): void {
    doc.addEventListener('visibilitychange', () => {
      const hidden = doc.hidden ?? doc.visibilityState === 'hidden';
      this.notify(hidden ? 'background' : 'foreground');
    });
  }

  attachRuntime(runtime: RuntimeLifecycle): void {
    runtime.onHide?.(() => this.notify('background'));
    runtime.onShow?.(() => this.notify('foreground'));
  }

  private static instance: Lifecycle | null = null;
  static get ins(): Lifecycle {
    return (Lifecycle.instance ??= new Lifecycle());
  }
  static reset(): Lifecycle {
    return (Lifecycle.instance = new Lifecycle());
  }
}

/** Wires the lifecycle to the host: the document, and the QQ or Toutiao runtime global if present. */
export function attachHostLifecycle(lifecycle: Lifecycle, host: Record<string, unknown> = globalThis as never): void {
  const doc = host.document as VisibilitySource | undefined;
  if (doc?.addEventListener) lifecycle.attachDocument(doc);
  for (const name of ['qq', 'tt'] as const) {
    const runtime = host[name] as RuntimeLifecycle | undefined;
    if (runtime && (typeof runtime.onHide === 'function' || typeof runtime.onShow === 'function')) {
      lifecycle.attachRuntime(runtime);
    }
  }
}
