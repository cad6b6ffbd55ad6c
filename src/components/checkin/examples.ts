// Example texts for a field, until the shared example popup lands: fetch the kind's texts and
// let the member pick one; the pick replaces the field's text.
import { $user, postAjax } from '../../../www/js/app2.0.1'
import { toast } from '../../ui/dialogs'
import { el, labelBy, openLayer } from '../../ui/layer'

export function showExamples(kind: string, fill: (text: string) => void): void {
  postAjax('/index.php/api/target_group/groupTipList', { access_token: $user.access_token, type: kind }, (res) => {
    const code = res?.error_code
    if (code !== undefined && code !== null && Number(code) !== 0) {
      toast('未添加示例')
      return
    }
    const list = Array.isArray(res?.data) ? (res.data as Array<{ content?: unknown }>) : []
    const layer = openLayer({ kind: 'dialog', role: 'alertdialog', onCancel: () => layer.close(), className: 'ui-dialog-mask' })
    const box = layer.box
    box.classList.add('ui-dialog')
    const title = el(document, 'div', 'ui-dialog-title', '填写示例')
    box.append(title)
    labelBy(box, title)
    const ul = el(document, 'ul', 'ck-examples')
    for (const item of list) {
      const text = item && item.content !== undefined && item.content !== null ? String(item.content) : ''
      const b = el(document, 'button', 'ck-example-line', text)
      b.type = 'button'
      b.addEventListener('click', () => layer.close(() => fill(text)))
      const li = el(document, 'li')
      li.append(b)
      ul.append(li)
    }
    box.append(ul)
    const row = el(document, 'div', 'ui-dialog-buttons')
    const ok = el(document, 'button', 'ui-dialog-button ui-dialog-button-main', '我知道了')
    ok.type = 'button'
    ok.addEventListener('click', () => layer.close())
    row.append(ok)
    box.append(row)
    ok.focus()
  })
}
