import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'

// Writes which modules went into which chunk, for the bench.
function listeModules(): Plugin {
  return {
    name: 'liste-modules',
    generateBundle(_, bundle) {
      const chunks: Record<string, { modules: string[]; imports: string[]; dynamicImports: string[]; isEntry: boolean }> = {}
      for (const [nom, c] of Object.entries(bundle)) {
        if (c.type !== 'chunk') continue
        chunks[nom] = { modules: Object.keys(c.modules).map((m) => m.replace(process.cwd() + '/', '')), imports: c.imports, dynamicImports: c.dynamicImports, isEntry: c.isEntry }
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(chunks) })
    },
  }
}

export default defineConfig({
  plugins: [vue(), listeModules()],
  base: './',
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        // Every chunk but the start is a screen's code, fetched as its screen opens or
        // ahead of it (src/shell/prechargement.ts): the engine compiles all its
        // functions as it loads, off the main thread, rather than one by one on the
        // customer's first visit (Chromium's compile hint; other engines skip it).
        postBanner: (chunk) => (chunk.isEntry ? '' : '//# allFunctionsCalledOnLoad'),
      },
    },
  },
  server: {
    proxy: {
      '/mobile': 'http://localhost:4500',
      '/produit': 'http://localhost:4500',
      '/__log': 'http://localhost:4500',
    },
  },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
})
