import { describe, it, expect, beforeEach } from 'vitest'
import { ajuster_total, appliquer_minimum_livraison, appliquer_tarif_entree, minimum_ville, remettre_chiffres, tarifer } from '../../../src/cart/tarif'
import { contenu, ecriture_panier, reinitialiser_panier } from '../../../src/cart/etat'
import type { ServeurRequete } from '../../../src/server/requete'
import type { CodePromo } from '../../../src/server/scripts/panier'
import type { Ville } from '../../../src/server/types'

beforeEach(() => reinitialiser_panier())

describe('the delivery minimum', () => {
  const LIV = 'En Livraison'
  it.each<[string, string | number, string, 'oui' | 'non', boolean]>([
    // glivv, total, mincmdd → controlmin, enablebut
    [LIV, '15.00', '15.00', 'non', false],
    [LIV, '14.99', '15.00', 'oui', true],
    [LIV, '15.01', '15.00', 'non', false],
    [LIV, '100.00', '15.00', 'non', false],
    [LIV, 0, '15.00', 'oui', true],
    [LIV, '0.00', '0.00', 'non', true],
    [LIV, '-2.00', '0.00', 'oui', true],
    [LIV, '9.5', '9.50', 'non', false],
    [LIV, '20.00', '', 'non', false],
    [LIV, 0, '', 'non', true],
    [LIV, 'NaN', '15.00', 'non', true],
  ])('%s, total %j, minimum %j: notice %s, disabled %s', (glivv, total, mincmdd, controlmin, enablebut) => {
    Object.assign(ecriture_panier, { glivv, total_price: total, mincmdd })
    appliquer_minimum_livraison()
    expect([contenu.controlmin, contenu.enablebut]).toEqual([controlmin, enablebut])
  })

  it.each(['A Emporter', 'Sur Place', ''])('in mode %j the flags never change', (glivv) => {
    for (const [total, avant] of [
      [0, { controlmin: 'oui', enablebut: true }],
      ['3.00', { controlmin: 'non', enablebut: false }],
    ] as const) {
      Object.assign(ecriture_panier, { glivv, total_price: total, mincmdd: '15.00', ...avant })
      appliquer_minimum_livraison()
      expect([contenu.controlmin, contenu.enablebut]).toEqual([avant.controlmin, avant.enablebut])
    }
  })

  it.each<[string, Ville | '', string]>([
    ['the first period, whatever the hour', { id_ville: '11', nom_ville: 'A', min_cmd: [{ heure_deb: '00:00:00', heure_fin: '12:00:00', mincmd: '15' }, { heure_deb: '12:00:00', heure_fin: '23:59:59', mincmd: '30' }] }, '15.00'],
    ['no city chosen', '', ''],
    ['a city without periods', { id_ville: '11', nom_ville: 'A', min_cmd: [] }, ''],
    ['a city without min_cmd', { id_ville: '11', nom_ville: 'A' }, ''],
    ['a minimum that is no number', { id_ville: '11', nom_ville: 'A', min_cmd: [{ heure_deb: '', heure_fin: '', mincmd: 'aucun' }] }, ''],
  ])('the city minimum: %s', (_cas, ville, minimum) => {
    expect(minimum_ville(ville)).toBe(minimum)
  })

  it('the entry in delivery takes the city minimum; another mode keeps the last one', () => {
    remettre_chiffres('En Livraison', { id_ville: '12', nom_ville: 'V', min_cmd: [{ heure_deb: '', heure_fin: '', mincmd: 20 }] })
    expect([contenu.glivv, contenu.mincmdd]).toEqual(['En Livraison', '20.00'])
    remettre_chiffres('A Emporter', '')
    expect([contenu.glivv, contenu.mincmdd]).toEqual(['A Emporter', '20.00'])
  })
})

