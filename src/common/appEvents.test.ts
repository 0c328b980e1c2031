import { describe, expect, it } from 'vitest'
import { AppEvent } from './appEvents'

describe('app-wide event names', () => {
  // The other areas and the natively drawn pages hear these names as written; a page that
  // spells one itself instead of taking it from here would drift from them unnoticed.
  it.each([
    'message',
    'chat-detail',
    'vpnLogin',
    'vpnLogout',
    'getChooseUsers',
    'select-file',
    'saveTemp',
    'faceCompareSuccess',
    'faceLoginSuccess',
    'taskCheckSign',
    'changeComapany',
    'editRevocation',
    'selectCalendarUser',
  ])('offers %s under one name', (name) => {
    expect(Object.values(AppEvent).filter((value) => value === name)).toHaveLength(1)
  })
})
