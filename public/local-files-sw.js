// Serves the files a person picked or recorded (kept by the runtime's host in Cache Storage)
// under this origin's /__local/ path. The query is ignored, so a picture address still loads
// with the "?version=" suffix the pages add; a blob: address would not.
/* global self, caches */
const CACHE = 'quorbel-local-files'

self.addEventListener('install', () => self.skipWaiting())
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()))

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin !== self.location.origin || !url.pathname.startsWith('/__local/')) return
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(url.origin + url.pathname))
      .then((hit) => hit || new Response('not found', { status: 404, headers: { 'Content-Type': 'text/plain' } })),
  )
})
