// The customer's roads of the timing bench, the same for the app and the bare page:
// every screen is reached by tapping what a customer sees (button texts, headings,
// landmarks), never through the code's paths, so moving the app's files changes nothing.
import { pause } from './telephone.mjs'
import { nomProduit } from './donnees.mjs'

/** The customer reads the home screen, then each screen, before tapping on. */
const LECTURE_ACCUEIL = 3000
const LECTURE = 1000
/** A screen settles (entry effects run 2 s and 3 s after every entry) before idle is read. */
const POSE = 3000
const REPOS = 3000

/**
 * What shows that a screen is on screen, looked for by the probe (see sonde.mjs). The
 * families screen is its title: the family cards come in later, by an entry animation.
 */
const ECRANS = {
  familles: { role: 'heading', nom: 'La carte' },
  pizzas: { role: 'button', nom: 'Pizzas' },
  liste: { role: 'heading', nom: nomProduit(1), image: nomProduit(1) },
  suivant: { role: 'heading', nom: nomProduit(2) },
  moyenne: { role: 'button', nom: 'Moyenne', presse: true },
  composition: { role: 'tab', nom: 'Composition' },
}

const bouton = (page, nom) => page.getByRole('button', { name: nom, exact: true })
const barre = (page, nom) => page.getByRole('navigation', { name: 'Barre de navigation' }).getByRole('button', typeof nom === 'string' ? { name: nom, exact: true } : { name: nom })
const choix = (page) => page.getByRole('dialog', { name: 'Ajouter ou personnaliser' })
const ajouterAuPanier = (page) => page.getByRole('button', { name: 'Ajouter au panier', exact: true })

/**
 * Opens the home screen; gives the scripts fetched before it takes its first tap and
 * the script time until then. `reposAccueil`: then its idle work once it has settled.
 */
async function accueil(tel, adresse, { reposAccueil = false } = {}) {
  await tel.page.goto(adresse)
  const t = await tel.page.evaluate(() => window.__banc.prenable('Commander en Ligne'))
  if (t === null) throw new Error('the home screen never takes a tap on « Commander en Ligne »')
  const script = await tel.tempsScript()
  const scripts = await tel.page.evaluate((avant) => window.__banc.scripts(avant), t)
  const repos = reposAccueil ? await reposEcran(tel) : undefined
  await pause(LECTURE_ACCUEIL)
  return { scripts, script, repos }
}

/** Home → order mode → take-away: the time from that tap to the families. */
async function versFamilles(tel) {
  await bouton(tel.page, 'Commander en Ligne').click()
  await bouton(tel.page, 'A Emporter').waitFor()
  await pause(LECTURE)
  return tel.tapJusqua(bouton(tel.page, 'A Emporter'), ECRANS.familles)
}

/** Families → the pizzas: the time from the tap to the first product shown with its picture. */
async function versListe(tel) {
  await tel.attendre(ECRANS.pizzas)
  await pause(LECTURE)
  return tel.tapJusqua(bouton(tel.page, 'Pizzas'), ECRANS.liste)
}

/** The first pizza's add button, then « Personnaliser »: the time to the composition. */
async function versComposition(tel) {
  await pause(LECTURE)
  await ajouterAuPanier(tel.page).click()
  return tel.tapJusqua(choix(tel.page).getByRole('button', { name: 'Personnaliser', exact: true }), ECRANS.composition)
}

/** Idle main-thread work of the screen shown, once the network and the screen have settled. */
async function reposEcran(tel) {
  await tel.reseauAuRepos()
  await pause(POSE)
  return tel.repos(REPOS)
}

/**
 * On the pizzas list (first card shown), once settled: a swipe to the next card, a tap
 * on a size and an add, each timed from the finger lifted to the first frame that shows
 * its effect (the add: to its next frame).
 */
async function gestes(tel) {
  const { page } = tel
  await tel.reseauAuRepos()
  await pause(POSE)
  const zone = await page.getByRole('region', { name: 'Produits de la famille' }).boundingBox()
  const glissement = await tel.jusqua(() => tel.glisser(zone), ECRANS.suivant)

  await pause(LECTURE)
  const taille = await tel.tapJusqua(page.getByRole('group', { name: 'Tailles' }).getByRole('button', { name: 'Moyenne', exact: true }), ECRANS.moyenne)

  await pause(LECTURE)
  await ajouterAuPanier(page).click()
  const ajouter = choix(page).getByRole('button', { name: 'Ajouter', exact: true })
  await ajouter.waitFor()
  await pause(LECTURE)
  const ajout = await tel.tapJusqua(ajouter, null)
  // The app names the count ("Panier, 1 article"); the bare page only shows it.
  await barre(page, /^Panier(,|$)/).filter({ hasText: /\d/ }).waitFor({ timeout: 10_000 })
  return { glissement, taille, ajout }
}

/**
 * The order road twice on a family of 20 pizzas: home, families, product list and
 * composition, first visits then second visits (through the bottom bar's « La carte »);
 * the script time until home takes a tap; idle work on each screen of the road (and on a menu's composition where the target
 * has menus); then the gestures on the list.
 */
export async function sessionParcours(tel, cible) {
  const { page } = tel
  const r = { premiere: {}, seconde: {}, repos: {} }
  const a = await accueil(tel, cible.adresse, { reposAccueil: true })
  r.scripts = a.scripts
  r.script = { accueil: a.script }
  r.repos.accueil = a.repos
  r.premiere.familles = await versFamilles(tel)
  r.premiere.liste = await versListe(tel)
  r.repos.liste = await reposEcran(tel)
  r.premiere.composition = await versComposition(tel)
  r.repos.pizza = await reposEcran(tel)

  await pause(LECTURE)
  r.seconde.familles = await tel.tapJusqua(barre(page, 'La carte'), ECRANS.familles)
  r.seconde.liste = await versListe(tel)
  r.seconde.composition = await versComposition(tel)

  if (cible.menus) {
    await pause(LECTURE)
    await barre(page, 'La carte').click()
    await tel.attendre({ role: 'button', nom: 'Menus' })
    await bouton(page, 'Menus').click()
    await ajouterAuPanier(page).click()
    await page.getByRole('tab', { selected: true }).first().waitFor()
    r.repos.menu = await reposEcran(tel)
  }

  await pause(LECTURE)
  await barre(page, 'La carte').click()
  await tel.attendre(ECRANS.pizzas)
  await bouton(page, 'Pizzas').click()
  await tel.attendre(ECRANS.liste)
  r.gestes = await gestes(tel)
  return r
}

/** Home to a family of pizzas at its first visit; then, when asked, the gestures on it. */
export async function sessionListe(tel, cible, { avecGestes }) {
  await accueil(tel, cible.adresse)
  await versFamilles(tel)
  const r = { liste: await versListe(tel) }
  if (avecGestes) r.gestes = await gestes(tel)
  return r
}
