// The plugin's stand-in in the browser: a file input restricted to the asked kinds. The picked
// file is offered under an object URL, which the caller's download reads like any other link.
import type { DocumentPickerAnswer, DocumentPickerFacility } from './types'
import { acceptFor } from './documentTypes'
import { CANCELLED_ANSWER } from './fake'

export interface BrowserDocumentPickerEnv {
  document?: Document
  createObjectUrl?: (file: File) => string
}

export function createBrowserDocumentPicker(env: BrowserDocumentPickerEnv = {}): DocumentPickerFacility {
  const doc = () => env.document ?? (typeof document === 'undefined' ? undefined : document)
  const objectUrl = env.createObjectUrl ?? ((file: File) => URL.createObjectURL(file))
  return {
    supported: typeof document !== 'undefined' || env.document !== undefined,
    show(options, callback) {
      const d = doc()
      if (!d) {
        callback(CANCELLED_ANSWER)
        return
      }
      const input = d.createElement('input')
      input.type = 'file'
      input.accept = acceptFor(options['document-types'])
      let answered = false
      const answer = (a: DocumentPickerAnswer) => {
        if (answered) return
        answered = true
        input.remove()
        callback(a)
      }
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        answer(file ? { status: 200, url: objectUrl(file), lastName: file.name } : CANCELLED_ANSWER)
      })
      input.addEventListener('cancel', () => answer(CANCELLED_ANSWER))
      input.style.display = 'none'
      d.body.append(input)
      input.click()
    },
  }
}
