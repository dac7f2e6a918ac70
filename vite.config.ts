import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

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

/** What pixi.js imports on its own when the engine starts in WebGL mode in a browser. */
const ENGINE_START_IMPORTS = [/pixi\.js\/lib\/rendering\/renderers\/gl\/WebGLRenderer\.mjs$/, /pixi\.js\/lib\/environment-browser\/browserAll\.mjs$/];

interface ChunkInfo {
  type: string;
  name?: string;
  fileName: string;
  imports?: string[];
  dynamicImports?: string[];
  facadeModuleId?: string | null;
}

/**
 * Adds to dist/manifest.json a "preload" list: every file the manifest's modules import
 * statically, and what the engine's start imports, so the boot page can request them all at
 * once instead of discovering them one import level at a time. Evaluation order stays the
 * manifest's; the feature modules, which load later, are left out.
 */
function manifestPreload(): Plugin {
  let files: string[] = [];
  return {
    name: 'vorlune-manifest-preload',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map<string, ChunkInfo>();
      for (const c of Object.values(bundle) as ChunkInfo[]) if (c.type === 'chunk') chunks.set(c.fileName, c);
      const seen = new Set<string>();
      const visit = (fileName: string): void => {
        if (seen.has(fileName)) return;
        const c = chunks.get(fileName);
        if (!c) return;
        seen.add(fileName);
        for (const i of c.imports ?? []) visit(i);
        for (const d of c.dynamicImports ?? []) {
          const target = chunks.get(d);
          if (target?.facadeModuleId && ENGINE_START_IMPORTS.some((re) => re.test(target.facadeModuleId!))) visit(d);
        }
      };
      const entries = [...chunks.values()].filter((c) => c.name && c.name in manifestEntries && c.fileName.startsWith('js/'));
      for (const c of entries) visit(c.fileName);
      const entryFiles = new Set(entries.map((c) => c.fileName));
      files = [...seen].filter((f) => !entryFiles.has(f)).sort();
    },
    writeBundle(options) {
      const path = join(options.dir ?? resolve(root, 'dist'), 'manifest.json');
      if (!existsSync(path)) return;
      const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
      manifest.preload = files;
      writeFileSync(path, JSON.stringify(manifest, null, 1) + '\n');
    },
  };
}

/**
 * A missing input would fail the build, so absent pages are dropped here.
 */
const pages = ['index.html', 'dev.html', 'gallery.html'].filter((p) => existsSync(resolve(root, p)));

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [manifestPreload()],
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
        entryFileNames: (chunk) => (chunk.name in manifestEntries ? 'js/[name].js' : 'assets/[name]-[hash].js'),
        chunkFileNames: 'assets/[name]-[hash].js',
        // The libraries the pages start with in one chunk, not one per set of entries sharing
        // them: half the first load's requests. Only the libraries themselves: what they import
        // of the build's own helpers stays apart, or the pages would fetch every library before
        // their manifest.
        codeSplitting: { groups: [{ name: 'vendor', test: /node_modules/, tags: ['$initial'], includeDependenciesRecursively: false }] },
      },
    },
  },
});
