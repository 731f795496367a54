import { describe, it, expect, vi } from 'vitest'
import { offresCtrl } from '../../../src/offers/offres'
import type { OffreFamille } from '../../../src/server/types'
import { contexte, attendre, type Reponses } from '../aides'

function ecranOffres(reponses: Reponses = {}) {
  const t = contexte({ reponses, ecran: 'offres' })
  t.g.gliv = 'A Emporter'
  const s = offresCtrl(t.ctx)
  return { ...t, s }
}

const o = (id_offre: unknown, nom_icon = 'http://localhost:4500/produit/' + String(id_offre) + '.svg') => ({ id_offre, nom_offre: 'Offre ' + String(id_offre), nom_icon })

describe('offers list', () => {
  it('at entry: the offers flow is marked, the overlay shows and the request goes out', () => {
    const t = ecranOffres()
    expect(t.app.offre).toBe(1)
    expect(t.ctx.ui.chargement).toHaveBeenCalledWith('Chargement…')
    expect(t.serveur.lignes()).toEqual(['offre_famille.php?gliv=A%20Emporter&id_site=2381&pretty'])
    expect([t.s.af, t.s.offres, t.s.aucuneOffre]).toEqual(['0', [], false])
  })

  it.each<[string, unknown, string[], boolean]>([
    ['three offers, the second without id: the first and the third, in order', [o('1'), o(''), o(3)], ['1', '3'], false],
    ['one entry without id: no offer', [o('')], [], true],
    ['an empty list', [], [], true],
    ['null', null, [], true],
    ['no list', { id_offre: '1' }, [], true],
  ])('%s', async (_cas, rep, ids, aucune) => {
    const t = ecranOffres({ 'offre_famille.php': rep })
    await attendre()
    expect(t.s.offres.map((x) => String(x.offre.id_offre))).toEqual(ids)
    expect([t.s.af, t.s.aucuneOffre]).toEqual(['1', aucune])
    expect(t.ctx.ui.finChargement).toHaveBeenCalled()
  })

  it('pictures only from safe addresses; the name as text stands in for another', async () => {
    const t = ecranOffres({ 'offre_famille.php': [{ ...o('1', 'http://ailleurs.example/x.png'), nom_offre: '1 &euro; <b>de moins</b>' }, o('2', 'https://cdn.example/2.png')] })
    await attendre()
    expect(t.s.offres.map((x) => [x.icone, x.nom])).toEqual([
      [undefined, '1 € <b>de moins</b>'],
      ['https://cdn.example/2.png', 'Offre 2'],
    ])
  })

  it('a failed request: the connection popup, the overlay stays, no offer to choose', async () => {
    const t = ecranOffres({ 'offre_famille.php': 'echec' })
    await attendre()
    expect(t.popups.map((p) => p.type)).toEqual(['showAlert'])
    expect(t.ctx.ui.finChargement).not.toHaveBeenCalled()
    expect([t.s.af, t.s.aucuneOffre]).toEqual(['0', false])
  })

  it('an answer after the customer left changes nothing', async () => {
    const t = ecranOffres({ 'offre_famille.php': [o('1')] })
    t.portee.fermer()
    expect(t.ctx.ui.finChargement).toHaveBeenCalledTimes(1)
    await attendre()
    expect([t.app.offres, t.s.af]).toEqual([undefined, '0'])
  })

  it('choosing an offer: only once the answer is there, then the record itself and its icon, and the offer screen', async () => {
    const t = ecranOffres({ 'offre_famille.php': [o('1'), o('2')] })
    // A list left by an earlier visit cannot be chosen while the answer is awaited.
    const ancienne = o('9') as unknown as OffreFamille
    t.s.openModal(ancienne)
    expect(t.historique).toEqual([])
    await attendre()
    const choisie = t.s.offres[1].offre
    t.s.openModal(choisie)
    expect(t.app.id).toBe(choisie)
    expect(t.app.id).toBe(t.app.offres?.[1])
    expect([t.app.image, t.historique]).toEqual(['http://localhost:4500/produit/2.svg', ['offre']])
  })
})

describe('offers list overlay', () => {
  it('leaving the screen takes the overlay away', () => {
    const t = ecranOffres()
    vi.mocked(t.ctx.ui.finChargement).mockClear()
    t.portee.fermer()
    expect(t.ctx.ui.finChargement).toHaveBeenCalledTimes(1)
  })
})
