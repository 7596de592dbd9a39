import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), buildSettingsCheck(mode)],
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
