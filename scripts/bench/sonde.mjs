// The bench's probe inside the page (installed before the page's own scripts): it
// finds what a customer sees by role and visible text, times a tap to the frame that
// first shows the screen it opens, and lists the scripts fetched before a moment.
// Everything here runs in the browser and must stay self-contained.

export function sonde() {
  performance.setResourceTimingBufferSize(20000)
  const SELECTEURS = {
    button: 'button, a[href], [role="button"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    tab: '[role="tab"]',
  }
  const net = (t) => (t ?? '').replace(/\s+/g, ' ').trim()
  /** An element's name: its label, else its text (either may be the one a customer reads). */
  const nomme = (el, n) => net(el.getAttribute('aria-label')) === n || net(el.textContent) === n
  const visible = (el) => {
    const r = el.getBoundingClientRect()
    const dedans = r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    return dedans && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
  }
  /** The visible elements of role `m.role` named `m.nom` exactly. */
  const elements = (m) => [...document.querySelectorAll(SELECTEURS[m.role])].filter((el) => nomme(el, m.nom) && visible(el))
  const imageChargee = (alt) => [...document.images].some((i) => i.alt === alt && i.complete && i.naturalWidth > 0 && visible(i))
  /**
   * The screen described by `m` is on screen: its element (pressed, when asked) and,
   * when named, its picture loaded. No description: any frame.
   */
  const montre = (m) =>
    m === null || (elements(m).some((el) => !m.presse || el.getAttribute('aria-pressed') === 'true') && (!m.image || imageChargee(m.image)))
  const LIMITE = 60000

  // The moment the finger lifts: the first end of a touch or pointer after guetter().
  let tap = null
  let guet = false
  for (const type of ['pointerup', 'touchend']) {
    addEventListener(
      type,
      (e) => {
        if (guet && tap === null) tap = e.timeStamp
      },
      true,
    )
  }

  window.__banc = {
    attente: null,
    /**
     * Before a tap or a swipe: watches, frame by frame, for `m` to show after the finger
     * lifts; `vu()` then gives the time from then to the end of that frame (with `m`
     * null: of the next frame).
     */
    guetter(m) {
      if (m !== null && montre(m)) throw new Error(`« ${m.nom} » is on screen before the tap`)
      tap = null
      guet = true
      const debut = performance.now()
      this.attente = new Promise((ok) => {
        const trame = () => {
          if (tap !== null && montre(m)) {
            guet = false
            // After this frame's rendering: the first frame that shows the screen.
            setTimeout(() => ok({ ms: performance.now() - tap }))
          } else if (performance.now() - debut > LIMITE) {
            guet = false
            ok({ erreur: tap === null ? 'no tap received' : `« ${m.nom} » never shown` })
          } else requestAnimationFrame(trame)
        }
        requestAnimationFrame(trame)
      })
    },
    vu() {
      return this.attente
    },
    /** Resolves once `m` is on screen (false after the time limit). */
    attendre(m) {
      const debut = performance.now()
      return new Promise((ok) => {
        const essai = () => (montre(m) ? ok(true) : performance.now() - debut > LIMITE ? ok(false) : requestAnimationFrame(essai))
        essai()
      })
    },
    /**
     * The moment the button named `nomBouton` first takes a tap: shown and not covered
     * at its centre (null after the time limit). It looks at the frame after each change
     * of the page (its elements, their attributes and texts, a picture loaded, a
     * transition or an animation ended, and every 500 ms besides), not frame by frame,
     * so that the watch adds next to nothing to the page's script time, however long
     * the page keeps its loading cover.
     */
    prenable(nomBouton) {
      const debut = performance.now()
      return new Promise((ok) => {
        let prevu = false
        let fini = false
        const finir = (t) => {
          fini = true
          observateur.disconnect()
          for (const type of FINS) document.removeEventListener(type, prevoir, true)
          clearTimeout(limite)
          clearInterval(filet)
          ok(t)
        }
        const essai = () => {
          prevu = false
          if (fini) return
          for (const el of elements({ role: 'button', nom: nomBouton })) {
            const r = el.getBoundingClientRect()
            const dessus = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
            if (dessus && el.contains(dessus)) return finir(performance.now())
          }
        }
        const prevoir = () => {
          if (prevu || fini) return
          prevu = true
          requestAnimationFrame(essai)
        }
        const FINS = ['transitionend', 'animationend', 'load']
        const observateur = new MutationObserver(prevoir)
        observateur.observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
        for (const type of FINS) document.addEventListener(type, prevoir, true)
        const filet = setInterval(prevoir, 500)
        const limite = setTimeout(() => finir(null), Math.max(0, LIMITE - (performance.now() - debut)))
        prevoir()
      })
    },
    /** Addresses of the scripts whose fetch started before `avant` (page time, ms). */
    scripts(avant) {
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < avant && /\.m?js$/.test(new URL(e.name).pathname))
        .map((e) => e.name)
    },
  }
}
