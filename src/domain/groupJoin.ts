// The QR join text: the server's group-join address with the group id as the path element after
// "group_id" (server base + "/index.php/wap/user/regist/group_id/34" joins group 34). A scan is
// read as a URL and accepted only on the server's own origin and under the join path, so a
// look-alike host, a credentials trick or the invitation link (group id in the query) is refused.

export const JOIN_PATH = '/index.php/wap/user/regist/'

/** The join text of a group, the one its promotion code holds. */
export function joinText(serverBase: string, groupId: string | number): string {
  return serverBase.replace(/\/+$/, '') + JOIN_PATH + 'group_id/' + String(groupId)
}

/** The group id a scanned text asks to join, or null when the text is no join text of this server. */
export function groupIdOfScan(scanned: string, serverBase: string): string | null {
  const text = String(scanned ?? '').replace(/\r\n/g, '').trim()
  let url: URL
  let base: URL
  try {
    url = new URL(text)
    base = new URL(serverBase)
  } catch {
    return null
  }
  if (url.origin !== base.origin || url.username || url.password) return null
  const prefix = base.pathname.replace(/\/+$/, '') + JOIN_PATH
  if (!url.pathname.startsWith(prefix)) return null
  const parts = url.pathname.slice(prefix.length).split('/')
  const at = parts.indexOf('group_id')
  if (at < 0) return null
  const id = parts[at + 1] ?? ''
  return /^\d+$/.test(id) && Number(id) > 0 ? id : null
}
