import path from 'node:path';
import type { OutputChunk } from 'rollup';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * The entry opens the local store and then imports the start-up code; the
 * page lists that code and its styles, so they download beside the entry
 * instead of after it.
 */
function preloadStartUp(startUpModule: string): Plugin {
  let base = '/';
  return {
    name: 'velmora-preload-start-up',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const start = chunks.find((c) => c.isDynamicEntry && c.moduleIds.includes(startUpModule));
        if (!entry || !start) throw new Error(`start-up chunk for ${startUpModule} not found`);
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (file === entry.fileName || scripts.includes(file) || chunk?.type !== 'chunk') return;
          scripts.push(file);
          styles.push(...(chunk.viteMetadata?.importedCss ?? []));
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        const link = (rel: string, file: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, crossorigin: '', href: `${base}${file}` },
          injectTo: 'head',
        });
        return [
          ...scripts.filter((f) => !entry.imports.includes(f)).map((f) => link('modulepreload', f)),
          ...[...new Set(styles)].map((f) => link('stylesheet', f)),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartUp(path.resolve(__dirname, 'src/boot.tsx'))],
  resolve: { alias: { '@': path.resolve(__dirname, 'src') } },
  publicDir: 'public',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Chromium (the browser and the Android shell's web view) preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        // The libraries every start needs get chunks of their own: the browser parses the
        // start-up scripts side by side, one thread each, instead of one large script in a row.
        manualChunks(id) {
          if (/\/node_modules\/(react|react-dom|scheduler)\//.test(id)) return 'react';
          if (/\/node_modules\/(mobx|mobx-react-lite)\//.test(id)) return 'mobx';
          return undefined;
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    // View tests see the app's style sheets, so they can assert what a user sees.
    css: true,
    restoreMocks: true,
  },
});
