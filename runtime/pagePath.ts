// Page paths as the pages write them ("views/pages3/signIn?x=1"): the address a window loads
// and the id it is found by. The window stack and the pages (through the bridge) read them alike.

/** Page path as the pages write it ("views/pages3/signIn?x=1") to a real address. */
export function resolvePagePath(path: string, base: string): URL {
  const url = new URL(path, base)
  if (!/\.[a-z0-9]+$/i.test(url.pathname)) url.pathname += '.html'
  return url
}

/** A window's id: the page's file name without folder, extension and query. */
export function pageIdOf(url: URL): string {
  const file = url.pathname.split('/').pop() ?? ''
  return decodeURIComponent(file.replace(/\.[^.]*$/, ''))
}
