// npm start: builds the app and serves it with the sample ordering server, which prints
// the address once it listens (or, when it cannot, says why in one line and exits non-zero).
// The port is checked first: a port taken leaves dist/ (which another server may be serving) as it is.
import { spawnSync, spawn } from 'node:child_process'

const port = process.env.PORT || '4500'
const essai = spawnSync('npx', ['tsx', 'devserver/main.ts', '--port', port, '--essai'], { stdio: 'inherit' })
if (essai.status !== 0) process.exit(essai.status ?? 1)
const b = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
if (b.status !== 0) process.exit(b.status ?? 1)
const s = spawn('npx', ['tsx', 'devserver/main.ts', '--port', port], { stdio: ['ignore', 'inherit', 'inherit'] })
s.on('exit', (c) => process.exit(c ?? 1))
