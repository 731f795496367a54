// The bare reference page: the order road of the app (home, order mode, families,
// product list, composition) written plainly with Vue 3, vue-router and Vant, on the
// same sample server and with the same visible texts, so the bench taps through both
// alike and reads the app's figures beside what the framework alone costs. Its
// carousel is a few lines of its own that draw only the cards next to the one shown.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import 'vant/es/style/base.css'
import App from './App.vue'

const routes = [
  { path: '/', redirect: '/accueil' },
  { path: '/accueil', component: () => import('./ecrans/Accueil.vue') },
  { path: '/mode', component: () => import('./ecrans/Mode.vue') },
  { path: '/familles', component: () => import('./ecrans/Familles.vue') },
  { path: '/produits', component: () => import('./ecrans/Produits.vue') },
  { path: '/composition', component: () => import('./ecrans/Composition.vue') },
]

createApp(App)
  .use(createRouter({ history: createWebHashHistory(), routes }))
  .mount('#app')