describe("the entry's pricing answer", () => {
  const base: CodePromo = { prix: '30' }
  it.each<[string, CodePromo, Partial<Record<'total_price' | 'reduction' | 'reductionfid' | 'point_reduit' | 'pointfidelite', unknown>>]>([
    ['the total with two decimals', { prix: '30' }, { total_price: '30.00', reduction: 0, reductionfid: 0, point_reduit: 0, pointfidelite: 0 }],
    ['reductions while order offers are in force', { prix: 25.5, prix_reduit: '4.5', prix_reduitfid: '0', offre_commande_actv: '1' }, { total_price: '25.50', reduction: '4.50', reductionfid: '0.00' }],
    ['a loyalty reduction while no order offer is in force stays 0', { prix: '25.00', prix_reduit: '0', prix_reduitfid: '5', offre_commande_actv: 0 }, { reduction: 0, reductionfid: 0 }],
    ['no prix_reduit: no reductions', { prix: '25.00', prix_reduitfid: '5', offre_commande_actv: 2 }, { reduction: 0, reductionfid: 0 }],
    ['a total of 0: no reductions', { prix: '0', prix_reduit: '3', offre_commande_actv: 1 }, { total_price: '0.00', reduction: 0 }],
    ['a reduction that is no number counts 0', { prix: '10', prix_reduit: 'x', prix_reduitfid: undefined, offre_commande_actv: 1 }, { reduction: 0, reductionfid: 0 }],
    ['the points of a member', { ...base, point_reduit: '3', client: { pointfidelite: '120' } }, { point_reduit: '3', pointfidelite: '120' }],
    ['point_reduit 0 and no client (a guest) leave the reset values', { ...base, point_reduit: '0' }, { point_reduit: 0, pointfidelite: 0 }],
  ])('%s', (_cas, reponse, attendu) => {
    remettre_chiffres('A Emporter', '')
    appliquer_tarif_entree(reponse)
    expect(contenu.codepromoo).toEqual(reponse)
    for (const [k, v] of Object.entries(attendu)) expect(contenu[k as keyof typeof contenu], k).toEqual(v)
  })

  it('the echoes are kept when present, left as they were when absent', () => {
    appliquer_tarif_entree({ prix: '1', value_reduction: [{ a: 1 }], value_reduction_sat: [2] })
    appliquer_tarif_entree({ prix: '1', value_reduction: [3] })
    expect([contenu.value_reduction, contenu.value_reduction_sat]).toEqual([[3], [2]])
  })

  it('in delivery the answer applies the minimum rule to the new total', () => {
    remettre_chiffres('En Livraison', { id_ville: '11', nom_ville: 'A', min_cmd: [{ heure_deb: '', heure_fin: '', mincmd: '15' }] })
    appliquer_tarif_entree({ prix: '14.99' })
    expect([contenu.controlmin, contenu.enablebut]).toEqual(['oui', true])
    appliquer_tarif_entree({ prix: '15' })
    expect([contenu.controlmin, contenu.enablebut]).toEqual(['non', false])
  })
})

describe('overlapping pricings', () => {
  /** A server whose answers the test releases one by one, in any order. */
  function serveurRetenu() {
    const attente: { cles: readonly unknown[]; repondre: (v: unknown) => void; echouer: () => void }[] = []
    const requete: ServeurRequete = (_script, cles, succes, echec) =>
      new Promise<void>((fin) => {
        attente.push({ cles, repondre: (v) => (succes?.(v), fin()), echouer: () => (echec?.(), fin()) })
      })
    return { requete, attente }
  }

  it('only the answer of the latest request sent counts: an older one arriving late is dropped', async () => {
    const { requete, attente } = serveurRetenu()
    const premiere = tarifer(requete, [], 'A Emporter', 'pas')
    const seconde = tarifer(requete, [], 'A Emporter', 'pas')
    attente[1].repondre([{ prix: '20.00' }])
    attente[0].repondre([{ prix: '10.00' }])
    expect(await seconde).toEqual({ ok: true, valeur: { prix: '20.00' } })
    expect(await premiere).toBeNull()
  })

  it('a failure of an overtaken request is dropped too; the latest failure is reported', async () => {
    const { requete, attente } = serveurRetenu()
    const premiere = tarifer(requete, [], '', 'pas')
    const seconde = tarifer(requete, [], '', 'pas')
    attente[0].echouer()
    attente[1].echouer()
    expect([await premiere, await seconde]).toEqual([null, { ok: false, echec: 'connexion' }])
  })

  it('each request carries the cart as it stood when it was sent', async () => {
    const { requete, attente } = serveurRetenu()
    void tarifer(requete, [{ id_client: '57' }], 'Sur Place', 'pas')
    ecriture_panier.code_reduction = 'NOEL'
    void tarifer(requete, [{ id_client: '57' }], 'Sur Place', 'pas')
    expect(attente.map((a) => (a.cles as [string, unknown][]).find((c) => c[0] === 'code_reduction')?.[1])).toEqual(['', 'NOEL'])
  })
})

describe('the total changed in the app between pricings', () => {
  it.each<[string, string | number, number, string]>([
    ['a unit total added', '19.00', 9.5, '28.50'],
    ['taken off down to nothing: a plain 0.00', '9.50', -9.5, '0.00'],
    ['the starting 0', 0, 2, '2.00'],
    ['two decimals, halves away from zero', '0.10', 0.005, '0.11'],
    ['a change that holds no number leaves the total', '19.00', Number.NaN, '19.00'],
    ['a total that holds no number counts as 0', 'NaN', 4, '4.00'],
  ])('%s', (_cas, avant, ecart, apres) => {
    Object.assign(ecriture_panier, { total_price: avant })
    ajuster_total(ecart)
    expect(contenu.total_price).toBe(apres)
  })
})

