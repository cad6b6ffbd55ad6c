// Controller "system": server-kept values the client shows but never edits.
import { addSandboxRoute } from '../routes'
import { handler, ok, refuse, text } from './types'

export const getSystemValue = handler('system/getSystemValue', ({ state, fields }) => {
  const values = state.systemValues
  const name = text(fields.name)
  if (!name || !Object.prototype.hasOwnProperty.call(values, name)) return refuse('参数错误')
  return ok(values[name])
})

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

// An advertisement page for the in-app web viewer. Tests open it through "localhost" while the
// client runs on 127.0.0.1, so it lives on another origin; it shows what it was told about the app.
addSandboxRoute('GET /__sandbox/pages/ad.html', (req, res) => {
  const referer = escapeHtml(String(req.headers.referer ?? ''))
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(`<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>年终福利</title>
<style>body{margin:0;font-family:sans-serif;color:#1b1f29}.hero{padding:32px 20px;background:linear-gradient(135deg,#c2410c,#b91c1c);color:#fff}
.hero h1{margin:0 0 8px;font-size:26px}.hero p{margin:0;font-size:15px}.facts{padding:16px 20px;font-size:13px;color:#4a5060}.facts p{margin:6px 0}</style>
<div class="hero"><h1>年终福利季</h1><p>积分商城全场 8 折，限时三天。</p></div>
<div class="facts"><p>来源页：<span id="referer">${referer || '（无）'}</span></p><p>本页来源：<span id="origin"></span></p><p>访问应用页面：<span id="parent"></span></p></div>
<script>
document.getElementById('origin').textContent = String(window.origin)
var reach = '无法访问'
try { reach = parent.document ? '可以访问' : '无法访问' } catch (e) { reach = '无法访问' }
document.getElementById('parent').textContent = reach
</script></html>`)
})
