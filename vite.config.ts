import { defineConfig } from 'vite';
import { cashStandIns } from './stand-ins/vite-plugin.ts';

// Generated resources live in public/ (built by `npm run resources`) and are served from the site root.
// The cash layer's service settings come from the environment; the development server adds the
// local service stand-in as their default.
export default defineConfig({
  base: './',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  // one script for the whole game is meant: it loads once, behind the loading page
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 1500 },
  plugins: [cashStandIns()],
});
