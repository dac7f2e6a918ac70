/**
 * How controllers reach the view manager without importing the display layer: the view manager
 * plugs itself in when its module loads. Keeps controllers' logic free of the renderer.
 */
export interface ViewManagerLike {
  register(id: number, view: any): void;
  open(id: number, ...args: unknown[]): unknown;
  close(id: number, ...args: unknown[]): void;
}

let impl: (() => ViewManagerLike) | null = null;

const missing: ViewManagerLike = {
  register: () => undefined,
  open: () => undefined,
  close: () => undefined,
};

export const viewManagerPort = {
  set(get: () => ViewManagerLike): void {
    impl = get;
  },
  get(): ViewManagerLike {
    return impl ? impl() : missing;
  },
};
