// What the restaurant's maps show, as data: centre and zoom, the tile service, the
// circle and the markers with their popups. The map part of the templates draws it;
// popup texts are server values, which it inserts as text, never as markup.
import type { FicheRestaurant, Ville } from '../server/types'
import { attribution_tuiles, url_tuiles } from '../server/settings'
import { texte } from '../server/lecture'
import { lireNombre } from '../server/nombres'

/** The pictures a map draws: markers (40 × 60) and popup lines (20 × 20). */
export type ImageCarte = 'restaurant' | 'ville' | 'panier' | 'camion' | 'delai'

export interface LignePopup {
  image?: ImageCarte
  texte: string
}

/** A popup: the name in bold, then one line each. */
export interface PopupCarte {
  titre: string
  lignes: LignePopup[]
}

export interface Position {
  lat: number
  lng: number
}

export interface Marqueur {
  position: Position
  image: ImageCarte
  popup: PopupCarte
}

export interface Cercle {
  centre: Position
  /** metres */
  rayon: number
  couleur: string
  opacite: number
}

export interface DescriptionCarte {
  tuiles: string
  attribution: string
  centre: Position
  zoom: number
  /** zoom range of the tile layer */
  zoomMin: number
  zoomMax: number
  cercle?: Cercle
  marqueurs: Marqueur[]
}

/** A position from the server's lat and lng, when both read as degrees. */
export function position(lat: unknown, lng: unknown): Position | undefined {
  const a = lireNombre(lat)
  const o = lireNombre(lng)
  if (!Number.isFinite(a) || !Number.isFinite(o) || Math.abs(a) > 90 || Math.abs(o) > 180) return undefined
  return { lat: a, lng: o }
}

/** The restaurant's marker: its name, then address, ",", postcode, a blank and town. */
export function marqueur_restaurant(f: FicheRestaurant, p: Position): Marqueur {
  return {
    position: p,
    image: 'restaurant',
    popup: { titre: texte(f.raison_social), lignes: [{ texte: texte(f.adresse) + ',' + texte(f.cp) + ' ' + texte(f.ville) }] },
  }
}

/**
 * A delivery city's marker: its name, then its first period's minimum, its fee and its
 * delivery time, each label directly followed by its value. A city without a minimum
 * period shows no minimum line; a city without a position has no marker.
 */
export function marqueur_ville(v: Ville): Marqueur | undefined {
  const p = position(v.lat, v.lng)
  if (!p) return undefined
  const periodes = Array.isArray(v.min_cmd) ? v.min_cmd : []
  const premiere: unknown = periodes[0]
  const lignes: LignePopup[] = []
  if (typeof premiere === 'object' && premiere !== null && 'mincmd' in premiere) {
    lignes.push({ image: 'panier', texte: 'Min de commande:' + texte(premiere.mincmd) + '€' })
  }
  lignes.push({ image: 'camion', texte: 'Frais de Livraison:' + texte(v.frais_livraison) + '€' })
  lignes.push({ image: 'delai', texte: 'Délai de Livraison:' + texte(v.delais_livraison) + 'Min' })
  return { position: p, image: 'ville', popup: { titre: texte(v.nom_ville), lignes } }
}

/** A map centred on the restaurant; none when the card gives no position. */
export function carte_restaurant(f: FicheRestaurant, zoom: number, autres: Marqueur[] = [], cercle?: Omit<Cercle, 'centre'>): DescriptionCarte | null {
  const p = position(f.lat, f.lng)
  if (!p) return null
  return {
    tuiles: url_tuiles,
    attribution: attribution_tuiles,
    centre: p,
    zoom,
    zoomMin: 1,
    zoomMax: 18,
    cercle: cercle ? { centre: p, ...cercle } : undefined,
    marqueurs: [marqueur_restaurant(f, p), ...autres],
  }
}
