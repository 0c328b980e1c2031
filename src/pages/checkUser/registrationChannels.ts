// The channels through which passengers register with the passenger app, by the code the
// report server gives. The list belongs to the deployment: the passenger app's own channel
// codes decide it, and two codes may share one label.
export const REGISTRATION_CHANNELS: Readonly<Record<string, string>> = {
  android: '出行APP',
  ios: '出行APP',
  wechat: '微信小程序',
  alipay: '支付宝小程序',
  unionpay: '云闪付',
  h5: '公众号',
}

/** '' for a code not in the table. */
export function channelLabel(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(REGISTRATION_CHANNELS, code)
    ? REGISTRATION_CHANNELS[code]!
    : ''
}
