// The profile tab and the about page: the avatar, the account cancel, and the update offers
// with their package downloads. Offers are seeded per terminal number (the app sends its push
// client id): a terminal whose number begins with one of the prefixes below gets that offer,
// every other terminal the world's own version record.
import { createHash } from 'node:crypto'
import { entry } from '../protocol/entry'
import { defineArea, rawReply } from '../protocol/types'

export type OfferKind = 'store' | 'package' | 'bad-digest' | 'installer' | 'mandatory'

export interface SeededOffer {
  type: string
  version: string
  versionName: string
  contents: string
  isMandatory: boolean
  sha256?: string
}

/** A terminal number "offer-package-…" gets the offer "package", and so on. */
export const OFFER_TERMINAL_PREFIX = 'offer-'

/** Large enough that a download reports progress several times. */
export const PACKAGE_BYTES = 256 * 1024

/** The package file served for a version: fixed bytes, so its digest is known in advance. */
export function packageBytes(versionName: string): Buffer {
  const out = Buffer.alloc(PACKAGE_BYTES)
  let block = createHash('sha256').update(versionName).digest()
  for (let at = 0; at < PACKAGE_BYTES; at += block.length) {
    block.copy(out, at)
    block = createHash('sha256').update(block).digest()
  }
  return out
}

export const packageDigest = (versionName: string): string =>
  createHash('sha256').update(packageBytes(versionName)).digest('hex')

function offer(
  type: string,
  version: string,
  extension: string,
  overrides: Partial<SeededOffer> = {},
): SeededOffer {
  const versionName = `ferrola-v${version}.${extension}`
  return {
    type,
    version,
    versionName,
    contents: `1. 演示更新 ${version}\n2. 修复若干问题`,
    isMandatory: false,
    sha256: packageDigest(versionName),
    ...overrides,
  }
}

/** The resource package of the same major and minor version as the demo build (2.8.0). */
export const SEEDED_OFFERS: Readonly<Record<OfferKind, SeededOffer>> = {
  store: offer('wgt_version', '2.9.0', 'wgt', { sha256: undefined }),
  package: offer('wgt_version', '2.8.5', 'wgt'),
  'bad-digest': offer('wgt_version', '2.8.5', 'wgt', { sha256: packageDigest('another package') }),
  installer: offer('apk', '2.9.1', 'apk'),
  mandatory: offer('wgt_version', '2.8.5', 'wgt', { isMandatory: true }),
}

/** The offer seeded for a terminal, or undefined for an ordinary terminal. */
export function seededOfferFor(terminalNo: string): SeededOffer | undefined {
  if (!terminalNo.startsWith(OFFER_TERMINAL_PREFIX)) return undefined
  const rest = terminalNo.slice(OFFER_TERMINAL_PREFIX.length)
  const kind = (Object.keys(SEEDED_OFFERS) as OfferKind[])
    .sort((a, b) => b.length - a.length)
    .find((k) => rest === k || rest.startsWith(`${k}-`))
  return kind ? SEEDED_OFFERS[kind] : undefined
}

const knownPackages = (): Set<string> => new Set(Object.values(SEEDED_OFFERS).map((o) => o.versionName))

export interface ProfileData {
  /** Users whose account was cancelled here. */
  cancelled: Set<string>
}

export const profileArea = defineArea<ProfileData>({
  name: 'profile',
  seed: () => ({ cancelled: new Set() }),
  entries: [
    entry({
      name: 'updateUserAvatar',
      path: '/basic/user/updateUserAvatar',
      fields: { avatar: 'text' },
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        const avatar = String(ctx.fields.avatar)
        const stored = ctx.state.files.byPath(avatar)
        if (!stored) return ctx.reply.fail('头像文件不存在')
        if (stored.fileType !== '2')
          ctx.problem(`the avatar was uploaded with fileType ${JSON.stringify(stored.fileType)}, not "2"`)
        user.avatar = avatar
        return ctx.reply.ok(null, '操作成功')
      },
    }),
    entry({
      name: 'cancelUser',
      path: '/auth/cancel',
      fields: {},
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        ctx.data.cancelled.add(user.userId)
        ctx.state.sessions.expireAllOf(user.userId)
        return ctx.reply.ok(null, '注销成功')
      },
    }),
    entry({
      name: 'downloadApk',
      path: '/business/app/online/download',
      method: 'GET',
      encrypted: false,
      session: 'none',
      fields: { apkName: 'text', terminalNo: 'text', version: 'text' },
      handle: (ctx) => {
        const apkName = String(ctx.fields.apkName)
        if (!knownPackages().has(apkName)) {
          return rawReply(
            'application/json; charset=utf-8',
            JSON.stringify(ctx.reply.fail('安装包不存在', 404)),
            404,
          )
        }
        if (ctx.headers.token !== undefined) ctx.problem('the package download carries a session token')
        return rawReply('application/octet-stream', packageBytes(apkName), 200, {
          'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(apkName)}`,
        })
      },
    }),
  ],
})
