import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

import { firstPaintSplash } from './src/main/first_paint_splash';

const demoSchool = 'http://127.0.0.1:8787';
const proxied = ['/demo', '/__cloud', '/__demo'];

/** Puts the splash into index.html itself, so it is in the first frame. */
function firstPaintSplashPlugin(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'first-paint-splash',
    configResolved(config) {
      env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_');
    },
    transformIndexHtml(html) {
      const set = (name: string) => (env[name]?.trim() ? env[name].trim() : undefined);
      const splash = firstPaintSplash({
        packageId: set('VITE_PACKAGE_ID'),
        localMode: set('VITE_FIREBASE_CONFIG') === undefined,
      });
      return html.replace('</head>', `${splash.head}</head>`).replace('<body>', `<body>${splash.body}`);
    },
  };
}

// MUI's plain theme modules (see src/theme/mui_theme.ts); its package exports only name the
// styles index, which also carries the CSS-variable themes.
const muiPlainTheme = {
  find: /^@mui\/material\/styles\/(createThemeNoVars|ThemeProviderNoVars)$/,
  replacement: fileURLToPath(new URL('./node_modules/@mui/material/styles/$1.mjs', import.meta.url)),
};

/**
 * MUI's fallback themes (the one its components use without a provider, and Box's) are made
 * with the createTheme that also carries the CSS-variable themes, which this app does not use;
 * they get MUI's plain createTheme, so that machinery stays out of the first download.
 */
function muiPlainFallbackThemes(): Plugin {
  const shim = '\0mui-plain-styles';
  const plain = fileURLToPath(
    new URL('./node_modules/@mui/material/styles/createThemeNoVars.mjs', import.meta.url),
  );
  return {
    name: 'mui-plain-fallback-themes',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = importer?.replaceAll('\\', '/') ?? '';
      if (source === './createTheme.mjs' && from.endsWith('@mui/material/styles/defaultTheme.mjs'))
        return plain;
      if (source === '../styles/index.mjs' && from.endsWith('@mui/material/Box/Box.mjs')) return shim;
      return null;
    },
    load(id) {
      return id === shim ? `export { default as createTheme } from ${JSON.stringify(plain)};` : null;
    },
  };
}

// Up to this size the entry's style sheet goes into index.html itself: a linked sheet blocks the
// inline splash script (and so the start of the splash's wait) until it has come.
const kInlineCssBytes = 8 * 1024;

/**
 * Inlines the entry's small style sheet: taken out of every chunk's list of styles before the
 * page, the preload lists and the manifest are written, so nothing links or fetches it.
 */
function inlineEntryCss(): Plugin {
  let inline = '';
  return {
    name: 'inline-entry-css',
    apply: 'build',
    buildStart() {
      inline = '';
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('index.html'));
        for (const file of entry?.viteMetadata?.importedCss ?? []) {
          const asset = bundle[file];
          if (asset?.type !== 'asset' || typeof asset.source !== 'string') continue;
          if (asset.source.length > kInlineCssBytes) continue;
          inline += asset.source;
          for (const chunk of chunks) chunk.viteMetadata?.importedCss.delete(file);
          delete bundle[file];
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        inline === ''
          ? html
          : html.replace('</head>', `<style>${inline.replace(/<\/style/gi, '<\\/style')}</style></head>`),
    },
  };
}

export default defineConfig({
  plugins: [react(), firstPaintSplashPlugin(), muiPlainFallbackThemes(), inlineEntryCss()],
  resolve: { alias: [muiPlainTheme] },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: Object.fromEntries(proxied.map((prefix) => [prefix, { target: demoSchool, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // No preload lists: each listed chunk is a link element put into the page on the main thread,
    // which cost the start more than the import round trips it saved (the app's files are local
    // on the phone), and the lists named every page's chunks in the entry. The WebView knows
    // modulepreload, so no polyfill either.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
    // The size check walks it from the entry to what the first page loads.
    manifest: true,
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
