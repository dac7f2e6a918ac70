/**
 * The engine's own error channel. The framework's developer log plugs itself in at start-up,
 * so a handler that throws inside the tick is reported with its name and masking applies.
 */
export type EngineLogSink = (level: 'warn' | 'error', ...args: unknown[]) => void;

let sink: EngineLogSink = (level, ...args) => {
  if (level === 'error') console.error(...args);
  else console.warn(...args);
};

export function setEngineLogSink(next: EngineLogSink): void {
  sink = next;
}

export function engineWarn(...args: unknown[]): void {
  sink('warn', ...args);
}

export function engineError(...args: unknown[]): void {
  sink('error', ...args);
}

/** A readable name for a handler in log lines. */
export function handlerName(fn: Function, owner?: unknown): string {
  const ownerName = owner && typeof owner === 'object' ? ((owner as object).constructor?.name ?? 'Object') : '';
  const fnName = fn.name || 'anonymous';
  return ownerName ? `${ownerName}.${fnName}` : fnName;
}
