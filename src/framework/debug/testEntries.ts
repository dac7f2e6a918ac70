/**
 * Shortcuts of test builds: a feature registers an entry by name (for example "main" opens the
 * main view with a sample player, "battle" a stage battle from a launch record), and a test page
 * asks for it with `?open=<name>` once the design tables are in. Nothing here runs in a normal
 * build: the host page must ask for a test build.
 */
export type TestEntry = (params: URLSearchParams) => void;

const entries = new Map<string, TestEntry>();

export function registerTestEntry(name: string, entry: TestEntry): void {
  if (!entries.has(name)) entries.set(name, entry);
}

export function isTestBuild(host: Record<string, unknown> = globalThis as never): boolean {
  return host.__VORLUNE_TEST__ === true;
}

/** Runs the entry the page's query names, if this is a test build; returns its name or null. */
export function runRequestedTestEntry(search: string, host: Record<string, unknown> = globalThis as never): string | null {
  if (!isTestBuild(host)) return null;
  const params = new URLSearchParams(search);
  const name = params.get('open');
  if (!name) return null;
  const entry = entries.get(name);
  if (!entry) {
    console.warn(`test entry "${name}" is not registered; known: ${[...entries.keys()].join(', ')}`);
    return null;
  }
  try {
    entry(params);
  } catch (e) {
    console.error(`test entry "${name}" failed:`, e);
  }
  return name;
}
