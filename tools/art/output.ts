/**
 * Where generated files go and how they are written: under resource/ as the game reads them,
 * JSON indented by one space with a final newline, folders made on the way.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RESOURCE_DIR = join(PROJECT_ROOT, 'resource');
export const TABLES_DIR = join(PROJECT_ROOT, 'resource-src', 'tables');

/** The text of a generated JSON file. */
export const jsonText = (v: unknown): string => JSON.stringify(v, null, 1) + '\n';

/** Writes bytes or text at an absolute path, making its folder first. */
export function writeOut(path: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/** Writes a value as a generated JSON file. */
export function writeJson(path: string, value: unknown): void {
  writeOut(path, jsonText(value));
}
