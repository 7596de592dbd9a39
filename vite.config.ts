import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

// Ionic's packages declare no sideEffects; without this rule every Ionic component lands in the bundle.
const ionicJs = /node_modules[\\/](@ionic|ionicons|@stencil)[\\/]/;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
