import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import { pagesUnder } from './tooling/pages.ts';
import { pagePartials } from './tooling/partials.ts';

// DIST_DIR lets several builds live side by side (one per developer working at once); dist/ by default.
const dist = resolve(process.env.DIST_DIR ?? 'dist');

// Pages the browser tests mount controls and runtime probes on; served only when the server runs for tests.
export default defineConfig({
  root: 'e2e/fixtures',
  base: '/__e2e/',
  publicDir: false,
  plugins: [pagePartials()],
  // The app's stylesheets name its pictures from the app's root ("/images/..."), which is not this build's root.
  resolve: { alias: [{ find: /^\/images\//, replacement: `${resolve('app/images')}/` }] },
  build: {
    outDir: resolve(dist, 'e2e'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: pagesUnder('e2e/fixtures') },
  },
});
