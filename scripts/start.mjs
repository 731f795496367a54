// npm start: builds the app and serves it with the sample ordering server.
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.PORT || '4500'
const b = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (b.status !== 0) process.exit(b.status ?? 1)
const s = spawn('npx', ['tsx', 'devserver/main.ts', '--port', port], { stdio: ['ignore', 'pipe', 'inherit'] })
s.stdout.on('data', (d) => process.stdout.write(d))
s.on('exit', (c) => process.exit(c ?? 0))
console.log(`\nOuvrez http://localhost:${port}/ (affichage téléphone conseillé)\n`)
