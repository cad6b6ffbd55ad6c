// Company certification and feedback: when the certification form is closed for editing, its
// button text, and the checks of both forms in their order.
import type { CompanyCertifyFields } from '@contract/user'
import { certifyState } from './mine'
import { pictureToSend } from './profile'

export type CertifyState = 0 | 1 | 2 | 3 | null

/** Under review (0) or passed (1) closes the form; refused, not applied or an unknown state leaves it open. */
export const certifyClosed = (s: CertifyState): boolean => s === 0 || s === 1

export function certifyButton(s: CertifyState): string {
  return s === 0 ? '审核中' : s === 1 ? '已通过' : '提交'
}

/** The state to show: the server's when it gives one it knows, else the one the page was opened with. */
export const shownCertifyState = (server: unknown, opened: CertifyState): CertifyState => certifyState(server) ?? opened

export type CertifyForm = CompanyCertifyFields

const TEXT_FIELDS = ['company_name', 'company_address', 'charge_person', 'company_tel', 'company_scale', 'description'] as const

export function certifyProblem(f: CertifyForm): string | null {
  if (TEXT_FIELDS.some((k) => !f[k])) return '请完善所有信息'
  if (!f.company_license) return '请上传营业执照证件照'
  return null
}

/** The stored licence (a server path) stays on the server: it is sent as ''. */
export const certifyToSend = (f: CertifyForm): CompanyCertifyFields => ({
  company_name: f.company_name,
  company_address: f.company_address,
  charge_person: f.charge_person,
  company_tel: f.company_tel,
  company_scale: f.company_scale,
  description: f.description,
  company_license: pictureToSend(f.company_license),
})

export function feedbackProblem(content: string, mobile: string): string | null {
  if (!mobile) return '请填写手机号吗'
  if (!content) return '请填写反馈意见'
  if (Array.from(content).length < 5) return '不得少于五个字'
  return null
}
