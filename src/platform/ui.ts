// Toasts, the loading indicator, modal dialogs and action sheets: one thin, awaited wrapper
// over Vant. Tests record every call (and script the answers) with recordUi().
import {
  closeToast,
  showFailToast as vantFail,
  showLoadingToast,
  showSuccessToast as vantSuccess,
  showToast as vantToast,
} from 'vant/es/toast'
// The toast's style files, named here rather than through vant/es/toast/style, which would bring
// the icon font's CSS too: that CSS carries the whole font and is fetched with the first success
// or error toast, so the login route does not carry it.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import { testHook } from './testHook'

export interface ToastOptions {
  /** Milliseconds on screen; Vant's 2000 when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  /** false: an alert with the confirm button only. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  items: readonly string[]
  title?: string
  cancelText?: string
}

export type ActionSheetResult = { cancelled: false; index: number; item: string } | { cancelled: true }

export type UiCallKind = 'toast' | 'success' | 'error' | 'loading' | 'hideLoading' | 'modal' | 'actionSheet'

export interface UiCall {
  kind: UiCallKind
  text: string
  options: Record<string, unknown>
}

export interface UiAnswers {
  modal?: (options: ModalOptions) => ModalResult
  /** The index tapped, or undefined for a dismissed sheet. */
  actionSheet?: (options: ActionSheetOptions) => number | undefined
}

export interface UiRecorder {
  readonly calls: UiCall[]
  stop(): void
}

let recorder: { calls: UiCall[]; answers: UiAnswers } | undefined
/** The loading toast is what the single Vant toast shows; any other toast has replaced it. */
let loadingShown = false

function record(kind: UiCallKind, text: string, options: object): boolean {
  const call: UiCall = { kind, text, options: { ...options } }
  const hook = testHook()
  if (hook) ((hook.ui as UiCall[] | undefined) ?? (hook.ui = [])).push(call)
  recorder?.calls.push(call)
  return recorder !== undefined
}

/**
 * Records every call from now on instead of showing it; modals answer confirm and action
 * sheets are dismissed unless the answers say otherwise.
 */
export function recordUi(answers: UiAnswers = {}): UiRecorder {
  const current = { calls: [] as UiCall[], answers }
  recorder = current
  return {
    calls: current.calls,
    stop: () => {
      if (recorder === current) recorder = undefined
    },
  }
}

let iconStyle: Promise<unknown> | undefined
const loadIconStyle = () =>
  (iconStyle ??= Promise.all([import('vant/es/badge/index.css'), import('vant/es/icon/index.css')]))

export function showToast(text: string, options: ToastOptions = {}): void {
  loadingShown = false
  if (record('toast', text, options)) return
  vantToast({ message: text, duration: options.duration })
}

export function showSuccessToast(text: string, options: ToastOptions = {}): void {
  loadingShown = false
  if (record('success', text, options)) return
  void loadIconStyle()
  vantSuccess({ message: text, duration: options.duration })
}

export function showFailToast(text: string, options: ToastOptions = {}): void {
  loadingShown = false
  if (record('error', text, options)) return
  void loadIconStyle()
  vantFail({ message: text, duration: options.duration })
}

/** Shows until hideLoading(); taps on the page are held off meanwhile. */
export function showLoading(text = ''): void {
  loadingShown = true
  if (record('loading', text, {})) return
  showLoadingToast({ message: text, forbidClick: true, duration: 0 })
}

/** Closes the loading indicator, but not a toast that has replaced it since. */
export function hideLoading(): void {
  const wasShown = loadingShown
  loadingShown = false
  if (record('hideLoading', '', {})) return
  if (wasShown) closeToast()
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  if (record('modal', options.content, options))
    return (recorder?.answers.modal ?? (() => ({ confirm: true, cancel: false })))(options)
  const { openModal } = await import('./pages/uiDialogs')
  return openModal(options)
}

export async function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  let index: number | undefined
  if (record('actionSheet', options.title ?? '', options)) index = recorder?.answers.actionSheet?.(options)
  else index = await (await import('./pages/uiDialogs')).openActionSheet(options)
  const item = index === undefined ? undefined : options.items[index]
  return item === undefined || index === undefined ? { cancelled: true } : { cancelled: false, index, item }
}
