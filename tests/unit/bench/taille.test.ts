// The size bench (scripts/bench.mjs) on small builds made here: it passes a build
// within its budgets and fails, saying why, on each budget exceeded.
import { describe, it, expect, afterAll } from 'vitest'
import { spawnSync } from 'node:child_process'
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const KB = 1024
const dossiers: string[] = []
afterAll(() => {
  for (const d of dossiers) rmSync(d, { recursive: true, force: true })
})

interface Morceau {
  /** gzip size, KB (random bytes do not compress) */
  ko: number
  imports?: string[]
  modules?: string[]
  entree?: 'entree' | 'dynamique'
}

/** A build: manifest, module list and files, from the chunks by manifest key. */
function construction(morceaux: Record<string, Morceau>): string {
  const d = mkdtempSync(join(tmpdir(), 'banc-taille-'))
  dossiers.push(d)
  mkdirSync(join(d, '.vite'), { recursive: true })
  mkdirSync(join(d, 'assets'), { recursive: true })
  const manifest: Record<string, unknown> = {}
  const modules: Record<string, { modules: string[] }> = {}
  for (const [cle, m] of Object.entries(morceaux)) {
    const file = `assets/${cle.replace(/[^\w]/g, '_')}.js`
    writeFileSync(join(d, file), randomBytes(Math.round(m.ko * KB)))
    manifest[cle] = { file, imports: m.imports ?? [], ...(m.entree === 'entree' ? { isEntry: true } : {}), ...(m.entree === 'dynamique' ? { isDynamicEntry: true } : {}) }
    modules[file] = { modules: m.modules ?? [cle] }
  }
  writeFileSync(join(d, '.vite/manifest.json'), JSON.stringify(manifest))
  writeFileSync(join(d, '.vite/modules.json'), JSON.stringify(modules))
  return d
}

/** A build within every budget; `changer` alters some chunks. */
function app(changer: Record<string, Partial<Morceau> | null> = {}): string {
  const base: Record<string, Morceau> = {
    'index.html': { ko: 55, entree: 'entree' },
    'src/platform/web/index.ts': { ko: 2, entree: 'dynamique', imports: ['index.html'] },
    'src/platform/natif/index.ts': { ko: 3, entree: 'dynamique', imports: ['index.html'] },
    'src/www/accueil.vue': { ko: 8, entree: 'dynamique', imports: ['index.html', '_BarreBas.js'] },
    '_BarreBas.js': { ko: 1 },
    'src/www/product.vue': { ko: 3, entree: 'dynamique', imports: ['index.html', '_swiper.js'] },
    '_swiper.js': { ko: 20, modules: ['node_modules/swiper/shared/swiper-core.mjs'] },
  }
  for (const [cle, m] of Object.entries(changer)) {
    if (m === null) delete base[cle]
    else base[cle] = { ...base[cle], ...m }
  }
  return construction(base)
}

const banc = (dist: string) => spawnSync(process.execPath, ['scripts/bench.mjs', dist], { encoding: 'utf8' })

describe('size bench', () => {
  it('a build within its budgets passes and prints each figure', () => {
    const r = banc(app())
    expect(r.status).toBe(0)
    expect(r.stdout).toMatch(/^start \(JS\)\s+55\.\d KB\s+60\.0 KB$/m)
    // every file, each gzipped
    expect(r.stdout).toMatch(/^all screens \(JS\)\s+92\.\d KB\s+250\.0 KB$/m)
    // start, the larger platform side and the first screen with its own imports
    expect(r.stdout).toMatch(/^before the first tap \(JS\)\s+67\.\d KB\s+80\.0 KB$/m)
    expect(r.stdout).toContain('All budgets met.')
  })

  it.each([
    ['start JS over its budget', { 'index.html': { ko: 61 } }, /start JS 61\.\d KB > 60\.0 KB/],
    ['all JS over its budget, each part within its own', { '_carte.js': { ko: 55 }, 'src/www/offre.vue': { ko: 55 }, 'src/www/cart.vue': { ko: 55 }, 'src/www/account.vue': { ko: 55 } }, /all JS 3\d\d\.\d KB > 250\.0 KB/],
    ['JS before the first tap over its budget, the start within', { 'src/www/accueil.vue': { ko: 22 } }, /JS before the first tap 81\.\d KB > 80\.0 KB/],
    ['the phone side counts when it is the larger', { 'src/platform/natif/index.ts': { ko: 18 } }, /JS before the first tap 8\d\.\d KB > 80\.0 KB/],
    ['a screen over its budget', { '_swiper.js': { ko: 68 } }, /screen product: 71\.\d KB > 70\.0 KB/],
    ['a heavy library in the start', { 'index.html': { modules: ['src/main.ts', 'node_modules/swiper/shared/swiper-core.mjs'] } }, /swiper is in the start bundle/],
    ['no first screen in the build', { 'src/www/accueil.vue': null }, /not in the build: src\/www\/accueil\.vue/],
  ])('%s: fails and says why', (_cas, changer, motif) => {
    const r = banc(app(changer))
    expect(r.status).toBe(1)
    expect(r.stdout).toMatch(motif)
  })
})
