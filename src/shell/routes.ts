// The route table, from the table of screens: one route per state, at "/" + its name,
// showing its lazy-loaded template; and the fallback of an address that names no screen.
import type { RouteRecordRaw, RouteComponent } from 'vue-router'
import { ECRANS } from './ecrans'
import { ETATS } from './etats'

const Vide: RouteComponent = { render: () => null }

export function routes(): RouteRecordRaw[] {
  return [
    ...ETATS.map((nom) => ({ path: '/' + nom, name: nom, component: ECRANS[nom].template, ...(ECRANS[nom].props ? { props: ECRANS[nom].props } : {}) })),
    // The fallback address names no screen: the screen area stays empty.
    { path: '/index', name: 'index', component: Vide },
    { path: '/:autre(.*)*', redirect: () => ({ path: '/index', replace: true }) },
  ]
}
