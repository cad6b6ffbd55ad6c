// The sandbox's own routes (/__sandbox/*, second-origin pages …) by "METHOD /path". No imports
// but types, so it is loaded before anything that adds to it.
import type http from 'node:http'
import type { SandboxControl } from './testing'

export type Route = (req: http.IncomingMessage, res: http.ServerResponse, url: URL, ctl: SandboxControl, body: unknown) => void | Promise<void>

const routes: Record<string, Route> = Object.create(null)

/** More routes from later models (sms codes, second origin …). */
export function addSandboxRoute(key: string, route: Route): void {
  routes[key] = route
}

export const routeOf = (key: string): Route | undefined => routes[key]
