// @vitest-environment jsdom
// The restaurant, delivery-zone and review screens: their requests, maps and texts.
import { describe, it, expect } from 'vitest'
import { NoustrouverCtrl } from '../../../src/account/noustrouver'
import { ZonedelivraisonCtrl } from '../../../src/account/zonedelivraison'
import { avisCtrl, moyenne } from '../../../src/account/avis'
import { contexte, attendre, type Reponses } from '../aides'
import { url_tuiles } from '../../../src/server/settings'
import type { Ville } from '../../../src/server/types'

const FICHE = {
  raison_social: 'Chez <b>Test</b>',
  adresse: '12 rue des Oliviers',
  ville: 'Lyon',
  cp: '69003',
  tel: '04 78 12 34 56',
  horaire: '<p><strong>Midi</strong></p><script>alert(1)</script><img src="https://images.example/x.png" onerror="alert(2)">',
  lat: '45.7578',
  lng: '4.8480',
}

const ville = (id: string, nom: string, o: Partial<Ville> = {}): Ville => ({
  id_ville: id,
  nom_ville: nom,
  delais_livraison: '30',
  frais_livraison: '2.50',
  min_cmd: [
    { heure_deb: '00:00:00', heure_fin: '11:00:00', mincmd: '15' },
    { heure_deb: '11:00:00', heure_fin: '23:59:59', mincmd: '20' },
  ],
  lat: '45.77',
  lng: '4.89',
  ...o,
})

async function ecran<T>(ctrl: (ctx: ReturnType<typeof contexte>['ctx']) => T, reponses: Reponses, villes?: Ville[]) {
  const t = contexte({ reponses })
  if (villes) t.app.ville_livraison = villes
  const s = ctrl(t.ctx)
  await attendre()
  return { ...t, s }
}

describe('restaurant screen', () => {
  it('asks the card, centres its map on the restaurant at zoom 16 with the 200 m circle and one marker', async () => {
    const t = await ecran(NoustrouverCtrl, { 'a-emporter.php': [FICHE] })
    expect(t.serveur.lignes()).toEqual(['a-emporter.php?id_site=2381&pretty'])
    expect(t.s.carte).toEqual({
      tuiles: url_tuiles,
      attribution: '',
      centre: { lat: 45.7578, lng: 4.848 },
      zoom: 16,
      zoomMin: 1,
      zoomMax: 18,
      cercle: { centre: { lat: 45.7578, lng: 4.848 }, rayon: 200, couleur: '#87CEFA', opacite: 0.5 },
      marqueurs: [{ position: { lat: 45.7578, lng: 4.848 }, image: 'restaurant', popup: { titre: 'Chez <b>Test</b>', lignes: [{ texte: '12 rue des Oliviers,69003 Lyon' }] } }],
    })
    expect([t.s.adresse, t.s.telephone]).toEqual(['12 rue des Oliviers, Lyon 69003', 'Tél : 04 78 12 34 56'])
  })

  it('shows the opening hours as sanitised HTML: markup kept, scripts and handlers dropped', async () => {
    const t = await ecran(NoustrouverCtrl, { 'a-emporter.php': [FICHE] })
    expect(t.s.horaire).toBe('<p><strong>Midi</strong></p><img src="https://images.example/x.png">')
  })

  it.each([
    ['no position', { lat: '', lng: '' }],
    ['a position that reads as no degrees', { lat: 'nord', lng: '4.8' }],
    ['a latitude beyond the pole', { lat: '123', lng: '4.8' }],
  ])('a card with %s shows its texts and draws no map', async (_cas, pos) => {
    const t = await ecran(NoustrouverCtrl, { 'a-emporter.php': [{ ...FICHE, ...pos }] })
    expect(t.s.infosite?.raison_social).toBe('Chez <b>Test</b>')
    expect(t.s.carte).toBeNull()
  })

  it.each([
    ['a failed request: the connection popup', 'echec', ['showAlert']],
    ['an answer without a card: nothing shown, no popup', [], []],
  ])('%s', async (_cas, rep, popups) => {
    const t = await ecran(NoustrouverCtrl, { 'a-emporter.php': rep })
    expect(t.popups.map((p) => p.type)).toEqual(popups)
    expect([t.s.infosite, t.s.carte]).toEqual([undefined, null])
  })
})

