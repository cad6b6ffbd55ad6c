// npm start: install what is missing, build, then serve the client with the seeded sandbox.
import { execSync, spawn } from 'node:child_process'
import fs from 'node:fs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
if (!fs.existsSync('node_modules/.bin/vite')) run('npm install --no-audit --no-fund')
run('node scripts/gen-pages.mjs')
run('npx vite build --logLevel warn')
const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], { stdio: 'inherit' })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
