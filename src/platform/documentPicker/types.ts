// The iOS document-picker plugin: one operation, show, answered once through its callback.

export interface DocumentPickerOptions {
  /** Uniform type identifiers of the kinds the user may pick. */
  'document-types': readonly string[]
  /** 0: the answer names where the file can be read instead of carrying its content. */
  isBase64: 0
}

/** The plugin's one answer. */
export interface DocumentPickerAnswer {
  /** 200 (a number, or the text "200") when a file was picked. */
  status: number | string
  /** Where the picked file can be read. */
  url: string
  /** The picked file's name. */
  lastName: string
}

export interface DocumentPickerFacility {
  readonly supported: boolean
  show(options: DocumentPickerOptions, callback: (answer: DocumentPickerAnswer) => void): void
}

/** A document the caller may use: a temporary file of the file store and its name. */
export interface PickedDocument {
  path: string
  name: string
}
