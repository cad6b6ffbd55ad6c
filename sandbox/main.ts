// npm start / npm run serve: the sandbox with the built client on PORT (8080 by default).
import { startSandbox } from './server'
import { DEMO_PASSWORD, DEMO_USERS } from './seed/index'

const port = Number(process.env.PORT) || 8080
const host = process.env.HOST || '127.0.0.1'
// QUORBEL_DEV_PAGES=1 also serves the development pages (www/dev, after npm run build).
let sb
try {
  sb = await startSandbox({ port, host, devPages: process.env.QUORBEL_DEV_PAGES === '1' })
} catch (err) {
  const code = (err as NodeJS.ErrnoException).code
  if (code === 'EADDRINUSE') console.error(`Port ${port} on ${host} is already in use. Stop that server, or choose another port: PORT=8081 npm start`)
  else console.error(`Cannot listen on ${host}:${port}: ${(err as Error).message}`)
  process.exit(1)
}
const shown = host === '0.0.0.0' || host === '127.0.0.1' ? 'localhost' : host
console.log(`Quorbel sandbox: http://${shown}:${sb.port}/`)
console.log(`Demo accounts (password ${DEMO_PASSWORD}): ` + DEMO_USERS.map((u) => `${u.username} ${u.mobile}`).join(', '))
const stop = () => sb.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
