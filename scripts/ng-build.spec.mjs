/*
 * Checks the build script's exported helpers without running a build: importing the module is
 * enough, as it builds only when it is the script node was started with. The chunk selection runs
 * on a small hand-made metafile, the start page functions on the real template and on a short
 * built page. The compile hint works on files, so its test writes a throwaway build folder and
 * reads back what the helper left there.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  COMPILE_HINT,
  SIGN_IN_RETURN_SOURCES,
  hintLazyChunks,
  signInReturnScripts,
  startPageScripts,
  withSignInReturnScripts,
} from './ng-build.mjs';

/**
 * The two kinds of import in the metafile: the walk follows static ones and stops at dynamic ones.
 */
const statement = (path) => ({ path, kind: 'import-statement' });
const dynamic = (path) => ({ path, kind: 'dynamic-import' });

/** main loads the landing lazily; the landing imports two shared chunks, one of them further. */
const STATS = {
  outputs: {
    'main-M.js': {
      inputs: { 'src/main.ts': {} },
      imports: [dynamic('chunk-landing.js'), dynamic('chunk-tabs.js')],
    },
    'chunk-landing.js': {
      inputs: { 'src/app/shell/landing/landing.module.ts': {} },
      imports: [statement('main-M.js'), statement('chunk-rest.js'), statement('chunk-ids.js')],
    },
    'chunk-rest.js': {
      inputs: { 'src/app/core/rest/rest.service.ts': {} },
      imports: [statement('chunk-utils.js'), dynamic('chunk-cipher.js')],
    },
    'chunk-ids.js': { inputs: { 'src/app/core/identity/ostel.service.ts': {} }, imports: [] },
    'chunk-utils.js': { inputs: { 'src/app/core/utils/a.ts': {} }, imports: [] },
    'chunk-cipher.js': { inputs: { 'node_modules/crypto-js/aes.js': {} }, imports: [] },
    'chunk-tabs.js': {
      inputs: { 'src/app/shell/tabs/tabs.module.ts': {} },
      imports: [statement('chunk-rest.js')],
    },
    'styles-S.css': { inputs: { 'src/global.scss': {} }, imports: [] },
  },
};

describe("the sign-in return's scripts", () => {
  it("are the chunks of the sources and what they import statically, without the start page's own", () => {
    // From the landing chunk the walk reaches main, rest and ids, and through rest also utils. The
    // cipher and tabs chunks hang on dynamic imports only and stay out; main is reached but
    // dropped again as one of the page's own scripts. The result is sorted by name, not in the
    // order found.
    expect(
      signInReturnScripts(
        STATS,
        ['src/app/shell/landing/landing.module.ts'],
        ['polyfills-P.js', 'main-M.js'],
      ),
    ).toEqual(['chunk-ids.js', 'chunk-landing.js', 'chunk-rest.js', 'chunk-utils.js']);
  });

  it('fail the build when no chunk holds a source', () => {
    expect(() => signInReturnScripts(STATS, ['src/app/core/start-up.ts'], [])).toThrow(
      'No chunk of the build holds src/app/core/start-up.ts',
    );
  });

  // Reads each listed source from the repository root, so a moved file shows here before a build
  // fails on it. One of them lies in node_modules, so the dependencies must be installed.
  it('name files that the app holds', () => {
    for (const source of SIGN_IN_RETURN_SOURCES) {
      expect(() => readFileSync(new URL(`../${source}`, import.meta.url))).not.toThrow();
    }
  });

  it("go into the committed start page's list, and only there", () => {
    const template = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');
    // Pins the exact spelling of the empty element: the expected page below is made by replacing
    // that text, and a different spelling would leave it unchanged.
    expect(template).toContain('<meta name="sign-in-return-scripts" content="" />');
    const page = withSignInReturnScripts(template, ['chunk-a.js', 'chunk-b.js']);
    // Compares the whole page, so a change anywhere outside the list fails too.
    expect(page).toBe(
      template.replace(
        'name="sign-in-return-scripts" content=""',
        'name="sign-in-return-scripts" content="chunk-a.js chunk-b.js"',
      ),
    );
    expect(() => withSignInReturnScripts('<html></html>', [])).toThrow(
      'The start page has no sign-in-return-scripts element',
    );
  });

  it('leave out the scripts a built start page loads itself', () => {
    const built =
      '<link rel="modulepreload" href="chunk-I.js"><link rel="stylesheet" href="styles-S.css">' +
      '<script src="polyfills-P.js" type="module"></script><script src="main-M.js" type="module"></script>';
    // The stylesheet link is passed over because its address does not end in .js; the rest keep
    // their order in the page.
    expect(startPageScripts(built)).toEqual(['chunk-I.js', 'polyfills-P.js', 'main-M.js']);
  });
});

describe('the compile hint of the lazy chunks', () => {
  it("marks each lazy chunk once, keeps its source map true, and leaves the start page's own scripts", () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'));
    try {
      // Two generated lines, each mapped to the source line of the same number, counted from 0.
      const map = { version: 3, sources: ['src/a.ts'], names: [], mappings: 'AAAA;AACA' };
      writeFileSync(join(dir, 'main-M.js'), 'main();');
      writeFileSync(join(dir, 'chunk-I.js'), 'initial();');
      writeFileSync(join(dir, 'chunk-L.js'), 'first();\nsecond();');
      writeFileSync(join(dir, 'chunk-L.js.map'), JSON.stringify(map));
      writeFileSync(join(dir, 'styles-S.css'), 'a{}');

      // A second run (a build folder used again) changes nothing more.
      for (let run = 0; run < 2; run++) hintLazyChunks(dir, ['chunk-I.js', 'main-M.js']);

      const read = (file) => readFileSync(join(dir, file), 'utf8');
      expect(read('chunk-L.js')).toBe(`${COMPILE_HINT}\nfirst();\nsecond();`);
      expect(read('main-M.js')).toBe('main();');
      expect(read('chunk-I.js')).toBe('initial();');
      expect(read('styles-S.css')).toBe('a{}');
      // "second();" is on line 2 now and still maps to line 1 of its source.
      const moved = new SourceMap(JSON.parse(read('chunk-L.js.map')));
      expect(moved.findEntry(2, 0)).toMatchObject({ generatedLine: 2, originalLine: 1 });
      expect(moved.findEntry(1, 0)).toMatchObject({ generatedLine: 1, originalLine: 0 });
      // The hint's own line belongs to no source, so it has no entry.
      expect(moved.findEntry(0, 0)).toEqual({});
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
