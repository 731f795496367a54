import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { loadEnv, type Plugin } from 'vite'
import { politique_securite, refus_telephone } from './src/server/reglages.ts'

/**
 * The build that goes into the phone projects (`npm run build:phone`). The browser
 * build (`npm run build`, the default mode) may talk to the server that serves it,
 * the sample server of `npm start` and the tests.
 */
export const MODE_TELEPHONE = 'phone'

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

// Writes which build this is, for the phone projects' sync to say what it copies.
function sorteDeConstruction(mode: string, url_site: string | undefined): Plugin {
  return {
    name: 'sorte-de-construction',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '.vite/construction.json', source: JSON.stringify({ telephone: mode === MODE_TELEPHONE, url_site: url_site ?? null }) })
    },
  }
}

// The content security policy, first in the page's head, in every build and the
// development server alike, from the same build settings as the app's (reglages.ts).
function politiqueDeSecurite(politique: string): Plugin {
  return {
    name: 'politique-securite',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: politique }, injectTo: 'head-prepend' }],
  }
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  if (mode === MODE_TELEPHONE) {
    const refus = refus_telephone(env)
    if (refus) {
      console.error(`build:phone: ${refus}`)
      process.exit(1)
    }
  }
  return {
    plugins: [vue(), listeModules(), sorteDeConstruction(mode, env.VITE_URL_SITE), politiqueDeSecurite(politique_securite(env, command === 'serve'))],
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
  }
})
