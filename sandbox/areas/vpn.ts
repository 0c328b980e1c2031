// The VPN account lookup. The password travels encrypted under the 64-byte key of the settings,
// which only the extended-key AES reads, so an app that decrypts it with a standard AES-256 gets
// nothing usable.
import { encryptTextCbc } from '../crypto/aesAnyKey'
import { entry, pageReply } from '../protocol/entry'
import { defineArea } from '../protocol/types'

export interface VpnAccountSeed {
  address: string
  /** The account name is this prefix followed by the user's id. */
  accountPrefix: string
  password: string
}

export interface VpnData {
  account: VpnAccountSeed
}

export const DEMO_VPN_ACCOUNT: VpnAccountSeed = {
  address: 'https://vpn.qelvanto.test:4433',
  accountPrefix: 'vpn',
  password: '演示VPN-pass#2027',
}

export const vpnArea = defineArea<VpnData>({
  name: 'vpn',
  seed: () => ({ account: { ...DEMO_VPN_ACCOUNT } }),
  entries: [
    entry({
      name: 'queryVpnAccount',
      path: '/other/vpn/queryVpnAccount',
      fields: { pageCurrent: 'number', pageSize: 'number' },
      handle: (ctx) => {
        const user = ctx.user
        if (!user) return ctx.reply.fail('用户不存在')
        const { address, accountPrefix, password } = ctx.data.account
        const { vpnKey, vpnIv } = ctx.state.settings
        const record = {
          address,
          account: `${accountPrefix}${user.userId}`,
          password: encryptTextCbc(password, vpnKey, vpnIv),
        }
        return ctx.reply.ok(pageReply([record]))
      },
    }),
  ],
})
