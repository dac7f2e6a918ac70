/**
 * Options for `vi.waitFor` where a test waits on real I/O (a local HTTP or WebSocket server): the
 * condition usually holds within milliseconds, but a machine busy with other runs can take seconds.
 */
export const BUSY = { timeout: 10000, interval: 5 } as const;
