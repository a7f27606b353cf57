/*
 * Checks the theme's colours by reading source text, without rendering anything. The variables are
 * parsed once from the theme's stylesheet into a map, and the stylesheets and scripts under src,
 * tests excepted, are read with comments removed. The tests resolve AppTheme's entries through
 * that map, then search the sources for variables it lacks and for hex values that repeat it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppTheme } from './app_theme';

// The tests run from the project's root.
const SRC = join(process.cwd(), 'src');
const read = (file: string) => readFileSync(join(SRC, file), 'utf8');
const variablesCss = read('theme/variables.css');

/** The theme's own colour variables and their values. */
const themeVariables = new Map(
  [...variablesCss.matchAll(/(--tolvi-[a-z0-9-]+):\s*([^;]+);/g)].map(
    ([, name = '', value = '']) => [name, value.trim()] as const,
  ),
);

/**
 * Looks up one whole reference: 'var(--tolvi-card-color)' gives the value of '--tolvi-card-color'.
 * A bare hex value or a var() with a fallback gives undefined.
 */
const resolve = (colour: string) =>
  themeVariables.get(/^var\((--tolvi-[a-z0-9-]+)\)$/.exec(colour)?.[1] ?? '');

const withoutComments = (text: string) => text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');

// Every stylesheet and component of the app, as code (comments may name a colour's value).
const sources = Object.fromEntries(
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(css|tsx?)$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => [file, withoutComments(read(file))]),
);

describe('theme colours', () => {
  it.each([
    ['cardColor', '#0a8430'],
    ['cardColorWhait', '#f5f5f9'],
    ['accentYelow', '#fee600'],
    ['orengeLiner', '#da4912'],
    ['orangeText', '#c4400f'],
    ['textGrey', '#4b4c4e'],
    ['gray3', '#6e6e6e'],
    ['textWhaitBlack', '#6e6e73'],
    ['buttonColor', '#e4e7ec'],
    ['whaitRed', '#fda888'],
    ['whaitGrey', '#e2e7bf'],
    ['textWhait', '#ffffff'],
    ['textBlack', '#000000'],
    ['snackBarColor', '#e8f5e9'],
    ['soonYellow', '#fdd835'],
  ] as const)('AppTheme.%s draws %s from its theme variable', (name, value) => {
    expect(resolve(AppTheme[name])).toBe(value);
  });

  it('names only variables the theme defines, so no rule silently loses its colour', () => {
    const unknown = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/var\((--tolvi-[a-z0-9-]+)/g)]
        .map(([, name = '']) => name)
        .filter((name) => !themeVariables.has(name))
        .map((name) => `${file}: ${name}`),
    );
    // Shows that the scan reached nested folders; with no sources read, the next expectation would
    // pass without checking anything.
    expect(Object.keys(sources)).toContain(join('screens', 'home', 'home.css'));
    expect(unknown).toEqual([]);
  });

  it("writes the app's named colours only in the theme", () => {
    const values = new Set([...themeVariables.values()].map((value) => value.toLowerCase()));
    // White and black may be written out anywhere, even though the theme has variables for them.
    values.delete('#ffffff');
    values.delete('#000000');
    // Matches are lower-cased like the theme's values, so #0A8430 is caught as #0a8430.
    // Eight-digit colours do not match, as no word boundary follows their sixth digit.
    const literal = Object.entries(sources).flatMap(([file, text]) =>
      file.endsWith('/variables.css') || file.endsWith('/home_color.ts')
        ? []
        : [...text.matchAll(/#[0-9a-fA-F]{6}\b/g)]
            .filter(([hex]) => values.has(hex.toLowerCase()))
            .map(([hex]) => `${file}: ${hex}`),
    );
    expect(literal).toEqual([]);
  });
});
