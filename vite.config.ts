import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin, type Rollup } from 'vite';
import { buildSettingsProblems } from './scripts/build_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

// Ionic's packages declare no sideEffects; without this rule every Ionic component lands in the bundle.
const ionicJs = /node_modules[\\/](@ionic|ionicons|@stencil)[\\/]/;

/** Stops a release build whose cipher key, IV or edition is missing, naming each one. */
function buildSettingsCheck(mode: string): Plugin {
  return {
    name: 'build-settings-check',
    apply: 'build',
    configResolved() {
      const problems = buildSettingsProblems(mode, loadEnv(mode, process.cwd(), 'VITE_'));
      if (problems.length > 0) {
        const e = new Error(`Build settings for mode "${mode}":\n  ${problems.join('\n  ')}`);
        // The settings are the whole story: no stack under them.
        e.stack = e.message;
        throw e;
      }
    },
  };
}

/**
 * The start sequence's chunks (what the entry imports on demand, and what those import) as preload
 * links of the page: they download while the entry is still being parsed instead of after it.
 */
function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const entry = ctx.chunk;
        const bundle = ctx.bundle;
        if (!entry || !bundle || !entry.moduleIds.some((id) => id.endsWith('/src/main.ts'))) return;
        const files = new Set<string>();
        const css = new Set<string>();
        const walk = (file: string) => {
          const c = bundle[file] as Rollup.OutputChunk | undefined;
          if (c?.type !== 'chunk' || files.has(file)) return;
          files.add(file);
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
          for (const f of c.imports) walk(f);
        };
        for (const f of entry.dynamicImports) walk(f);
        for (const f of entry.imports) files.delete(f);
        return [
          ...[...files].map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), buildSettingsCheck(mode), preloadStartChunks()],
  // Test-only harness pages live outside the production entry.
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      input: mode === 'harness' ? ['index.html', 'harness.html'] : ['index.html'],
      treeshake: {
        moduleSideEffects: (id: string) => /\.css($|\?)/.test(id) || !ionicJs.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
}));
