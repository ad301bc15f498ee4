/*
 * Checks the style sheets as plain text, without a browser. The sheets are read once when the
 * module loads, and both tests search them with regular expressions.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = resolve(import.meta.dirname, '..');

/**
 * The endings carry their dot, as extname returns it, and the paths are relative to the source
 * folder.
 */
function sources(endings: readonly string[]): { path: string; text: string }[] {
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((path) => endings.includes(extname(path)))
    .map((path) => ({ path, text: readFileSync(join(src, path), 'utf8') }));
}

const sheets = sources(['.css']);
/**
 * Made relative to the same folder as the listed paths, so the two can be compared as strings.
 */
const PALETTE = relative(src, resolve(import.meta.dirname, 'palette.css'));

describe('the palette', () => {
  it('holds the only colour literals of the style sheets', () => {
    // Finds a # with three to eight hex digits, such as #fff; an id selector like #fade would be
    // reported too.
    const literals = sheets
      .filter(({ path }) => path !== PALETTE)
      .flatMap(({ path, text }) => (text.match(/#[0-9a-f]{3,8}\b/gi) ?? []).map((hex) => `${path}: ${hex}`));
    expect(literals).toEqual([]);
  });

  it('defines every variable the style sheets read', () => {
    // A misspelt name fails silently in the browser: the property falls back to nothing.
    const defined = new Set([
      ...sheets.flatMap(({ text }) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((match) => match[1])),
      // Set as inline styles by the components.
      ...sources(['.ts', '.tsx']).flatMap(({ text }) =>
        [...text.matchAll(/'(--[\w-]+)'/g)].map((match) => match[1]),
      ),
    ]);
    // Names starting with --ion- belong to Ionic and need no definition here.
    const undefinedNames = sheets.flatMap(({ path, text }) =>
      [...text.matchAll(/var\((--[\w-]+)/g)]
        .map((match) => match[1] ?? '')
        .filter((name) => !name.startsWith('--ion-') && !defined.has(name))
        .map((name) => `${path}: ${name}`),
    );
    expect(undefinedNames).toEqual([]);
  });
});
