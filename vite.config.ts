import { defineConfig } from 'vite';

// Generated resources live in public/ (built by `npm run resources`) and are served from the site root.
export default defineConfig({
  base: './',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: { outDir: 'dist', target: 'es2022' },
});
