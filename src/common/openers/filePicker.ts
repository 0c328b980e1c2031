// How other pages use the shared file picker: open it, optionally for some extensions only,
// and listen for its answer from the time the opening page loads.
import { AppEvent } from '@/common/appEvents'
import { on } from '@/platform/events'
import { navigateTo, type NavOutcome } from '@/platform/pages'
import type { PickedFile } from '@/common/appEvents'

export const FILE_PICKER_PAGE = '/pages/system/selectFile/selectFile'

export interface FilePickerOptions {
  /** The extensions shown ("pdf", "pdf|docx"); every file without one. */
  fileFilter?: string
}

export function openFilePicker(options: FilePickerOptions = {}): Promise<NavOutcome<unknown>> {
  return navigateTo({
    url: FILE_PICKER_PAGE,
    query: options.fileFilter ? { fileFilter: options.fileFilter } : {},
  })
}

/** Calls `picked` with each answer (at most one file, none when confirmed empty); returns the release. */
export function onFilePicked(picked: (files: PickedFile) => void): () => void {
  return on(AppEvent.selectFile, picked)
}
