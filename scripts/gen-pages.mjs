/*
 * Writes the HTML entries of the pages, taking the parent of scripts/ as root.
 */
import { writePageHtml } from './pages.mjs'
import { fileURLToPath } from 'node:url'
writePageHtml(fileURLToPath(new URL('..', import.meta.url)))