describe('delivery zones screen', () => {
  const ZONES = [{ ...FICHE, ville_min: '<p>Nous livrons <strong>Lyon</strong></p><iframe src="//x"></iframe>' }]

  it('three cities give three city markers after the restaurant one, at zoom 10 without a circle', async () => {
    const villes = [ville('11', 'Lyon 3e'), ville('12', 'Villeurbanne'), ville('13', 'Bron')]
    const t = await ecran(ZonedelivraisonCtrl, { 'zones-de-livraison.php': ZONES }, villes)
    expect(t.serveur.lignes()).toEqual(['zones-de-livraison.php?id_site=2381&pretty'])
    expect(t.s.carte?.zoom).toBe(10)
    expect(t.s.carte?.cercle).toBeUndefined()
    expect(t.s.carte?.marqueurs.map((m) => [m.image, m.popup.titre])).toEqual([
      ['restaurant', 'Chez <b>Test</b>'],
      ['ville', 'Lyon 3e'],
      ['ville', 'Villeurbanne'],
      ['ville', 'Bron'],
    ])
  })

  it.each<[string, Partial<Ville>, { image?: string; texte: string }[]]>([
    [
      "the first period's minimum, the fee and the time, each label directly followed by its value",
      {},
      [
        { image: 'panier', texte: 'Min de commande:15€' },
        { image: 'camion', texte: 'Frais de Livraison:2.50€' },
        { image: 'delai', texte: 'Délai de Livraison:30Min' },
      ],
    ],
    [
      'no minimum period: no minimum line',
      { min_cmd: [] },
      [
        { image: 'camion', texte: 'Frais de Livraison:2.50€' },
        { image: 'delai', texte: 'Délai de Livraison:30Min' },
      ],
    ],
  ])("a city's popup: %s", async (_cas, o, lignes) => {
    const t = await ecran(ZonedelivraisonCtrl, { 'zones-de-livraison.php': ZONES }, [ville('11', 'Lyon 3e', o)])
    expect(t.s.carte?.marqueurs[1]).toEqual({ position: { lat: 45.77, lng: 4.89 }, image: 'ville', popup: { titre: 'Lyon 3e', lignes } })
  })

  it.each<[string, Ville[] | undefined, number]>([
    ['no city list received: the restaurant marker only', undefined, 1],
    ['a city without a position gets no marker', [ville('11', 'Lyon 3e'), ville('12', 'Villeurbanne', { lat: undefined, lng: undefined })], 2],
  ])('%s', async (_cas, villes, n) => {
    const t = await ecran(ZonedelivraisonCtrl, { 'zones-de-livraison.php': ZONES }, villes)
    expect(t.s.carte?.marqueurs).toHaveLength(n)
  })

  it('shows the zones text and the opening hours sanitised, the address on two lines', async () => {
    const t = await ecran(ZonedelivraisonCtrl, { 'zones-de-livraison.php': ZONES }, [])
    expect(t.s.zones).toBe('<p>Nous livrons <strong>Lyon</strong></p>')
    expect(t.s.horaire).toBe('<p><strong>Midi</strong></p><img src="https://images.example/x.png">')
    expect([t.s.adresse, t.s.ville, t.s.telephone]).toEqual(['12 rue des Oliviers', 'Lyon 69003', 'Tél : 04 78 12 34 56'])
  })

  it('a failed request shows the connection popup and builds no map', async () => {
    const t = await ecran(ZonedelivraisonCtrl, { 'zones-de-livraison.php': 'echec' }, [ville('11', 'Lyon 3e')])
    expect(t.popups.map((p) => p.type)).toEqual(['showAlert'])
    expect(t.s.carte).toBeNull()
  })
})

