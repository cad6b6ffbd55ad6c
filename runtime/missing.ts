// The runtime's own window for a page path that does not resolve to a page (one not built yet):
// a header with the back arrow and "页面暂未开放". The back arrow and the back key close it.
import './missing.css'
import { readSettings } from './settings'
import { closeWindow } from './bridge'

const inset = readSettings().statusBarHeight
const app = document.getElementById('app') as HTMLElement
const header = document.createElement('header')
header.className = 'missing-header'
header.setAttribute('data-header', '')
if (inset > 0) header.style.paddingTop = inset + 'px'
const backButton = document.createElement('button')
backButton.type = 'button'
backButton.className = 'missing-back'
backButton.setAttribute('aria-label', '返回')
backButton.append(Object.assign(document.createElement('span'), { className: 'missing-arrow' }))
backButton.addEventListener('click', () => closeWindow())
const title = document.createElement('h1')
title.className = 'missing-title'
title.textContent = '页面暂未开放'
header.append(backButton, title)
const main = document.createElement('main')
main.className = 'missing-body'
main.style.paddingTop = 45 + Math.max(0, inset) + 'px'
main.append(Object.assign(document.createElement('p'), { className: 'missing-text', textContent: '页面暂未开放' }))
app.append(header, main)
