// Browser credential store: values are encrypted with AES-GCM under a
// non-extractable key kept in IndexedDB; only the ciphertext reaches localStorage.
import type { CoffreIdentifiants } from '../types'

const BASE = 'coffre-identifiants'
const PREFIXE = 'coffre:'

function ouvrirBase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(BASE, 1)
    r.onupgradeneeded = () => r.result.createObjectStore('cles')
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

async function cle(): Promise<CryptoKey> {
  const db = await ouvrirBase()
  const lue = await new Promise<CryptoKey | undefined>((resolve, reject) => {
    const r = db.transaction('cles').objectStore('cles').get('principale')
    r.onsuccess = () => resolve(r.result as CryptoKey | undefined)
    r.onerror = () => reject(r.error)
  })
  if (lue) return lue
  const neuve = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await new Promise<void>((resolve, reject) => {
    const t = db.transaction('cles', 'readwrite')
    t.objectStore('cles').put(neuve, 'principale')
    t.oncomplete = () => resolve()
    t.onerror = () => reject(t.error)
  })
  return neuve
}

function enBase64(o: Uint8Array): string {
  let s = ''
  for (const b of o) s += String.fromCharCode(b)
  return btoa(s)
}

function deBase64(t: string): Uint8Array<ArrayBuffer> {
  const s = atob(t)
  const o = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) o[i] = s.charCodeAt(i)
  return o
}

export function coffreWeb(): CoffreIdentifiants {
  return {
    async lire(nom) {
      const brut = localStorage.getItem(PREFIXE + nom)
      if (!brut) return null
      try {
        const [iv, donnees] = brut.split('.')
        const clair = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: deBase64(iv) }, await cle(), deBase64(donnees))
        return new TextDecoder().decode(clair)
      } catch {
        return null
      }
    },
    async ecrire(nom, valeur) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const chiffre = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await cle(), new TextEncoder().encode(valeur))
      localStorage.setItem(PREFIXE + nom, enBase64(iv) + '.' + enBase64(new Uint8Array(chiffre)))
    },
    async supprimer(nom) {
      localStorage.removeItem(PREFIXE + nom)
    },
  }
}