describe('reviews screen', () => {
  it.each<[string, unknown, 'cuisine' | 'service', { note: string; etoiles: number; part: number; largeur: string; libelle: string }]>([
    ['food 4.5: 90 % of the bar', '4.5', 'cuisine', { note: 'Note 4.5/5', etoiles: 4, part: 90, largeur: '90%', libelle: '90%' }],
    ['service 4.5: two decimals, its label 90 %', '4.5', 'service', { note: 'Note 4.50/5', etoiles: 4, part: 90, largeur: '90%', libelle: '90 %' }],
    ['service 4.25: 85 %', '4.25', 'service', { note: 'Note 4.25/5', etoiles: 4, part: 85, largeur: '85%', libelle: '85 %' }],
    ['food 5: the whole bar', 5, 'cuisine', { note: 'Note 5/5', etoiles: 5, part: 100, largeur: '100%', libelle: '100%' }],
    ['food 0', '0', 'cuisine', { note: 'Note 0/5', etoiles: 0, part: 0, largeur: '0%', libelle: '0%' }],
    ['service 4.33: the label rounds as the width does', '4.33', 'service', { note: 'Note 4.33/5', etoiles: 4, part: 87, largeur: '87%', libelle: '87 %' }],
    ['a mark above 5 fills the bar, no more', '7', 'cuisine', { note: 'Note 7/5', etoiles: 5, part: 100, largeur: '100%', libelle: '100%' }],
    ['a mark that is no number: an empty bar', 'n/a', 'service', { note: 'Note n/a/5', etoiles: 0, part: 0, largeur: '0%', libelle: '0 %' }],
  ])('average bars: %s', (_cas, note, genre, attendu) => {
    expect(moyenne(note, genre)).toMatchObject(attendu)
  })

  const AVIS = {
    somme_avis: '4 avis',
    percent_cuisine: '4.5',
    percent_service: '4.25',
    liste_avis: [
      { moy: '3', nom: 'Paul & Léa', commentaire: '', date_ajout: '2026-11-28' },
      { moy: '4.5', nom: 'Nadia <R.>', commentaire: 'Accueil <3', date_ajout: '2026-11-03' },
      'x',
    ],
  }

  it('asks the reviews with no query at all and shows each review: a star per whole point, no empty comment', async () => {
    const t = await ecran(avisCtrl, { 'votre-appreciation.php': [AVIS] })
    expect(t.serveur.lignes()).toEqual(['votre-appreciation.php'])
    expect(t.s.sans_avis).toBe(false)
    expect(t.s.moyennes.map((m) => [m.titre, m.note, m.libelle])).toEqual([
      ['Moyenne générale cuisine', 'Note 4.5/5', '90%'],
      ['Moyenne générale service', 'Note 4.25/5', '85 %'],
    ])
    expect(t.s.liste).toEqual([
      { etoiles: 3, note: 'Note 3/5', nom: 'Paul & Léa', commentaire: '', date: "Date d'ajout : 2026-11-28" },
      { etoiles: 4, note: 'Note 4.5/5', nom: 'Nadia <R.>', commentaire: 'Accueil <3', date: "Date d'ajout : 2026-11-03" },
    ])
  })

  it.each<[string, unknown, boolean, string[]]>([
    ['"0 avis": only the no-review sentence', [{ somme_avis: '0 avis', liste_avis: [] }], true, []],
    ['a failed request: the connection popup, nothing shown', 'echec', false, ['showAlert']],
    ['an answer without a summary: nothing shown, no popup', [null], false, []],
  ])('%s', async (_cas, rep, sans, popups) => {
    const t = await ecran(avisCtrl, { 'votre-appreciation.php': rep })
    expect(t.s.sans_avis).toBe(sans)
    expect(t.popups.map((p) => p.type)).toEqual(popups)
  })

  it('a review list that is no list shows no review', async () => {
    const t = await ecran(avisCtrl, { 'votre-appreciation.php': [{ ...AVIS, liste_avis: 'aucun' }] })
    expect(t.s.liste).toEqual([])
  })
})

describe('a failure answered once the customer has left the screen', () => {
  it.each<[string, (ctx: ReturnType<typeof contexte>['ctx']) => unknown, string]>([
    ['restaurant', NoustrouverCtrl, 'a-emporter.php'],
    ['delivery zones', ZonedelivraisonCtrl, 'zones-de-livraison.php'],
    ['reviews', avisCtrl, 'votre-appreciation.php'],
  ])('%s: no connection popup over the next screen', async (_cas, ctrl, script) => {
    const t = contexte({ reponses: { [script]: 'echec' } })
    ctrl(t.ctx)
    t.portee.fermer()
    await attendre()
    expect(t.popups).toEqual([])
  })
})
