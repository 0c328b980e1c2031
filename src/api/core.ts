// Members whose first users are the core modules: the key exchange, the update check, the
// chat registration at launch, the VPN bridge and the image cache.
import { ENCRYPT_KEY_ADDRESS } from '@/common/aes'
import type { ChatRegistration, ChatRegistrationReply } from '@/common/types'
import type { VersionReply, VersionRequest } from '@/common/upgrade'
import type { VpnAccountReply } from '@/common/vpn'
import type { PageQuery } from '@/common/types'
import { PLAIN, address, defineArea, link, post } from './rows'

const keyExchange = ENCRYPT_KEY_ADDRESS

export const coreArea = defineArea(1, {
  getEncryptKey: address(keyExchange.base, keyExchange.prefix, keyExchange.path),
  terminalApkCompare: post<VersionRequest, VersionReply>(
    'oa_api',
    '/business/app/online',
    '/terminalApkCompare',
    PLAIN,
  ),
  downloadApk: link('downloadApk', 'oa_api', '/business/app/online', '/download'),
  chatRegister: post<ChatRegistration, ChatRegistrationReply>('oa_api', '/route/single', '/register'),
  queryVpnAccount: post<PageQuery, VpnAccountReply>('oa_api', '/other/vpn', '/queryVpnAccount'),
  otherDownloadFile: link('otherDownloadFile', 'oa_api', '/business/file/operations', '/otherDownload'),
})
