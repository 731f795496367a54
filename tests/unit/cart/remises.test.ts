import { describe, it, expect } from 'vitest'
import { attendre } from '../aides'
import { ouvrirPanier } from './ecranPanier'
import { cartCtrl } from '../../../src/cart/cart'
import { vider_panier } from '../../../src/cart/panier'
import { CHOISIR_CADEAU, CHOISIR_REDUCTION, CODE_INCONNU } from '../../../src/cart/remises'
import { TARIF_IMPOSSIBLE } from '../../../src/cart/tarif'

const ENTREE = { prix: '19.00', offre_commande_actv: 0 }

describe('the promo code', () => {
  it.each<[string, Record<string, unknown> | 'echec', { affiche: 0 | 1; total: string; reduction: string | number; popups: unknown[]; ensuite: string }]>([
    ['accepted and in force: the new figures, the box hidden, the code sent again with later pricings', { prix: '17.10', prix_reduit: '1.90', prix_reduitfid: 0, existe_codePromo: true, offre_commande_actv: 1 },
      { affiche: 1, total: '17.10', reduction: '1.90', popups: [], ensuite: 'NOEL10' }],
    ['accepted while no order offer is in force: the box hidden, the figures unchanged', { prix: '17.10', prix_reduit: '1.90', existe_codePromo: true, offre_commande_actv: 0 },
      { affiche: 1, total: '19.00', reduction: 0, popups: [], ensuite: 'NOEL10' }],
    ['refused: the notice, the figures unchanged, the code never sent again', { prix: '19.00', prix_reduit: '0.00', existe_codePromo: false, offre_commande_actv: 0 },
      { affiche: 0, total: '19.00', reduction: 0, popups: [{ type: 'auto', texte: CODE_INCONNU, gras: true }], ensuite: '' }],
    ['an answer that does not say the code exists refuses it', { prix: '19.00', prix_reduit: '1.90', offre_commande_actv: 1 },
      { affiche: 0, total: '19.00', reduction: 0, popups: [{ type: 'auto', texte: CODE_INCONNU, gras: true }], ensuite: '' }],
    ['a failed request: the connection popup, the code not kept', 'echec',
      { affiche: 0, total: '19.00', reduction: 0, popups: [{ type: 'showAlert', texte: 'Problème de connexion Internet' }], ensuite: '' }],
    ['an answer that is no pricing: the brief notice, the code not kept', { erreur: 'x' },
      { affiche: 0, total: '19.00', reduction: 0, popups: [{ type: 'auto', texte: TARIF_IMPOSSIBLE, gras: true }], ensuite: '' }],
  ])('%s', async (_cas, reponse, attendu) => {
    const t = await ouvrirPanier({ lignes: ['Marg', 'Marg'], entree: ENTREE, suivants: [reponse, { prix: '20.00' }] })
    expect(t.s.promo_visible).toBe(true)
    t.s.saisirCode('NOEL10')
    await t.s.codepromo(t.s.code_saisi)
    expect(t.tarifs[0].code_reduction).toBe('NOEL10')
    expect([t.s.affiche, t.s.promo_visible, t.panier.total_price, t.panier.reduction]).toEqual([attendu.affiche, attendu.affiche === 0, attendu.total, attendu.reduction])
    expect(t.popups).toEqual(attendu.popups)
    // a later pricing (a step) carries the code only when it was accepted
    await t.s.increasee(0)
    expect(t.tarifs[1].code_reduction).toBe(attendu.ensuite)
    // and so does the next entry of the cart
    const suivant = cartCtrl(t.ctx)
    await suivant.pret
    await attendre()
    expect(t.tarifs[2].code_reduction).toBe(attendu.ensuite)
    expect(suivant.promo_visible).toBe(attendu.affiche === 0)
  })

  it('an empty field sends an empty code, which the server refuses', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg'], entree: ENTREE, suivants: [{ prix: '9.50', existe_codePromo: false }] })
    await t.s.codepromo(t.s.code_saisi)
    expect([t.tarifs[0].code_reduction, t.popups.map((p) => p.texte), t.s.affiche]).toEqual(['', [CODE_INCONNU], 0])
    // bold, closed by the app after 1000 ms
    expect(t.ctx.ui.popupAuto).toHaveBeenCalledWith(CODE_INCONNU, 1000, { gras: true })
  })

  it('overtaken by a step: the code\'s answer still decides on the code, the step\'s answer on the figures', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg', 'Marg'], entree: ENTREE, suivants: [{ prix: '1.00', existe_codePromo: false }, { prix: '28.50' }, { prix: '9.50' }], retenir: true })
    const code = t.s.codepromo('FAUX')
    void t.s.increasee(0)
    // the step went out with the code typed before it
    expect(t.tarifs.map((x) => x.code_reduction)).toEqual(['FAUX', 'FAUX'])
    await t.liberer(1)
    await t.liberer(0)
    await code
    expect([t.panier.total_price, t.panier.codepromoo?.prix, t.panier.code_reduction, t.s.affiche, t.popups.map((p) => p.texte)]).toEqual(['28.50', '28.50', '', 0, [CODE_INCONNU]])
    void t.s.decreasee(0)
    expect(t.tarifs[2].code_reduction).toBe('')
  })

  it('a refused code forgets only itself, not a code typed since', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg'], entree: ENTREE, suivants: [{ prix: '9.50', existe_codePromo: false }, { prix: '8.55', prix_reduit: '0.95', existe_codePromo: true, offre_commande_actv: 1 }], retenir: true })
    const faux = t.s.codepromo('FAUX')
    const bon = t.s.codepromo('NOEL10')
    await t.liberer(0)
    await faux
    expect(t.panier.code_reduction).toBe('NOEL10')
    await t.liberer(1)
    await bon
    expect([t.panier.code_reduction, t.panier.total_price, t.s.affiche]).toEqual(['NOEL10', '8.55', 1])
  })

  it('the field\'s text stays with the cart until it is emptied', async () => {
    const t = await ouvrirPanier({ lignes: ['Marg'], entree: ENTREE })
    t.s.saisirCode('NOE')
    const suivant = cartCtrl(t.ctx)
    await suivant.pret
    expect(suivant.code_saisi).toBe('NOE')
    vider_panier()
    expect(suivant.code_saisi).toBe('')
  })

  it('the box shows only while the order costs something', async () => {
    const t = await ouvrirPanier({ lignes: ['Sauce'], entree: { prix: '0.00' } })
    expect(t.s.promo_visible).toBe(false)
  })
})

