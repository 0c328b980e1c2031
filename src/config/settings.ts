// Deployment values, read once from the build's environment (see .env.example). Nothing here
// is a constant of the code: development and test builds take the demo file under settings/.

export interface AppSettings {
  oaApi: string
  docApi: string
  fileUrl: string
  foodUrl: string
  smallFoodUrl: string
  driverUrl: string
  driverUrlIn: string
  marketApi: string
  qrcodeApi: string
  pdf: string
  mallUrl: string
  signApi: string
  downloadUrl: string
  /** The host of fixed pictures such as the group QR picture. */
  fixedPicturesUrl: string
  aesDefaultKey: string
  desKey: string
  rsaPublicKey: string
  rsaSuffix: string
  vpnKey: string
  vpnIv: string
  /** The terminal parameter code's AES-256 key and CBC IV, each used as its UTF-8 text. */
  terminalParamKey: string
  terminalParamIv: string
  signSalt: string
  signDigest: 'md5' | 'sha256'
  socketPublicAddress: string
  socketHost: string
  assistantWebUrl: string
  stopQrAddress: string
  chatCompletionsUrl: string
  chatModel: string
  chatApiKey: string
  reportServer: string
  /** The passenger app's registration channels: code and label, two codes may share a label. */
  registrationChannels: Readonly<Record<string, string>>
  /** Hosts (with a port where links carry one) that may receive the user's keys on web links. */
  trustedLinkHosts: string[]
  /** The system account whose conversation is pinned first. */
  systemAccountId: string
  appStoreId: string
  /** WeChat's page of the Android app store, opened where WeChat is not installed. */
  weChatStoreUrl: string
  androidPackageId: string
  oneStepAuthIos: string
  oneStepAuthAndroid: string
  /** The reverse geocoding's address (GET with GCJ-02 `latitude` and `longitude`). */
  reverseGeocodeUrl: string
  /** The transport group's brand name, in Chinese and in Latin capitals. */
  brandName: string
  brandNameLatin: string
  /** The group's anniversary slogan, under the gift-pack write-off's header. */
  anniversarySlogan: string
  /** Where the web chat's emotion pictures lie: "<number>.gif" under this address. */
  emotionUrl: string
}

type EnvSource = Record<string, string | boolean | undefined>

/** "code:label" pairs, comma-separated; a pair without both halves is skipped. */
function channelList(value: string): Record<string, string> {
  const channels: Record<string, string> = {}
  for (const pair of value.split(',')) {
    const colon = pair.indexOf(':')
    const code = pair.slice(0, colon).trim()
    const label = pair.slice(colon + 1).trim()
    if (colon > 0 && code && label) channels[code] = label
  }
  return channels
}

/** Reads the settings from an environment record; tests pass their own. */
export function readSettings(env: EnvSource): AppSettings {
  const text = (name: string): string => {
    const value = env[name]
    return typeof value === 'string' ? value : ''
  }
  const digest = text('VITE_SIGN_DIGEST').toLowerCase()
  return {
    oaApi: text('VITE_OA_API'),
    docApi: text('VITE_DOC_API'),
    fileUrl: text('VITE_FILE_URL'),
    foodUrl: text('VITE_FOOD_URL'),
    smallFoodUrl: text('VITE_SMALL_FOOD_URL'),
    driverUrl: text('VITE_DRIVER_URL'),
    driverUrlIn: text('VITE_DRIVER_URL_IN'),
    marketApi: text('VITE_MARKET_API'),
    qrcodeApi: text('VITE_QRCODE_API'),
    pdf: text('VITE_PDF'),
    mallUrl: text('VITE_MALL_URL'),
    signApi: text('VITE_SIGN_API'),
    downloadUrl: text('VITE_DOWNLOAD_URL'),
    fixedPicturesUrl: text('VITE_FIXED_PICTURES_URL'),
    aesDefaultKey: text('VITE_AES_DEFAULT_KEY'),
    desKey: text('VITE_DES_KEY'),
    rsaPublicKey: text('VITE_RSA_PUBLIC_KEY'),
    rsaSuffix: text('VITE_RSA_SUFFIX'),
    vpnKey: text('VITE_VPN_KEY'),
    vpnIv: text('VITE_VPN_IV'),
    terminalParamKey: text('VITE_TERMINAL_PARAM_KEY'),
    terminalParamIv: text('VITE_TERMINAL_PARAM_IV'),
    signSalt: text('VITE_SIGN_SALT'),
    signDigest: digest === 'sha256' ? 'sha256' : 'md5',
    socketPublicAddress: text('VITE_SOCKET_PUBLIC_ADDRESS'),
    socketHost: text('VITE_SOCKET_HOST'),
    assistantWebUrl: text('VITE_ASSISTANT_WEB_URL'),
    stopQrAddress: text('VITE_STOP_QR_ADDRESS'),
    chatCompletionsUrl: text('VITE_CHAT_COMPLETIONS_URL'),
    chatModel: text('VITE_CHAT_MODEL'),
    chatApiKey: text('VITE_CHAT_API_KEY'),
    reportServer: text('VITE_REPORT_SERVER'),
    registrationChannels: channelList(text('VITE_REGISTRATION_CHANNELS')),
    trustedLinkHosts: text('VITE_TRUSTED_LINK_HOSTS')
      .split(',')
      .map((host) => host.trim())
      .filter(Boolean),
    systemAccountId: text('VITE_SYSTEM_ACCOUNT_ID').trim(),
    appStoreId: text('VITE_APP_STORE_ID'),
    weChatStoreUrl: text('VITE_WECHAT_STORE_URL'),
    androidPackageId: text('VITE_ANDROID_PACKAGE_ID'),
    oneStepAuthIos: text('VITE_ONE_STEP_AUTH_IOS'),
    oneStepAuthAndroid: text('VITE_ONE_STEP_AUTH_ANDROID'),
    reverseGeocodeUrl: text('VITE_REVERSE_GEOCODE_URL'),
    brandName: text('VITE_BRAND_NAME'),
    brandNameLatin: text('VITE_BRAND_NAME_LATIN'),
    anniversarySlogan: text('VITE_ANNIVERSARY_SLOGAN'),
    emotionUrl: text('VITE_EMOTION_URL').replace(/\/+$/, ''),
  }
}

// Outside Vite (plain Node scripts) import.meta.env is undefined.
export const settings: AppSettings = readSettings(import.meta.env ?? {})
