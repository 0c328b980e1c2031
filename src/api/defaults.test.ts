// The catalogue as pages get it: the page context's requesters, central state and storage.
import { beforeEach, describe, expect, it } from 'vitest'
import { endpointConfig } from '@/config/endpointConfig'
import { usePlatform } from '@/platform'
import { mainContext, resetContexts } from '@/platform/context'
import { createFakePlatform, type FakePlatform } from '@/platform/fakes'
import type { DocumentTaskBody } from '@/pages/official/types'
import { useAppState } from '@/state'
import { apiFor, setRequesters, type Requesters } from './index'

let fake: FakePlatform
const urls: string[] = []

beforeEach(() => {
  resetContexts()
  fake = createFakePlatform({ storage: { token: 'stored-token' } })
  usePlatform(fake.platform)
  urls.length = 0
  const record = (url: string) => {
    urls.push(url)
    return Promise.resolve({ code: 200 })
  }
  setRequesters({ globalRequest: record } as unknown as Requesters)
})

// The requester under test reads no field of the body.
const taskBody = { docId: 'd1' } as DocumentTaskBody

describe('the page context\u2019s catalogue', () => {
  it('reaches the intranet address for a user whitelisted after the catalogue was built', async () => {
    const api = apiFor(mainContext())
    await api.handleDocumentTask(taskBody)
    useAppState(mainContext()).setIsVpnWhiteUser(1)
    await api.handleDocumentTask(taskBody)
    expect(urls).toEqual([
      endpointConfig.oa_api + '/business/document/handleDocumentTask',
      endpointConfig.doc_api + '/business/document/handleDocumentTask',
    ])
  })

  it('puts the stored token into other-download links, and nothing once the session was cleared', () => {
    const api = apiFor(mainContext())
    expect(api.otherDownloadFile('9')).toMatch(/&fileType=1&token=stored-token$/)
    fake.storage.setSync('token', null)
    expect(api.otherDownloadFile('9')).toMatch(/&fileType=1&token=$/)
  })

  it('encrypts the file id with the deployment\u2019s RSA key, freshly for each link', () => {
    const api = apiFor(mainContext())
    const encrypted = (link: string) => decodeURIComponent(/&encrypt=([^&]+)/.exec(link)![1]!)
    const first = encrypted(api.downloadFile('123'))
    expect(atob(first)).toHaveLength(128)
    expect(encrypted(api.downloadFile('123'))).not.toBe(first)
  })
})
