import type { FetchedBody, ResourceFetch } from './ResourceLoaders';

export type FakeBody = string | Uint8Array | ArrayBuffer | object;

/**
 * An in-memory fetch for tests: URLs map to bodies (text, bytes or JSON); unknown URLs answer 404.
 * Records every requested URL and how many requests were in flight at most.
 */
export class FakeFetch {
  readonly requests: string[] = [];
  inFlight = 0;
  maxInFlight = 0;
  /** URL -> number of failures to give before answering. */
  readonly failFirst = new Map<string, number>();
  /** When set, each answer waits for `release()`. */
  hold = false;
  private waiting: (() => void)[] = [];

  constructor(readonly files: Map<string, FakeBody> = new Map()) {}

  set(url: string, body: FakeBody): this {
    this.files.set(url, body);
    return this;
  }

  /** Lets every held request answer. */
  release(): void {
    const w = this.waiting;
    this.waiting = [];
    for (const fn of w) fn();
  }

  /** Lets the oldest held request answer. */
  releaseOne(): void {
    this.waiting.shift()?.();
  }

  get heldCount(): number {
    return this.waiting.length;
  }

  readonly fetch: ResourceFetch = async (url) => {
    this.requests.push(url);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      if (this.hold) await new Promise<void>((r) => this.waiting.push(r));
      else await Promise.resolve();
      const fails = this.failFirst.get(url) ?? 0;
      if (fails > 0) {
        this.failFirst.set(url, fails - 1);
        return body(503, '');
      }
      const path = url.split('?')[0];
      const found = this.files.has(url) ? this.files.get(url) : this.files.get(path);
      return found === undefined ? body(404, '') : body(200, found);
    } finally {
      this.inFlight--;
    }
  };
}

function body(status: number, content: FakeBody): FetchedBody {
  const bytes =
    typeof content === 'string'
      ? new TextEncoder().encode(content)
      : content instanceof Uint8Array
        ? content
        : content instanceof ArrayBuffer
          ? new Uint8Array(content)
          : new TextEncoder().encode(JSON.stringify(content));
  return {
    ok: status >= 200 && status < 300,
    status,
    text: async () => new TextDecoder().decode(bytes),
    arrayBuffer: async () => bytes.slice().buffer,
  };
}
