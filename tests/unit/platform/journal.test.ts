import { describe, it, expect, vi, afterEach } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('the debug log', () => {
  it.each([
    ['the tests: kept, not written to the console', 'test', true, undefined, 1, 0],
    ['the development server: kept and written', 'development', true, undefined, 1, 1],
    ['a release browser build: nothing at all', 'production', false, undefined, 0, 0],
    ['the end-to-end tests\' build (VITE_JOURNAL=1): kept and written', 'production', false, '1', 1, 1],
    ['the phone build: nothing at all', 'phone', false, undefined, 0, 0],
    ['the phone build, even with VITE_JOURNAL=1: nothing at all', 'phone', false, '1', 0, 0],
  ])('%s', async (_cas, mode, dev, reglage, lignes, console_) => {
    vi.stubEnv('MODE', mode)
    vi.stubEnv('DEV', dev)
    if (reglage !== undefined) vi.stubEnv('VITE_JOURNAL', reglage)
    vi.resetModules()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { journal, lignesJournal } = await import('../../../src/platform/journal')
    journal('header.php?id_site=2381&gliv=&pretty')
    expect([lignesJournal().length, debug.mock.calls.length]).toEqual([lignes, console_])
  })
})
