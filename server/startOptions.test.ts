/*
 * Runs startOptions over a table of command lines and environments and checks the options that
 * come out. The rows cover the defaults, each source by itself, and the command line winning where
 * both name a host, port or data folder.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './app';
import { startOptions } from './startOptions';

describe('what npm start starts', () => {
  it.each([
    ['nothing', [], {}, { host: '127.0.0.1', dev: false, port: 8080, dataDir: join(PROJECT_ROOT, 'data') }],
    ['a host to be reached at', ['--host', '192.168.1.5'], { VORLUNE_HOST: '10.0.0.2' }, { host: '192.168.1.5' }],
    ['a host from the environment', [], { VORLUNE_HOST: '10.0.0.2' }, { host: '10.0.0.2' }],
    ['the development switch', ['--dev'], {}, { dev: true }],
    ['development from the environment', [], { VORLUNE_DEV: '1' }, { dev: true }],
    ['any other development value', [], { VORLUNE_DEV: 'yes' }, { dev: false }],
    ['a data folder of its own', ['--data', '/srv/vorlune'], { VORLUNE_DATA_DIR: '/elsewhere' }, { dataDir: '/srv/vorlune' }],
    ['a data folder from the environment', [], { VORLUNE_DATA_DIR: '/elsewhere' }, { dataDir: '/elsewhere' }],
    ['a port', ['--port', '9000'], { PORT: '7000' }, { port: 9000 }],
  ])('given %s', (_what, argv, env, expected) => {
    // The two leading entries fill the places of the runtime and the script, as in process.argv.
    // toMatchObject compares only the fields a row names.
    expect(startOptions(['node', 'main.ts', ...argv], env)).toMatchObject(expected);
  });
});
