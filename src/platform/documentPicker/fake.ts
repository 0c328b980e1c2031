// A document picker for tests: answers each show with the next scripted answer (a cancel when
// none is left) and records what it was asked.
import type { DocumentPickerAnswer, DocumentPickerFacility, DocumentPickerOptions } from './types'

export interface FakeDocumentPicker extends DocumentPickerFacility {
  readonly asked: DocumentPickerOptions[]
  answers: DocumentPickerAnswer[]
}

export const CANCELLED_ANSWER: DocumentPickerAnswer = { status: 0, url: '', lastName: '' }

export function createFakeDocumentPicker(answers: DocumentPickerAnswer[] = []): FakeDocumentPicker {
  const fake: FakeDocumentPicker = {
    supported: true,
    asked: [],
    answers: [...answers],
    show(options, callback) {
      fake.asked.push(options)
      const answer = fake.answers.shift() ?? CANCELLED_ANSWER
      queueMicrotask(() => callback(answer))
    },
  }
  return fake
}
