import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pages = resolve(import.meta.dirname, 'pages');

/** The bench's own pages, built apart from the app (never into the app's dist). */
export default defineConfig({
  plugins: [react()],
  root: pages,
  base: '/',
  appType: 'mpa',
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, 'dist/pages'),
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: {
      input: {
        picker: resolve(pages, 'picker.html'),
        bare_list: resolve(pages, 'bare_list.html'),
        bare_login: resolve(pages, 'employee/login.html'),
      },
    },
  },
});
