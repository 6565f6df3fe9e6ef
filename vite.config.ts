import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  plugins: [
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
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1200 },
});
