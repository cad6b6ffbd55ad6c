// The account area: profiles (names, identity data), company certification requests, feedback,
// and what the version check answers (switchable by tests and by hand).
import { createHash } from 'node:crypto'
import type { State, User } from './state'
import { newId } from './state'
import { storePicture } from './pictures'

export interface Profile {
  real_name: string
  id_card: string
  /** Server-relative pictures of the identity card's sides; '' when not set. */
  id_card_img1: string
  id_card_img2: string
  invite_code: string
  /** End of the VIP membership, Unix seconds; 0 when the user never had one. */
  vip_due_time: number
}

export type CertifyStatus = 0 | 1 | 2 | 3

export interface CompanyCertify {
  company_name: string
  company_address: string
  charge_person: string
  company_tel: string
  company_scale: string
  description: string
  company_license: string
  /** 0 under review, 1 passed, 2 refused. */
  status: CertifyStatus
}

export interface Feedback {
  id: number
  uid: number
  content: string
  mobile: string
  add_time: number
}

export type VersionMode = 'none' | 'full' | 'package'

export interface VersionControl {
  mode: VersionMode
  /** The version offered. */
  version: string
  /** Full upgrade: the upgrade page. */
  fullUrl: string
  /** Package: what the download answers (200, or an error status). */
  packageStatus: number
  /** Package: whether the reply gives the size and the hash. */
  withIntegrity: boolean
  /** Package: the download serves other bytes than the reply describes. */
  tampered: boolean
}

export interface MineState {
  profiles: Record<number, Profile>
  certifies: Record<number, CompanyCertify>
  feedback: Feedback[]
  version: VersionControl
  /** The applications tab's banner. */
  banner: Array<{ img: string; url: string }>
}

export const PACKAGE_PATH = '/__sandbox/packages/update.wgt'

export function defaultVersion(): VersionControl {
  return { mode: 'none', version: '1.0.27', fullUrl: 'https://download.quorbel.example/quorbel-1.0.27.apk', packageStatus: 200, withIntegrity: true, tampered: false }
}

export function emptyMine(): MineState {
  return { profiles: {}, certifies: {}, feedback: [], version: defaultVersion(), banner: [] }
}

export const mineOf = (state: State): MineState => state.mine

export function profileOf(state: State, uid: number): Profile {
  return (state.mine.profiles[uid] ??= { real_name: '', id_card: '', id_card_img1: '', id_card_img2: '', invite_code: 'QB' + String(uid).padStart(4, '0'), vip_due_time: 0 })
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The user centre record; a membership that has run out is no membership. */
export function userCentre(state: State, user: User) {
  const p = profileOf(state, user.uid)
  const vip = user.is_vip === 1 && p.vip_due_time > nowSeconds()
  const c = state.mine.certifies[user.uid]
  return {
    company_certify: c ? c.status : 3,
    face: user.face,
    is_vip: vip ? 1 : 0,
    nickname: user.username,
    vip_due_time: vip ? p.vip_due_time : 0,
  }
}

export interface ProfileEdit {
  nickname: string
  real_name: string
  id_card: string
  face: unknown
  id_card_img1: unknown
  id_card_img2: unknown
}

const ID_RULE = /^([1-9]\d{7}(0\d|1[0-2])([0-2]\d|3[01])\d{3}|[1-9]\d{5}[1-9]\d{3}(0\d|1[0-2])([0-2]\d|3[01])(\d{4}|\d{3}[Xx]))$/

/**
 * Saves a profile. A picture field is a new data URL or '' (keep the stored one); a new picture
 * that is not a picture data URL is refused, as is a save that would leave a picture missing.
 */
export function editProfile(state: State, user: User, f: ProfileEdit): string | null {
  if (!f.nickname.trim()) return '请输入昵称'
  if (!f.real_name.trim()) return '请输入真实姓名'
  if (!ID_RULE.test(f.id_card)) return '请输入正确身份号码'
  const p = profileOf(state, user.uid)
  const picture = (value: unknown, folder: string, stored: string): string | null => {
    if (value === '' || value === undefined || value === null) return stored || null
    return storePicture(state, folder, value)
  }
  const face = picture(f.face, 'face', user.face)
  if (!face) return '请上传头像'
  const img1 = picture(f.id_card_img1, 'idcard', p.id_card_img1)
  if (!img1) return '请上传身份证正面照'
  const img2 = picture(f.id_card_img2, 'idcard', p.id_card_img2)
  if (!img2) return '请上传身份证反面照'
  user.face = face
  user.username = f.nickname
  Object.assign(p, { real_name: f.real_name, id_card: f.id_card, id_card_img1: img1, id_card_img2: img2 })
  return null
}

export type CertifyFields = Omit<CompanyCertify, 'status' | 'company_license'> & { company_license: unknown }

/** A certification request: refused while one is under review or has passed; it then waits for review. */
export function addCertify(state: State, user: User, f: CertifyFields): string | null {
  const prev = state.mine.certifies[user.uid]
  if (prev && prev.status === 0) return '您的认证正在审核中'
  if (prev && prev.status === 1) return '您的企业已认证'
  const texts = [f.company_name, f.company_address, f.charge_person, f.company_tel, f.company_scale, f.description]
  if (texts.some((t) => !t.trim())) return '请完善所有信息'
  let license = prev?.company_license ?? ''
  if (f.company_license !== '' && f.company_license !== undefined && f.company_license !== null) {
    const stored = storePicture(state, 'license', f.company_license)
    if (!stored) return '营业执照图片无效'
    license = stored
  }
  if (!license) return '请上传营业执照证件照'
  state.mine.certifies[user.uid] = { ...f, company_license: license, status: 0 }
  return null
}

export function addFeedback(state: State, user: User, content: string, mobile: string): string | null {
  if (!mobile.trim()) return '请填写手机号吗'
  if (content.trim().length < 5) return '不得少于五个字'
  state.mine.feedback.push({ id: newId(state), uid: user.uid, content, mobile, add_time: nowSeconds() })
  return null
}

/** Dotted version names compared part by part ("1.0.9" < "1.0.26"). */
export function versionBelow(a: string, b: string): boolean {
  const pa = a.split('.').map((x) => Number(x) || 0)
  const pb = b.split('.').map((x) => Number(x) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d < 0
  }
  return false
}

/** The package's bytes: a small manifest standing in for the app's pages and scripts. */
export function packageBytes(v: VersionControl, served = false): Buffer {
  const body = Buffer.from(JSON.stringify({ app: 'quorbel', version: v.version, files: ['www/index.html'] }))
  return served && v.tampered ? Buffer.concat([body, Buffer.from(' ')]) : body
}

export const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex')

/** What `system/checkVersion` answers to a client running `current`; null: nothing newer. */
export function versionReply(v: VersionControl, current: string) {
  if (v.mode === 'none' || !versionBelow(current, v.version)) return null
  if (v.mode === 'full') return { version_type: 'apk', version: v.version, url: v.fullUrl }
  const bytes = packageBytes(v)
  return { version_type: 'wgt', version: v.version, url: PACKAGE_PATH, ...(v.withIntegrity ? { size: bytes.length, sha256: sha256(bytes) } : {}) }
}
