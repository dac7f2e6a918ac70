/*
 * Builds whichever HTML pages exist on disk, plus a fixed set of script entries, into dist. Both
 * groups become named Rollup inputs, and that name later decides whether an output path is stable
 * or hashed.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const root = import.meta.dirname;

/** Entries the boot manifest loads by name; everything else gets hashed chunk names. */
const manifestEntries: Record<string, string> = {
  pixi: 'src/boot/entries/pixi.ts',
  engine: 'src/boot/entries/engine.ts',
  tween: 'src/boot/entries/tween.ts',
  zip: 'src/boot/entries/zip.ts',
  protobuf: 'src/boot/entries/protobuf.ts',
  skins: 'src/boot/entries/skins.ts',
  main: 'src/boot/entries/main.ts',
};

/**
 * A missing input would fail the build, so absent pages are dropped here.
 */
const pages = ['index.html', 'dev.html', 'gallery.html'].filter((p) => existsSync(resolve(root, p)));

export default defineConfig({
  base: './',
  publicDir: 'public',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: {
        ...Object.fromEntries(pages.map((p) => [p.replace('.html', ''), resolve(root, p)])),
        ...Object.fromEntries(Object.entries(manifestEntries).map(([k, v]) => [k, resolve(root, v)])),
      },
      preserveEntrySignatures: 'allow-extension',
      output: {
        // Key engine yields js/engine.js, while page index gets a hashed asset name; a page named
        // like a manifest key would lose its input.
        entryFileNames: (chunk) => (chunk.name in manifestEntries ? 'js/[name].js' : 'assets/[name]-[hash].js'),
        chunkFileNames: 'assets/[name]-[hash].js',
      },
    },
  },
});
