// Start-up: the privacy prompt on a first start, then the launch window; quitting and starting
// again.
import type { Settings } from './settings'
import { button, el } from './dom'
import type { Dialogs } from './dialogs'

const PRIVACY_KEY = '__runtime_privacy_consent'

/**
 * Only an http or https address makes a working link. Anything else, such as an unset setting,
 * leaves the words as an anchor without href, which goes nowhere when clicked.
 */
function link(text: string, href: string): HTMLElement {
  const a = document.createElement('a')
  a.textContent = text
  if (/^https?:\/\//i.test(href)) {
    a.href = href
    a.target = '_blank'
    a.rel = 'noopener noreferrer'
  }
  return a
}

export interface StartUp {
  boot(): void
  quit(): void
}

/** `launch` opens the launch window; `clear` takes every window away. */
export function startUp(settings: Settings, dialogs: Dialogs, screen: HTMLElement, launch: () => void, clear: () => void): StartUp {
  // Consent is read afresh on every boot, so a restart after a refusal prompts again. Storage that
  // throws counts as no consent.
  const boot = () => {
    let consented = false
    try {
      consented = localStorage.getItem(PRIVACY_KEY) === '1'
    } catch {
      consented = false
    }
    if (consented) launch()
    else privacyPrompt()
  }

  // The order matters: windows and dialogs go first, then whatever is left on the screen, and only
  // then is the closed notice added, since emptying the screen later would wipe it out.
  const quit = () => {
    clear()
    dialogs.closeAll()
    screen.innerHTML = ''
    const box = el('div', 'app-closed')
    box.append(el('p', 'app-closed-text', '应用已关闭'))
    const again = button('app-closed-button', '重新启动', () => {
      box.remove()
      boot()
    })
    box.append(again)
    screen.append(box)
    // Focus works only on an element already in the document, so this follows the append.
    again.focus()
  }

  const privacyPrompt = () => {
    const { box, finish } = dialogs.dialog('native-privacy', {})
    const heading = el('h2', 'native-alert-title', '服务协议与隐私政策')
    heading.id = 'native-privacy-title'
    box.parentElement?.setAttribute('aria-labelledby', heading.id)
    box.append(heading)
    const p = el('p', 'native-alert-text')
    p.append('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。你可阅读')
    p.append(link('《服务协议》', settings.agreementUrl), '和', link('《隐私政策》', settings.privacyUrl))
    p.append('了解详细信息。如你同意，请点击“同意”开始接受我们的服务。')
    box.append(p)
    const row = el('div', 'native-provider-row')
    // Refusing stores nothing. The app ends on the closed notice, whose button leads back to this
    // prompt.
    const cancel = button('native-button native-button-plain', '取消', () => {
      finish()
      quit()
    })
    const agree = button('native-button', '同意', () => {
      try {
        localStorage.setItem(PRIVACY_KEY, '1')
      } catch {
        /* private mode: ask again next start */
      }
      // Reached even when storing the consent failed, so the launch goes ahead for this run.
      finish()
      launch()
    })
    row.append(cancel, agree)
    box.append(row)
    agree.focus()
  }

  return { boot, quit }
}
