/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const litBrowser = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    // the fake back end ships only in the demo build
    __DEMO__: JSON.stringify(mode === 'demo' || mode === 'test'),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    environment: 'node',
    setupFiles: ['test/setup.ts'],
    alias: { '@lit/react': litBrowser },
    server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react'] } },
    env: { VITE_API_BASE_URL: 'http://backend.test' },
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
}));
