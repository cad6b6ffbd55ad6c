// Saving a picture from an address into the phone's gallery. The browser runtime has no
// gallery: a person approves or fails the save in the host dialog, and the approved address is
// kept with the runtime's records of the "gallery" service so a test can see what was saved.
import { askProvider, recordService } from './bridge'
import { failed, succeeded, type Outcome } from './outcome'

export const GALLERY = 'gallery'

export async function saveToGallery(url: string, win: Window = window): Promise<Outcome<string>> {
  if (!url) return failed(-1, '图片地址为空')
  const a = await askProvider(
    {
      provider: GALLERY,
      operation: 'save',
      title: '保存到相册',
      detail: '将图片保存到手机相册',
      approveLabel: '保存',
      approveData: { url },
      failMessage: '保存失败',
    },
    win,
  )
  if (a.outcome === 'approve') {
    recordService(GALLERY, url, win)
    return succeeded(url)
  }
  return failed(a.code ?? (a.outcome === 'cancel' ? -2 : -1), a.message ?? (a.outcome === 'cancel' ? '取消保存' : '保存失败'))
}
