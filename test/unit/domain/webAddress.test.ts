/*
 * Pins which addresses the web viewer may open: absolute http and https ones, returned in
 * normalised form, and null for the rest.
 */
import { describe, expect, it } from 'vitest'
import { openableWebAddress } from '@/domain/webAddress'

describe('web viewer addresses', () => {
  // Surrounding blanks are trimmed, and scheme and host come back in lower case, while path and
  // query stay as given.
  it.each([
    ['https://example.com/ad?x=1&y=2', 'https://example.com/ad?x=1&y=2'],
    ['  HTTP://Example.com/a  ', 'http://example.com/a'],
    ['http://localhost:8080/__sandbox/pages/ad.html', 'http://localhost:8080/__sandbox/pages/ad.html'],
  ])('opens %s', (given, expected) => expect(openableWebAddress(given)).toBe(expected))

  // A URL parser alone would accept 'https:example.com' and add the slashes itself, so the written
  // form has to be checked too. Values that are no text, such as null and 42, give null instead of
  // throwing.
  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://127.0.0.1/abc',
    'file:///etc/passwd',
    'ftp://example.com/a',
    '/www/index',
    'www.example.com',
    '//example.com/a',
    'http://',
    'https:example.com',
    '',
    null,
    42,
  ])('refuses %s', (given) => expect(openableWebAddress(given)).toBeNull())
})
