import { fileURLToPath, URL } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * MUI's theme code can also build themes on CSS variables, which this app never does (its two themes are
 * plain objects, and MUI takes that road whenever a theme has no colour schemes). Leaving that half out
 * takes about 5 KB (gzip) off the first screen; a theme that asked for CSS variables would fail at once,
 * saying why.
 */
function muiWithoutCssVariableThemes(): Plugin {
  const prefix = '\0mui-css-variable-themes-left-out:';
  const refusal = `throw new Error('Themes on CSS variables are left out of this build (vite.config.ts).')`;
  const stubs: Record<string, string> = {
    './createThemeWithVars.mjs': `export default function createThemeWithVars() { ${refusal}; }`,
    './ThemeProviderWithVars.mjs': [
      `export function CssVarsProvider() { ${refusal}; }`,
      'export const Experimental_CssVarsProvider = CssVarsProvider;',
      `export function useColorScheme() { ${refusal}; }`,
      `export function getInitColorSchemeScript() { ${refusal}; }`,
    ].join('\n'),
  };
  return {
    name: 'mui-without-css-variable-themes',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]@mui[\\/]material[\\/]styles[\\/][^\\/]+$/.test(importer) && source in stubs)
        return prefix + source;
      return null;
    },
    load(id) {
      return id.startsWith(prefix) ? stubs[id.slice(prefix.length)] : null;
    },
  };
}

/**
 * Emotion's main module imports hoist-non-react-statics (and with it a copy of react-is) for its
 * `withTheme`, which the app never uses, by a bare import that keeps the whole package: the package has
 * no side effects, so saying so lets the unused code fall out of the first screen (about 1 KB gzip).
 */
function hoistStaticsWithoutSideEffects(): Plugin {
  return {
    name: 'hoist-statics-without-side-effects',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source !== 'hoist-non-react-statics') return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && { ...resolved, moduleSideEffects: false };
    },
  };
}

/** Fetched ahead while the app is idle, and nearly all of their code runs when they first draw: the analytics page, its charts, the search assistant and its answer pane. */
const eagerChunks = new Set(['admin_analytics_screen', 'analytics_charts', 'search_screen', 'ask_page']);

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
    muiWithoutCssVariableThemes(),
    hoistStaticsWithoutSideEffects(),
    react(),
    VitePWA({
      // Officers fill in forms: a new version waits for their consent instead of reloading under them.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/*.png'],
      manifest: {
        id: '/',
        name: 'Marvek — Cán bộ',
        short_name: 'Marvek Cán bộ',
        description:
          'Ứng dụng cho cán bộ xã, phường tiếp nhận và xử lý tin báo của người dân: tổng quan, danh sách, bản đồ, xác minh và yêu cầu trích xuất camera.',
        lang: 'vi',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: '#F5F6F8',
        theme_color: '#1E3A5F',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // With a picture for each form factor, Chrome shows its richer install dialog.
        screenshots: [
          {
            src: '/screenshots/narrow.webp',
            sizes: '390x844',
            type: 'image/webp',
            form_factor: 'narrow',
            label: 'Tổng quan trên điện thoại',
          },
          {
            src: '/screenshots/wide.webp',
            sizes: '1280x800',
            type: 'image/webp',
            form_factor: 'wide',
            label: 'Tổng quan trên máy tính bảng',
          },
        ],
      },
      workbox: {
        // Only the app's own static files; API answers, photos and tiles always go to the network.
        globPatterns: ['**/*.{js,mjs,css,html,woff2,png,svg,webmanifest}'],
        // The install dialog's pictures are fetched when it opens, never kept on the device.
        globIgnores: ['screenshots/**'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/tiles\//, /^\/media\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/tiles': 'http://127.0.0.1:8787',
      '/media': 'http://127.0.0.1:8787',
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Every browser the app runs in (Chromium-based, ES2022) preloads modules by itself.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // Code that runs nearly whole as soon as its page opens, and is fetched ahead of it, is
        // compiled whole off the main thread as it comes in, not function by function as the page draws.
        postBanner: (chunk) => (eagerChunks.has(chunk.name) ? '//# allFunctionsCalledOnLoad\n' : ''),
      },
    },
  },
});