// The entry's answer for a member with points: both lists offered.
const FIDELE = {
  prix: '30.00',
  client: { pointfidelite: '120' },
  offre_reduction_fidelite1: [{ id_cad_red: '1', titre_cadeau: '5 € (100 points)' }, { id_cad_red: 2, titre_cadeau: '10 €' }],
  offre_cadeau_fidelite: [{ id_cadeau: '1', description_cadeau: 'Une boisson' }],
}

describe('the loyalty reduction and gift', () => {
  it('the selects list the latest pricing\'s options, their labels follow the loyalty answers', async () => {
    const t = await ouvrirPanier({ membre: true, lignes: ['Marg'], entree: FIDELE, suivants: [{ prix: '10.00', client: { pointfidelite: '120' } }] })
    expect(t.s.reductions_fid).toEqual({ etiquette: true, options: [{ valeur: '1', libelle: '5 € (100 points)' }, { valeur: '2', libelle: '10 €' }] })
    expect(t.s.cadeaux_fid).toEqual({ etiquette: true, options: [{ valeur: '1', libelle: 'Une boisson' }] })
    // a step's answer without the lists: the options go, the labels (the entry's) stay
    await t.s.increasee(0)
    expect([t.s.reductions_fid, t.s.cadeaux_fid]).toEqual([{ etiquette: true, options: [] }, { etiquette: true, options: [] }])
  })

  it.each<[string, string[], 'point' | 'cadeau', { red: unknown; cad: unknown }]>([
    ['a reduction selected', ['r:2'], 'point', { red: [2], cad: [] }],
    ['a gift selected', ['c:1'], 'cadeau', { red: [], cad: ['1'] }],
    ['a reduction, then the placeholder again: one JSON null', ['r:1', 'r:'], 'point', { red: [null], cad: [] }],
    ['an option no longer listed counts as the placeholder', ['r:9'], 'point', { red: [null], cad: [] }],
  ])('%s, then "Ok": the pricing carries the choice', async (_cas, choix, ok, envoye) => {
    const t = await ouvrirPanier({ membre: true, lignes: ['Marg'], entree: FIDELE })
    for (const c of choix) {
      const [quoi, v] = c.split(':')
      if (quoi === 'r') t.s.changedPoint(v)
      else t.s.changedPointc(v)
    }
    await (ok === 'point' ? t.s.point() : t.s.cadeau())
    expect([t.tarifs[0].red_point_fid, t.tarifs[0].cad_point_fid]).toEqual([envoye.red, envoye.cad])
  })

  it('a reduction and a gift both in force: each "Ok" sends both, and the order keeps them', async () => {
    const t = await ouvrirPanier({ membre: true, lignes: ['Marg'], entree: FIDELE })
    t.s.changedPoint('1')
    await t.s.point()
    t.s.changedPointc('1')
    await t.s.cadeau()
    expect(t.tarifs.map((x) => [x.red_point_fid, x.cad_point_fid])).toEqual([[['1'], []], [['1'], ['1']]])
    expect([t.panier.red_point, t.panier.cadeau_point]).toEqual([['1'], ['1']])
  })

  it('the answer of "Ok" brings the reductions, the total with its echoes and the gift line only', async () => {
    const t = await ouvrirPanier({
      membre: true,
      lignes: ['Marg'],
      entree: { ...FIDELE, point_reduit: '30' },
      suivants: [{ prix: '25.00', prix_reduitfid: '5.00', cadeau_fid: 'Une boisson', point_reduit: '25', client: { pointfidelite: '20' }, value_reduction: [{ x: 1 }] }],
    })
    t.s.changedPoint('1')
    await t.s.point()
    expect([t.panier.total_price, t.panier.reduction, t.panier.reductionfid]).toEqual(['25.00', 0, '5.00'])
    expect(t.s.fidelite).toEqual({ cumul: 'Vous avez cumulé 120 Points fidélité', gagnes: '+ Points Fidelités Gagnés : +30 €', reduction: 'Réduction Points Fidelité: -5.00 €', cadeau: 'Cadeau Point Fidelité: Une boisson' })
    // the options still come from the entry's answer; the order sends the echoes of the answer that priced its total
    expect([t.panier.codepromoo?.prix, t.panier.value_reduction]).toEqual(['30.00', [{ x: 1 }]])
  })

  it.each<[string, 'point' | 'cadeau', string]>([
    ['the reduction', 'point', CHOISIR_REDUCTION],
    ['the gift', 'cadeau', CHOISIR_CADEAU],
  ])('"Ok" of %s with nothing selected: a brief notice, nothing sent', async (_cas, ok, texte) => {
    const t = await ouvrirPanier({ membre: true, lignes: ['Marg'], entree: FIDELE })
    await (ok === 'point' ? t.s.point() : t.s.cadeau())
    expect([t.popups, t.tarifs]).toEqual([[{ type: 'auto', texte, gras: true }], []])
    expect(t.ctx.ui.popupAuto).toHaveBeenCalledWith(texte, 2000, { gras: true })
  })

  it('at the next entry the selects show the placeholder, "Ok" sends the last selection; once the cart is emptied it asks again', async () => {
    const t = await ouvrirPanier({ membre: true, lignes: ['Marg'], entree: FIDELE })
    t.s.changedPoint('2')
    expect(t.s.choix_point).toBe('2')
    const suivant = cartCtrl(t.ctx)
    await suivant.pret
    await attendre()
    expect(suivant.choix_point).toBe('')
    await suivant.point()
    expect(t.tarifs.at(-1)?.red_point_fid).toEqual([2])
    vider_panier()
    const n = t.tarifs.length
    await suivant.point()
    expect([t.tarifs.length, t.popups.at(-1)?.texte]).toEqual([n, CHOISIR_REDUCTION])
  })

  it('a failed "Ok": the connection popup, the figures as they were', async () => {
    const t = await ouvrirPanier({ membre: true, lignes: ['Marg'], entree: FIDELE, suivants: ['echec'] })
    t.s.changedPointc('1')
    await t.s.cadeau()
    expect([t.popups.map((p) => p.type), t.panier.total_price]).toEqual([['showAlert'], '30.00'])
  })
})
