// The timing bench's report: one line per figure, the app's median beside the bare
// page's, the target and whether the app meets it ("ok") or not ("au-dessus").

export function mediane(valeurs) {
  const v = [...valeurs].sort((a, b) => a - b)
  const m = v.length >> 1
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2
}

const ms = (v) => `${Math.round(v)} ms`
const msParS = (v) => `${v.toFixed(1)} ms/s`
const ko = (octets) => `${(octets / 1024).toFixed(1)} KB`
const fois = (r) => `x${r.toFixed(2)}`
const ABSENT = '—'

/**
 * The lines of the report. `m[cible][cle]` holds each run's value of a figure (cible
 * 'app' or 'nu'); `depart` the start sizes and budgets of the size bench (or null).
 */
export function lignesRapport(m, depart) {
  const med = (cible, cle) => (m[cible][cle]?.length ? mediane(m[cible][cle]) : undefined)
  const deux = (f) => ({ app: f('app'), nu: f('nu') })
  const lignes = []

  /** A figure with a ceiling. */
  const plafond = (nom, cle, format, max, cibleTexte, cleNu = cle) => {
    const app = med('app', cle)
    const nu = med('nu', cleNu)
    lignes.push([nom, app === undefined ? ABSENT : format(app), nu === undefined ? ABSENT : format(nu), cibleTexte, app === undefined ? ABSENT : app <= max ? 'ok' : 'au-dessus'])
  }
  /** A figure shown for reference. */
  const reference = (nom, cle, format) => {
    const { app, nu } = deux((c) => med(c, cle))
    lignes.push([nom, app === undefined ? ABSENT : format(app), nu === undefined ? ABSENT : format(nu), 'référence', ABSENT])
  }
  /** A figure against another of its own target: `cle` within `max` times `base` (no `max`: for reference). */
  const rapport = (nom, cle, base, max, cibleTexte) => {
    const texte = (c) => {
      const v = med(c, cle)
      const b = med(c, base)
      return v === undefined || b === undefined ? ABSENT : `${ms(v)} (${fois(v / b)})`
    }
    const a = med('app', cle)
    const b = med('app', base)
    const statut = max === undefined || a === undefined || b === undefined ? ABSENT : a / b <= max ? 'ok' : 'au-dessus'
    lignes.push([nom, texte('app'), texte('nu'), cibleTexte, statut])
  }

  plafond("repos, accueil", 'repos.accueil', msParS, 10, '≤ 10 ms/s')
  plafond('repos, liste de produits', 'repos.liste', msParS, 10, '≤ 10 ms/s')
  plafond("repos, composition d'une pizza", 'repos.pizza', msParS, 10, '≤ 10 ms/s')
  plafond("repos, composition d'un menu", 'repos.menu', msParS, 10, '≤ 10 ms/s', 'repos.pizza')

  reference('tap → liste peinte, 20 produits', 'liste.20', ms)
  plafond('tap → liste peinte, 200 produits', 'liste.200', ms, 400, '≤ 400 ms')
  reference('tap → liste peinte, 1000 produits', 'liste.1000', ms)

  for (const [geste, nom] of [
    ['glissement', 'glissement'],
    ['taille', 'tap sur une taille'],
  ]) {
    reference(`${nom}, 20 produits`, `${geste}.20`, ms)
    rapport(`${nom}, 1000 produits`, `${geste}.1000`, `${geste}.20`, 1.5, '≤ x1.5 des 20 produits')
  }
  reference('ajout au panier, 20 produits', 'ajout.20', ms)
  rapport('ajout au panier, 1000 produits', 'ajout.1000', 'ajout.20', undefined, 'référence')

  for (const [ecran, nom] of [
    ['familles', 'familles'],
    ['liste', 'liste de produits'],
    ['composition', 'composition'],
  ]) {
    const texte = (c) => {
      const p = med(c, `premiere.${ecran}`)
      const s = med(c, `seconde.${ecran}`)
      return p === undefined || s === undefined ? ABSENT : `${Math.round(p)} / ${ms(s)} (${fois(p / s)})`
    }
    const p = med('app', `premiere.${ecran}`)
    const s = med('app', `seconde.${ecran}`)
    lignes.push([`1re visite / 2e, ${nom}`, texte('app'), texte('nu'), '≤ x1.3', p === undefined || s === undefined ? ABSENT : p / s <= 1.3 ? 'ok' : 'au-dessus'])
  }

  {
    // The app's start against the bare page's: the script run until home takes a tap.
    const a = med('app', 'script.accueil')
    const n = med('nu', 'script.accueil')
    const texte = (v) => (v === undefined ? ABSENT : ms(v))
    const r = a !== undefined && n !== undefined ? a / n : undefined
    lignes.push(['script jusqu’au premier tap possible', r === undefined ? texte(a) : `${ms(a)} (${fois(r)})`, texte(n), '≤ x2 de la page nue', r === undefined ? ABSENT : r <= 2 ? 'ok' : 'au-dessus'])
  }

  const js = (c) => {
    const o = med(c, 'js.octets')
    return o === undefined ? ABSENT : `${ko(o)}, ${Math.round(med(c, 'js.fichiers'))} fichiers`
  }
  const jsApp = med('app', 'js.octets')
  lignes.push(['JS avant le premier tap (gzip)', js('app'), js('nu'), '≤ 80 KB', jsApp === undefined ? ABSENT : jsApp <= 80 * 1024 ? 'ok' : 'au-dessus'])

  for (const [cle, nom] of [
    ['js', 'JS de départ (gzip)'],
    ['css', 'CSS de départ (gzip)'],
    ['tout', 'JS de tous les écrans (gzip)'],
  ]) {
    const d = depart?.[cle]
    lignes.push([nom, d ? ko(d.octets) : ABSENT, ABSENT, d ? `≤ ${ko(d.budget)} (budget)` : ABSENT, d ? (d.octets <= d.budget ? 'ok' : 'au-dessus') : ABSENT])
  }
  return lignes
}

/** The report as text: a heading line, then one aligned line per figure. */
export function texteRapport(lignes, entete) {
  const tete = ['mesure', 'app', 'page nue', 'cible', '']
  const largeurs = tete.map((_, i) => Math.max(...[tete, ...lignes].map((l) => l[i].length)))
  const aligner = (l) => l.map((c, i) => c.padEnd(largeurs[i])).join('   ').trimEnd()
  return [entete, '', aligner(tete), ...lignes.map(aligner)].join('\n')
}

/** Whether some figure misses its target. */
export const auDessus = (lignes) => lignes.some((l) => l[4] === 'au-dessus')
