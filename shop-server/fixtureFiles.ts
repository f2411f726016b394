import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// A path string, not a URL object: under jsdom the global URL is not Node's, and fs refuses it.
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Reads a JSON fixture under shop-server/fixtures/. */
export function readFixture<T>(relativePath: string): T {
  return JSON.parse(readFileSync(path.join(FIXTURES, relativePath), 'utf8')) as T;
}

/** Reads a text fixture under shop-server/fixtures/. */
export function readFixtureText(relativePath: string): string {
  return readFileSync(path.join(FIXTURES, relativePath), 'utf8');
}
