// npm start: install what is missing, check the port, build, then serve the client with the
// seeded sandbox.
import { execSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'

const port = Number(process.env.PORT) || 8080
const host = process.env.HOST || '127.0.0.1'

// Before the build: a taken port should be said at once, not after a rebuild as a raw stack.
const free = await new Promise((resolve) => {
  const probe = net.createServer()
  probe.once('error', (err) => resolve(err.code === 'EADDRINUSE' ? false : err))
  probe.listen(port, host, () => probe.close(() => resolve(true)))
})
if (free !== true) {
  if (free === false) console.error(`Port ${port} on ${host} is already in use (another npm start?). Stop that server, or choose another port: PORT=8081 npm start`)
  else console.error(`Cannot listen on ${host}:${port}: ${free.message}. Choose another address with HOST and PORT.`)
  process.exit(1)
}

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })
if (!fs.existsSync('node_modules/.bin/vite')) run('npm install --no-audit --no-fund')
run('node scripts/gen-pages.mjs')
run('npx vite build --logLevel warn')
const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], { stdio: 'inherit' })
child.on('exit', (code) => process.exit(code ?? 0))
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
