import { describe, it, expect, beforeEach } from 'vitest'
import { etatClient, reinitialiserClient } from '../../../devserver/etat.ts'
import { donnees } from '../../../devserver/data.ts'

const echantillon = () => donnees<{ email: string }[]>('comptes.json')

beforeEach(() => {
  for (const c of ['a', 'b', '']) reinitialiserClient(c)
})

describe('the sample server keeps each test client apart', () => {
  it('a customer registered by one client is unknown to another and to a new one', () => {
    etatClient('a').comptes.push({ email: 'nouveau@exemple.fr', password: 'x', client: { id_client: etatClient('a').nouvelId() } })
    expect(etatClient('a').comptes.map((c) => c.email)).toContain('nouveau@exemple.fr')
    expect(etatClient('b').comptes.map((c) => c.email)).toEqual(echantillon().map((c) => c.email))
    expect(etatClient('c-neuf').comptes.map((c) => c.email)).toEqual(echantillon().map((c) => c.email))
  })

  it('a change to a sample customer stays with its client', () => {
    etatClient('a').comptes[0].client.prenom_client = 'Autre'
    etatClient('a').commandes.length = 0
    expect(etatClient('b').comptes[0].client.prenom_client).toBe('Jean')
    expect(etatClient('b').commandes.length).toBeGreaterThan(0)
  })

  it('codes, orders, payment pages and settings are the client’s own', () => {
    const a = etatClient('a')
    a.codesSms.set('0612345678', '1234')
    a.paiements.set('R1', { ref: 'R1', id_commande: '1001', montant: '12.50', etat: 'ouverte' })
    a.reglages.set('header.php', { mode: 'echec', ms: 0 })
    const b = etatClient('b')
    expect([b.codesSms.size, b.paiements.size, b.reglages.size]).toEqual([0, 0, 0])
  })

  it('requests without a cookie share one default client', () => {
    etatClient('').codesSms.set('0612345678', '1234')
    expect(etatClient('').codesSms.get('0612345678')).toBe('1234')
  })

  it('a reset brings the sample data back and drops the settings', () => {
    const a = etatClient('a')
    a.comptes.length = 0
    a.reglages.set('header.php', { mode: 'lent', ms: 500 })
    reinitialiserClient('a')
    expect(etatClient('a').comptes).toHaveLength(echantillon().length)
    expect(etatClient('a').reglages.size).toBe(0)
  })

  it('new identifiers never repeat within a client', () => {
    const ids = Array.from({ length: 5 }, () => etatClient('a').nouvelId())
    expect(new Set(ids).size).toBe(5)
    expect(ids.every((id) => /^\d+$/.test(id))).toBe(true)
  })
})
