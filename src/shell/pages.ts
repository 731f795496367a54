// Framed server pages: the legal pages and a past order's detail.
import type { Contexte } from './contexte'
import { construireAdresse } from '../server/requete'
import { journal } from '../platform/journal'
import { id_site } from '../server/settings'

function cadre(script: string, cles: Parameters<typeof construireAdresse>[1]): string {
  const a = construireAdresse(script, cles)
  journal(a)
  return a
}

export function CgvCtrl(_ctx: Contexte) {
  return { linkcgv: cadre('cgv.php', [['id_site', id_site]]) }
}

export function MentionsLegalesCtrl(_ctx: Contexte) {
  return { linkmention: cadre('mentionlegal.php', [['id_site', id_site]]) }
}

export function protectiondesdonneesCtrl(_ctx: Contexte) {
  return { protectiondesdonnees: cadre('protection-des-donnees.php', [['id_site', id_site]]) }
}

export function DetailCommandeCtrl(ctx: Contexte) {
  return {
    lien: cadre('commandes_detaill.php', [
      ['id_resto', id_site],
      ['id_site', id_site],
      ['id_commande', ctx.app.id_commande as string],
    ]),
  }
}
