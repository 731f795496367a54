import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

// The browser is the Chromium of this machine: CHROMIUM_PATH, or the one on PATH.
function chromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const nom of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${nom}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not this one */
    }
  }
  return undefined
}

const PORT = Number(process.env.E2E_PORT || 4510)
// The app under test: its own build with the debug log on (VITE_JOURNAL=1), which the
// tests read in the console, one folder per port so that two runs side by side never
// share it; E2E_DIST serves a build already made instead (made with VITE_JOURNAL=1).
const DIST = process.env.E2E_DIST || `dist-e2e/${PORT}`
const CONSTRUIRE = process.env.E2E_DIST ? '' : `VITE_JOURNAL=1 npx vite build --outDir ${DIST} --emptyOutDir --logLevel warn && `

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  // half the machine's cores (Playwright's own default, under CI too): two copies of the
  // suite side by side still leave the browsers and the sample servers room
  workers: '50%',
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 6_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://localhost:${PORT}/`,
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'telephone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `${CONSTRUIRE}npx tsx devserver/main.ts --port ${PORT} --dist ${DIST}`,
    url: `http://localhost:${PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 90_000,
  },
})
