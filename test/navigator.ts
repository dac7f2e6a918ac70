// Pixi reads navigator while its modules load, so this runs before any import of it.
if (typeof (globalThis as { navigator?: unknown }).navigator === 'undefined') {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Node', gpu: null, platform: 'Linux' },
    configurable: true,
    writable: true,
  });
}
export {};
