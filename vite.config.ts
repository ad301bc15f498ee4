import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Ionic's component modules are free of side effects, but their package does not say so;
// without this every component ships, used or not.
const ionicComponent = /node_modules\/@ionic\/(core\/components|react\/dist)\/.*\.js$/;

export default defineConfig({
  plugins: [
    react(),
    // One service worker (src/sw.ts) for the offline app shell and the web push handler.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'FleetWatch',
        short_name: 'FleetWatch',
        description: 'Your vehicles on the map, live.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#0D3D65',
        background_color: '#0D3D65',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{html,js,mjs,css,svg,png,woff,woff2,ttf}'],
        // The map library and its worker are the largest files, and the map screens need them.
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
  ],
  // The push plugin's web part imports Firebase through its umbrella package, which brings every
  // Firebase product (some 60 packages to install): it gets the two packages the app uses instead.
  resolve: { alias: [{ find: /^firebase\/(app|messaging)$/, replacement: '@firebase/$1' }] },
  // The device list's reader runs as a module worker (src/data/fleet/fleetWorker.ts).
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
    },
  },
});
