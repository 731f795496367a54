import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { loadEnv, type Plugin, type Rolldown } from 'vite'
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

/** The library (npm package) of a module, or null for the app's own. */
function bibliotheque(id: string): string | null {
  const i = id.lastIndexOf('node_modules/')
  if (i < 0) return null
  const p = id.slice(i + 13).split('/')
  return p[0].startsWith('@') ? p[0] + '/' + p[1] : p[0]
}

/**
 * A chunk's file name says what it holds: a screen's or an entry's, its module; a
 * library's alone, the library (and its part, as `capacitor-preferences-web`); a
 * shared chunk of the app's, one of its code modules, never a picture it imports.
 */
function nomMorceau(c: Rolldown.PreRenderedChunk): string {
  const code = c.moduleIds.filter((id) => !id.startsWith('\0') && /\.(m?[jt]s|vue)($|\?)/.test(id))
  if (c.isEntry || code.length === 0 || (c.isDynamicEntry && bibliotheque(c.facadeModuleId ?? '') === null)) return `assets/${c.name}-[hash].js`
  // a library and its helpers under its own scope (vant and @vant/use) are one
  const familles = new Set(code.map((id) => bibliotheque(id)?.replace(/^@([^/]+)\/.*$/, '$1') ?? null))
  const libs = new Set(code.map(bibliotheque))
  let nom = c.name
  if (nom === 'index') {
    // named after its folder (vant/es/icon/index.mjs: icon)
    const index = code.find((id) => /\/index\.m?[jt]s$/.test(id))
    nom = index?.split('/').at(-2) ?? nom
  }
  const [famille] = familles
  if (familles.size === 1 && famille) {
    const court = (libs.size === 1 ? [...libs][0] ?? famille : famille).replace(/^@/, '').replace('/', '-')
    nom = nom === court || court.endsWith('-' + nom) || nom.startsWith(court) ? nom : `${court}-${nom}`
  } else if (!code.some((id) => id.split('/').pop()?.split('.')[0] === nom)) {
    const propre = code.filter((id) => bibliotheque(id) === null).at(-1) ?? code.at(-1) ?? nom
    nom = propre.split('/').pop()?.split(/[.?]/)[0] ?? nom
  }
  return `assets/${nom}-[hash].js`
}

/**
 * The phone plugins' browser sides are left out of the build: the phone side of the
 * platform layer loads only on the phone (src/platform/index.ts), where the plugins
 * run natively, and a browser gets the app's own stand-ins, so no screen ever runs them.
 */
function sansCoteWebDesPlugins(): Plugin {
  return {
    name: 'sans-cote-web-des-plugins',
    apply: 'build',
    transform(code, id) {
      if (!/node_modules\/@[\w-]+\/[\w-]+\/dist\/esm\/index\.js$/.test(id)) return null
      const sans = code.replace(/import\(\s*['"]\.\/web(\.js)?['"]\s*\)/g, "Promise.reject(new Error('the phone plugins run on the phone only'))")
      return sans === code ? null : { code: sans, map: null }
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
    // Every component is written with setup: without the Options API the runtime is smaller.
    plugins: [
      vue({ features: { optionsAPI: false } }),
      listeModules(),
      sansCoteWebDesPlugins(),
      sorteDeConstruction(mode, env.VITE_URL_SITE),
      politiqueDeSecurite(politique_securite(env, command === 'serve')),
    ],
    base: './',
    build: {
      manifest: true,
      target: 'es2020',
      chunkSizeWarningLimit: 400,
      rolldownOptions: {
        // Vant's component factories have no side effect: a component the app never shows
        // (the date picker's tabs and swipe, for one) is dropped with its imports.
        treeshake: { manualPureFunctions: ['defineComponent', 'createNamespace', 'withInstall'] },
        output: {
          // Every chunk but the start is a screen's code, fetched as its screen opens or
          // ahead of it (src/shell/prechargement.ts): the engine compiles all its
          // functions as it loads, off the main thread, rather than one by one on the
          // customer's first visit (Chromium's compile hint; other engines skip it). A
          // chunk of a few lines compiles in no time: it goes without the hint's bytes.
          postBanner: (chunk) => (chunk.isEntry || Object.values(chunk.modules).reduce((n, m) => n + m.renderedLength, 0) < 3000 ? '' : '//# allFunctionsCalledOnLoad'),
          chunkFileNames: nomMorceau,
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
