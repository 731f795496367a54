// Every test of the project, in order: type check, lint, unit tests, production
// build, size budgets, phone projects sync, end-to-end tests. Ends with the totals
// line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { readFileSync, existsSync, mkdirSync, rmSync } from 'node:fs'

mkdirSync('reports', { recursive: true })
for (const f of ['reports/unit.json', 'reports/e2e.json']) rmSync(f, { force: true })

const etapes = [
  ['type check', 'npm', ['run', '-s', 'typecheck']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=reports/unit.json']],
  ['build', 'npm', ['run', '-s', 'build']],
  ['bench', 'npm', ['run', '-s', 'bench']],
  // Under CI the committed android/ and ios/ must already be in step with the plugins.
  ['phone projects sync', 'npm', ['run', '-s', 'cap:sync', ...(process.env.CI ? ['--', '--check'] : [])]],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
]

let echec = false
for (const [nom, cmd, args] of etapes) {
  console.log(`\n=== ${nom}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  if (r.status !== 0) {
    console.log(`=== ${nom}: FAILED`)
    echec = true
    if (nom === 'build' || nom === 'type check') break
  }
}

function lire(f) {
  return existsSync(f) ? JSON.parse(readFileSync(f, 'utf8')) : null
}
let passes = 0
let echecs = 0
let sautes = 0
const unit = lire('reports/unit.json')
if (unit) {
  passes += unit.numPassedTests ?? 0
  echecs += unit.numFailedTests ?? 0
  sautes += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}
const e2e = lire('reports/e2e.json')
if (e2e?.stats) {
  passes += e2e.stats.expected ?? 0
  echecs += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0)
  sautes += e2e.stats.skipped ?? 0
}
if (echec && echecs === 0) echecs = 1
console.log(`\n${passes} passed, ${echecs} failed${sautes ? `, ${sautes} skipped` : ''}`)
process.exit(echec || echecs ? 1 : 0)
