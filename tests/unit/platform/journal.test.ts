import { describe, it, expect, vi, afterEach } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('the debug log', () => {
  it.each([
    ['the tests: kept, not written to the console', 'test', 1, 0],
    ['the development server: kept and written', 'development', 1, 1],
    ['the browser build of the sample server: kept and written', 'production', 1, 1],
    ['the phone build: nothing at all', 'phone', 0, 0],
  ])('%s', async (_cas, mode, lignes, console_) => {
    vi.stubEnv('MODE', mode)
    vi.resetModules()
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const { journal, lignesJournal } = await import('../../../src/platform/journal')
    journal('header.php?id_site=2381&gliv=&pretty')
    expect([lignesJournal().length, debug.mock.calls.length]).toEqual([lignes, console_])
  })
})
