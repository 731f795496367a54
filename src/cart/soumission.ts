// The submission of the filled checkout form ("Valider ma commande"): its checks, the
// payment method, the customer record of the order, the order record sent with
// confirmation.php, whose answer ./paiement ends.
import type { Contexte } from '../shell/contexte'
import { fiche_client_commande, fiche_passager_commande, fixer_client, fixer_passager } from '../account/session'
import type { Chargement } from '../account/envoi'
import { confirmation_invite, confirmation_membre, type Commande } from '../server/scripts/commande'
import { lireNombre } from '../server/nombres'
import { contenu } from './etat'
import { panier_vide } from './panier'
import { fixer_meth, signaler_commande_incertaine, traiter_reponse_commande } from './paiement'
import { CARTE, COMMANDE, TEXTES_COMMANDE, id_ville_ecran, type ChampsCoordonneess } from './formulaireCommande'

/** What an order sends besides its customer record, from the form and the cart. */
function commande_de(ctx: Contexte, s: ChampsCoordonneess, meth: '0' | '1'): Commande {
  return {
    meth,
    commande: contenu.commandeglobal,
    offre: contenu.mes_offress,
    payment: s.payment.join(','),
    date_livraison: s.date_livraison,
    heure_Livraison: s.heure2,
    gliv: ctx.g.gliv,
    value_offrecmd: contenu.value_offrecmd,
    value_reduction: contenu.value_reduction,
    value_reduction_sat: contenu.value_reduction_sat,
    red_point_fid: contenu.red_point,
    cadeau_point_fid: contenu.cadeau_point,
    code_notif: ctx.g.playerid ?? '',
  }
}

/**
 * The order as the form `s` and the cart give it: the customer record of the order fills
 * `client` (member) or `passager` (guest) once the checks pass, and a payment means is
 * asked for other means. A total of 0 is never sent, whatever the means.
 */
export async function soumettre(ctx: Contexte, s: ChampsCoordonneess, user: string, remarque: string, charger: Chargement): Promise<void> {
  const { g, requete, ui } = ctx
  const notice = (texte: string) => ui.popupAuto(texte, 2000, { gras: true })
  const erreur = COMMANDE.premiereErreur(s)
  if (erreur !== undefined) return notice(erreur)
  const meth = user === CARTE ? '0' : '1'
  fixer_meth(meth)
  if (s.invite) fixer_passager(ctx, fiche_passager_commande(s.coo, remarque))
  else {
    const saisie = { id_ville: id_ville_ecran(s.id_ville), remarque, civilite: s.civ, adresse_infoplus: s.coo.infoplus }
    fixer_client(ctx, fiche_client_commande(s.coo, saisie))
  }
  const sans_moyen = meth === '1' && s.payment.length === 0
  const total = lireNombre(contenu.total_price)
  // An emptied cart (an order already taken, the form reached again by the back button)
  // still holds its last total: it is empty all the same.
  const vide = !(total > 0) || panier_vide()
  if (sans_moyen) notice(TEXTES_COMMANDE.moyen)
  if (vide) notice(TEXTES_COMMANDE.vide)
  if (sans_moyen || vide) return
  const c = commande_de(ctx, s, meth)
  const r = await charger(s.invite ? confirmation_invite(requete, c, g.passager) : confirmation_membre(requete, g.client, c))
  // Whatever failed (the connection, the server, the answer), the order may have been
  // taken: the app stays open on the form, with the cart and the choices.
  if (!r.ok) return signaler_commande_incertaine(ctx)
  await traiter_reponse_commande(ctx, r.valeur, { invite: s.invite, meth })
}
