import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import type { Plugin as PostcssPlugin } from 'postcss';
import { iconFont } from './scripts/icon-font/index.mjs';

// Styles are written in responsive pixels (750rpx = the screen width, capped for wide windows).
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => `calc(var(--rpx) * ${n})`);
    }
  },
};

const DECODER_PATH = 'static/js/jsQR.js';

// The in-page scanner loads its QR decoder as a script from our own origin: the bundled jsqr, served
// at the path the configuration names, so no decoder ever comes from elsewhere.
function bundledDecoder(): Plugin {
  const file = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js');
  return {
    name: 'vantrel-bundled-decoder',
    configureServer(server) {
      server.middlewares.use(`/${DECODER_PATH}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: DECODER_PATH, source: readFileSync(file) });
    },
  };
}

// The store installs its development-tools bridge at run time whatever the build; a production
// build never uses it, so the call goes and the bridge (and the tools' helper) is shaken out.
function storeWithoutDevtools(): Plugin {
  const CALL = 'addDevtools(app, this);';
  return {
    name: 'vantrel-store-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/.test(id)) return null;
      if (!code.includes(CALL)) this.error('the store no longer installs its tools as expected: look at vite.config.ts');
      return { code: code.replace(CALL, ''), map: null };
    },
  };
}

// the page the app opens on, which comes with the entry (see pages.ts)
const START_PAGE = 'src/pages/index/index.vue';

// What the start page needs besides the entry's own code (kit parts, list code, shared components),
// with what those depend on, goes into one chunk that the entry loads and the other pages share, in
// place of a score of small files each a request.
function startPageChunk(): { plugin: Plugin; test: (id: string) => boolean } {
  const members = new Set<string>();
  const plugin: Plugin = {
    name: 'vantrel-start-page-chunk',
    apply: 'build',
    buildEnd() {
      members.clear();
      const ids = [...this.getModuleIds()];
      const page = ids.find((id) => id.replace(/\\/g, '/').endsWith(START_PAGE));
      const entry = ids.find((id) => this.getModuleInfo(id)?.isEntry);
      if (!page || !entry) return;
      const reach = (from: string, skip?: string) => {
        const seen = new Set<string>(skip ? [skip] : []);
        const queue = [from];
        while (queue.length) {
          const id = queue.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      // the entry's own graph, not counting the start page it imports
      const inEntry = reach(entry, page);
      for (const id of reach(page)) if (id !== page && !inEntry.has(id)) members.add(id);
    },
  };
  return { plugin, test: (id) => members.has(id) };
}
const startShared = startPageChunk();

// V8 compiles a function on the main thread when it is first called. Most of what the files before
// the start page's first frame hold runs before that frame, so they carry the hint that has them
// compiled whole off the main thread as they arrive. The hint counts only as a file's first line,
// which the build's preload table takes last, so it goes in once the files are written.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
function compileStartEagerly(): Plugin {
  return {
    name: 'vantrel-compile-start-eagerly',
    apply: 'build',
    writeBundle(options, bundle) {
      const start = new Set<string>();
      const visit = (file: string) => {
        const chunk = bundle[file];
        if (chunk?.type !== 'chunk' || start.has(file)) return;
        start.add(file);
        chunk.imports.forEach(visit);
      };
      for (const [file, chunk] of Object.entries(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(file);
      for (const file of start) {
        const path = join(options.dir ?? 'dist', file);
        writeFileSync(path, `${COMPILE_HINT}\n${readFileSync(path, 'utf8')}`);
      }
    },
  };
}

const STATIC_PICTURES = /[\\/]src[\\/]static[\\/]/;

export default defineConfig({
  plugins: [vue(), bundledDecoder(), storeWithoutDevtools(), startShared.plugin, compileStartEagerly(), iconFont(fileURLToPath(new URL('.', import.meta.url)))],
  base: './',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: { postcss: { plugins: [rpx] } },
  build: {
    outDir: 'dist',
    manifest: true,
    chunkSizeWarningLimit: 600,
    // every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: 'start-shared', test: startShared.test }] } },
    },
    // a picture of the app is its own file, never a data: address inside the entry
    assetsInlineLimit: (file: string) => (STATIC_PICTURES.test(file) ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/support/**/*.test.ts', 'dev-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    server: { deps: { inline: ['vant'] } },
    env: { TZ: 'Asia/Shanghai' },
  },
});
