// The lines of a long checkbox list, drawn straight into the DOM: one label a line holding a
// native box and the text. Texts go in as text, never as markup.

export type CheckValue = number | string

/**
 * Lines are grouped in blocks that the browser styles, lays out and paints only once scrolled
 * to: a thousand lines cost about what one screen of them does.
 */
export const CHUNK_LINES = 40

export interface CheckLines {
  readonly values: readonly CheckValue[]
  readonly boxes: readonly HTMLInputElement[]
  /** The value of one of these lines' boxes; undefined for any other element. */
  valueOfBox(box: EventTarget | null): CheckValue | undefined
}

/** Replaces the host's children with one line per value, ticked as `ticked` says. */
export function drawCheckLines(
  host: HTMLElement,
  values: readonly CheckValue[],
  labels: readonly string[],
  ticked: ReadonlySet<CheckValue>,
  testId: string,
): CheckLines {
  const doc = host.ownerDocument
  // One line made by hand and cloned: much cheaper than building each line's nodes anew.
  const model = doc.createElement('label')
  model.className = 'admin-check-list__row'
  model.dataset.testid = testId
  const modelBox = doc.createElement('input')
  modelBox.type = 'checkbox'
  modelBox.className = 'admin-check-list__box'
  model.append(modelBox, doc.createTextNode(''))
  const fragment = doc.createDocumentFragment()
  const boxes: HTMLInputElement[] = []
  const lineOf = new Map<HTMLInputElement, number>()
  let chunk: HTMLElement | undefined
  values.forEach((value, i) => {
    if (i % CHUNK_LINES === 0) {
      chunk = doc.createElement('div')
      chunk.className = 'admin-check-list__chunk'
      fragment.append(chunk)
    }
    const line = model.cloneNode(true) as HTMLLabelElement
    const box = line.firstChild as HTMLInputElement
    box.checked = ticked.has(value)
    ;(line.lastChild as Text).data = labels[i] ?? ''
    chunk?.append(line)
    boxes.push(box)
    lineOf.set(box, i)
  })
  host.replaceChildren(fragment)
  return {
    values,
    boxes,
    valueOfBox: (box) => {
      const i = lineOf.get(box as HTMLInputElement)
      return i === undefined ? undefined : values[i]
    },
  }
}

/** Sets only the boxes whose state differs from `ticked`. */
export function setCheckLines(lines: CheckLines, ticked: ReadonlySet<CheckValue>): void {
  lines.values.forEach((value, i) => {
    const box = lines.boxes[i]
    const on = ticked.has(value)
    if (box && box.checked !== on) box.checked = on
  })
}
