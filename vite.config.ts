/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { ionicPerComponent } from './vite/ionic_per_component';
import { ioniconsPerIcon } from './vite/ionicons_per_icon';
import { preloadAppCode } from './vite/preload_app_code';
import { fileURLToPath } from 'node:url';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const litBrowser = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

const demoMode = (mode: string) => mode === 'demo' || mode === 'test';

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ionicPerComponent(),
    ioniconsPerIcon(),
    preloadAppCode('src/app_start.tsx'),
    {
      // the fake back end's service worker is copied from public/ but belongs to the demo only
      name: 'drop-demo-worker',
      apply: 'build',
      writeBundle(options) {
        if (!demoMode(mode)) rmSync(join(resolve(options.dir ?? 'dist'), 'mockServiceWorker.js'), { force: true });
      },
    },
  ],
  resolve: {
    // lottie-react's index imports every player; the full and svg ones call eval (refused under a
    // strict content security policy), and we only use the light one
    alias: [{ find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/, replacement: 'lottie-web/build/player/lottie_light.js' }],
  },
  define: {
    // the fake back end ships only in the demo build
    __DEMO__: JSON.stringify(demoMode(mode)),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's modules only define things: unused components drop out and each screen keeps its own
      treeshake: {
        moduleSideEffects: [
          { test: /\.css$/, sideEffects: true },
          { test: /node_modules[\\/]@ionic[\\/](react|core)[\\/]/, sideEffects: false },
        ],
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    alias: { '@lit/react': litBrowser, 'vitest-environment-dom-node-network': resolve('test/dom_environment.ts') },
    server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react'] } },
    env: { VITE_API_BASE_URL: 'http://backend.test' },
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    // screen tests take a few seconds each when several developers' runs share the machine
    testTimeout: 20_000,
  },
}));
