// The fly-to-cart animation of the product list (animer_vers_panier): the product
// picture flies to the bottom bar's cart button, shrinks and disappears; the plate
// turns once meanwhile. Neither the product pictures nor the flying copy turn: the
// copy flies straight, and on a long list turning every picture cost a cheap phone
// half a second.

/** jQuery UI's easeInOutExpo. */
const EXPO = 'cubic-bezier(0.87, 0, 0.13, 1)'

/**
 * `image`: the picture to fly; `tournants`: the elements marked as spinning;
 * `compteur`: runs 1500 ms after the start (the cart counter shows the badge).
 */
export function animer_vers_panier(image: HTMLElement, tournants: readonly HTMLElement[], compteur: () => void): void {
  for (const t of tournants) t.classList.add('tourne')
  const fin = () => {
    for (const t of tournants) t.classList.remove('tourne')
  }
  setTimeout(compteur, 1500)
  const panier = document.querySelector<HTMLElement>('#bottomMenuBar .bb-panier')
  const depart = image.getBoundingClientRect()
  if (!panier || typeof image.animate !== 'function') {
    setTimeout(fin, 1400)
    return
  }
  const arrivee = panier.getBoundingClientRect()
  const copie = image.cloneNode(true) as HTMLElement
  copie.removeAttribute('id')
  copie.classList.remove('tourne')
  copie.setAttribute('aria-hidden', 'true')
  const largeur = (document.getElementById('mainContentContainer')?.clientWidth ?? window.innerWidth) / 2
  Object.assign(copie.style, {
    position: 'fixed',
    top: depart.top + 37 + 'px',
    left: depart.left + 35 + 'px',
    width: largeur + 'px',
    height: 'auto',
    opacity: '0.8',
    zIndex: '9000',
    pointerEvents: 'none',
    transform: 'none',
    margin: '0',
  })
  document.body.appendChild(copie)
  const hauteur = copie.getBoundingClientRect().height
  const vol = copie.animate(
    [
      { top: depart.top + 37 + 'px', left: depart.left + 35 + 'px', width: largeur + 'px', height: hauteur + 'px' },
      { top: arrivee.top + 20 + 'px', left: arrivee.left + 30 + 'px', width: '75px', height: '75px' },
    ],
    { duration: 1000, easing: EXPO, fill: 'forwards' },
  )
  void vol.finished
    .then(() => copie.animate([{ width: '75px', height: '75px' }, { width: '0px', height: '0px' }], { duration: 400, fill: 'forwards' }).finished)
    .catch(() => undefined)
    .finally(() => {
      copie.remove()
      fin()
    })
}
