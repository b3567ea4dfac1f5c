import react from '@vitejs/plugin-react';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const aqui = dirname(fileURLToPath(import.meta.url));

// The console's own build, served by the back end at /consola/; nothing here reaches the phone app's bundles.
export default defineConfig({
  root: aqui,
  base: '/consola/',
  plugins: [react()],
  build: {
    outDir: resolve(aqui, 'dist'),
    emptyOutDir: true,
    // The chart library is large: it loads with the summary page only.
    chunkSizeWarningLimit: 1200,
  },
});
