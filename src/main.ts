import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './www/App.vue'
import './www/css/style.css'
import { routes } from './shell/routes'
import { chargerPlateforme } from './platform'
import { creerNavigation, garderEntrees } from './shell/navigation'
import { creerUi } from './shell/ui'
import { creerSession } from './account/session'
import { requete_serveur } from './server/requete'
import { g, app as etatApp } from './shell/state'
import { IndexCtrl } from './shell/IndexCtrl'
import { CLE_CONTEXTE, CLE_CORPS } from './shell/ecran'
import { quandPlateformePrete } from './shell/demarrage'
import { avant_entree_ecran } from './shell/effets'
import type { NomEtat } from './shell/etats'

async function demarrer() {
  const plateforme = await chargerPlateforme()
  const router = createRouter({ history: createWebHashHistory(), routes: routes() })
  // Before every screen entry: a screen opened by the router, or the current one reloaded.
  const hooks: ((nom: NomEtat | null) => void)[] = []
  const avantEntree = (nom: NomEtat | null) => {
    for (const h of hooks) h(nom)
  }
  garderEntrees(router, () => g.gliv, avantEntree)
  // Navigation level of the back button: one step back in the history.
  const nav = creerNavigation(router, avantEntree, document, () => g.gliv)
  plateforme.retour.enregistrer(100, () => nav.retour())
  const ui = creerUi(plateforme.retour, plateforme.hote)
  const base = { requete: requete_serveur, g, app: etatApp, nav, ui, plateforme, session: creerSession(plateforme) }

  const corps = IndexCtrl({
    ...base,
    avantEntree: (h) => hooks.push(h),
    minuterie: {
      apres: (ms, a) => void setTimeout(a, ms),
      repeter: (ms, a) => void setInterval(a, ms),
    },
  })
  hooks.push(() => avant_entree_ecran(corps))
  plateforme.hote.quandPret(() => void quandPlateformePrete(plateforme))

  const vue = createApp(App)
  vue.provide(CLE_CONTEXTE, base)
  vue.provide(CLE_CORPS, corps)
  vue.use(router)
  vue.mount('#app')
}

void demarrer()
