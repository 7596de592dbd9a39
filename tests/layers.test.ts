import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The direction of imports between the folders of src/ (README "Layout"): each layer imports itself
 * and the layers after it, never one before it.
 */
const ORDER = ['screen', 'components', 'controllers', 'model', 'util', 'platform', 'env', 'kit'];
/** Folders that sit at a layer of ORDER. */
const AT: Record<string, string> = { viewmodel: 'model' };
/** Imported by every layer; they import only each other and the edition settings. */
const SHARED = ['constants', 'enum', 'types'];
/** The views' styles: imported by screens and components. */
const VIEW_ONLY = ['style'];
/** The app's roots (the entry, the app, the browser-test harness): they may import anything. */
const ROOTS = ['main.ts', 'my_app.tsx', 'vite-env.d.ts', 'harness'];
/** Wiring points: they install every layer into the others at start-up. */
const WIRING = ['util/injection.ts', 'util/feature_install.ts'];

/** Edges beyond the direction that every file of a layer may use. */
const EDGES: Array<{ from: string[]; to: string; why: string }> = [
  { from: ['controllers'], to: 'components/dialog/', why: 'controllers open dialogs' },
  { from: ['components', 'controllers'], to: 'screen/routes.ts', why: 'the route table (lazy pages only)' },
];

/** Single files that break the direction on purpose: `from` may import `to` (a file or a folder/). */
const EXCEPTIONS: Array<{ from: string; to: string; why: string }> = [];

const SRC = fileURLToPath(new URL('../src', import.meta.url));

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return files(p);
    return /\.tsx?$/.test(name) ? [p] : [];
  });
}

/** Relative imports of a source text: static, re-exports, side-effect and dynamic `import()`. */
function importsOf(text: string): string[] {
  const out: string[] = [];
  const patterns = [
    /(?:^|[\s;])(?:import|export)\s[^'"`;]*?\sfrom\s*['"]([^'"]+)['"]/g,
    /(?:^|[\s;])import\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const re of patterns) for (const m of text.matchAll(re)) if (m[1].startsWith('.')) out.push(m[1]);
  return out;
}

/** The file an import names, relative to src/ with its extension when it has a source file. */
function target(fromFile: string, source: string): string {
  const p = relative(SRC, join(dirname(fromFile), source))
    .split('\\')
    .join('/');
  for (const ext of ['', '.ts', '.tsx', '/index.ts'])
    try {
      if (statSync(join(SRC, p + ext)).isFile()) return p + ext;
    } catch {
      // try the next form
    }
  return p;
}

const top = (p: string) => p.split('/')[0];
const layerOf = (p: string) => AT[top(p)] ?? top(p);
const covers = (rule: string, p: string) => (rule.endsWith('/') ? p.startsWith(rule) : p === rule);

/** Why an import is allowed, or null when it goes the wrong way. */
function allowed(from: string, to: string): string | null {
  const a = layerOf(from);
  const b = layerOf(to);
  if (ROOTS.includes(top(from)) || WIRING.includes(from)) return 'root or wiring';
  if (SHARED.includes(b)) return 'shared';
  if (SHARED.includes(a)) return b === 'env' ? 'shared reads the edition' : null;
  if (VIEW_ONLY.includes(a)) return a === b ? 'style' : null;
  if (VIEW_ONLY.includes(b)) return a === 'screen' || a === 'components' ? 'view style' : null;
  const ia = ORDER.indexOf(a);
  const ib = ORDER.indexOf(b);
  if (ia >= 0 && ib >= ia) return 'direction';
  for (const e of EDGES) if (e.from.includes(a) && covers(e.to, to)) return e.why;
  for (const e of EXCEPTIONS) if (from === e.from && covers(e.to, to)) return e.why;
  return null;
}

const imports = files(SRC).flatMap((f) => {
  const from = relative(SRC, f).split('\\').join('/');
  return importsOf(readFileSync(f, 'utf8')).map((source) => ({ from, to: target(f, source) }));
});

describe('layer direction', () => {
  it('reads static, side-effect, re-exported and dynamic imports', () => {
    const text = [
      "import { a } from '../a';",
      "import type {\n  B,\n} from './b';",
      "import './c.css';",
      "export { d } from '../d';",
      "const e = () => import('../e');",
      "import x from 'react';",
    ].join('\n');
    expect(importsOf(text).sort()).toEqual(['../a', '../d', '../e', './b', './c.css']);
  });

  it('no import goes the wrong way', () => {
    const wrong = imports
      .filter((i) => allowed(i.from, i.to) === null)
      .map((i) => `src/${i.from} -> src/${i.to} (${layerOf(i.from)} -> ${layerOf(i.to)})`);
    expect(wrong, 'imports against the layer direction (README "Layout")').toEqual([]);
  });

  it('every exception is still used', () => {
    const unused = EXCEPTIONS.filter((e) => !imports.some((i) => i.from === e.from && covers(e.to, i.to)));
    expect(unused.map((e) => `${e.from} -> ${e.to}`)).toEqual([]);
  });
});
