// The app itself on the phone: closing it, and the moment the platform is ready.
import { App } from '@capacitor/app'
import type { AppHote } from '../types'

export function hoteNatif(): AppHote {
  return {
    quitter: () => void App.exitApp(),
    quandPret(action) {
      // Once: on device ready when the Cordova bridge is there (its plugins, push among
      // them, are loaded then), else at once.
      let fait = false
      const uneFois = () => {
        if (fait) return
        fait = true
        action()
      }
      if ('cordova' in window) document.addEventListener('deviceready', uneFois, { once: true })
      else setTimeout(uneFois, 0)
    },
  }
}
