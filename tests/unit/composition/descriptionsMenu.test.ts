// @vitest-environment jsdom
// What a menu's page puts in of the server's descriptions: sanitised, or nothing.
import { describe, it, expect } from 'vitest'
import { description_html } from '../../../src/composition/descriptionsMenu'

describe("a menu page's descriptions", () => {
  it.each([
    ['empty', '', null],
    ['a single blank', ' ', null],
    ['absent', undefined, null],
    ['plain markup, kept', '<p>Burger <b>maison</b></p>', '<p>Burger <b>maison</b></p>'],
    ['a script, dropped', '<p>Burger</p><script>alert(1)</script>', '<p>Burger</p>'],
    ['an event handler, dropped', '<img src="https://images.example/x.png" onerror="alert(1)">', '<img src="https://images.example/x.png">'],
  ])('%s', (_cas, v, attendu) => {
    expect(description_html(v)).toBe(attendu)
  })
})
