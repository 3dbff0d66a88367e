import { defineConfig } from 'vite';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pagesUnder } from './tooling/pages.ts';
import { pagePartials } from './tooling/partials.ts';

// DIST_DIR lets several builds live side by side (one per developer working at once); dist/ by default.
const dist = resolve(process.env.DIST_DIR ?? 'dist');

// Every html file under app/ is a page of its own, served at its path: "../Plane/list" is /Plane/list.html.
export default defineConfig({
  root: 'app',
  base: '/',
  publicDir: false,
  // Pictures are named by address from page scripts too, so they are copied as they stand.
  plugins: [
    pagePartials(),
    {
      name: 'copy-images',
      closeBundle() {
        if (existsSync('app/images')) cpSync('app/images', resolve(dist, 'app/images'), { recursive: true });
      },
    },
  ],
  build: {
    outDir: resolve(dist, 'app'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: pagesUnder('app') },
  },
});
