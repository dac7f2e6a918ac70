/** What `npm start` starts: the options of the command line and the environment, release by default. */
import { join, resolve } from 'node:path';
import { PROJECT_ROOT } from './app';

export interface StartOptions {
  /**
   * The address the server listens on and the one name besides loopback it answers to: loopback
   * unless VORLUNE_HOST or --host names another (the server trusts an account name as a player,
   * so it is for one machine unless exposed on purpose)
   */
  host: string;
  port: number;
  /** only an explicit switch turns development on: the GM command and the hooks are obeyed then */
  dev: boolean;
  /** the project's data folder unless VORLUNE_DATA_DIR or --data names another */
  dataDir: string;
}

export function startOptions(argv: readonly string[], env: Record<string, string | undefined>): StartOptions {
  const arg = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  return {
    host: arg('host') ?? env.VORLUNE_HOST ?? '127.0.0.1',
    port: Number(arg('port') ?? env.PORT ?? 8080),
    dev: argv.includes('--dev') || env.VORLUNE_DEV === '1',
    dataDir: resolve(arg('data') ?? env.VORLUNE_DATA_DIR ?? join(PROJECT_ROOT, 'data')),
  };
}
