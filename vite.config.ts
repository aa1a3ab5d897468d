import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const demoSchool = 'http://127.0.0.1:8787';
const proxied = ['/demo', '/__cloud', '/__demo'];

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: Object.fromEntries(proxied.map((prefix) => [prefix, { target: demoSchool, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'ui',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/apis/**'],
          setupFiles: ['./tests/setup/ui_setup.ts'],
          testTimeout: 30_000,
          server: { deps: { inline: ['@fullcalendar/rrule'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/apis/**/*.test.ts', 'demo-school/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./tests/setup/node_setup.ts'],
          testTimeout: 30_000,
        },
      },
    ],
  },
});
