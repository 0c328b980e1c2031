// State and actions of the name-plate pages (call in setup): the plate list with its presence
// rounds, the single plate's send, the listed plates' send, and the by-number rows. Presence
// answers and the face uploads come as arguments, so tests give fakes.
import { computed, ref, shallowRef } from 'vue'
import { checkStatus as deviceCheck } from '@/components/meeting-board/epaperDevice'
import type { ConvertedPicture } from '@/components/meeting-board/types'
import { showSuccessToast, showToast } from '@/platform/ui'
import type { NamePlate } from '@/state/types'
import {
  batchFaces,
  BOARD_TEXTS,
  BOTH_FACES,
  boardStatus,
  emptyRow,
  numberFaces,
  plateOfNumber,
  presenceNumber,
  updateFaces,
  type BoardCompany,
  type BoardStatus,
  type NumberRow,
} from './namePlates'
import { useBoardSend, type FaceUploader } from './useBoardSend'

export type PresenceCheck = (address: unknown) => Promise<boolean>

/** The list page's round: every kept plate's two faces at once. */
export async function presenceRound(
  plates: readonly NamePlate[],
  check: PresenceCheck,
): Promise<BoardStatus[]> {
  const answers = await Promise.all(plates.map((p) => Promise.all([check(p.obverse), check(p.reverse)])))
  return plates.map((plate, i) => boardStatus(plate, answers[i]![0], answers[i]![1]))
}

/** How often the list asks its plates while shown. */
export const ROUND_MS = 30000

export function useBoardList(deps: { check?: PresenceCheck } = {}) {
  const check = deps.check ?? deviceCheck
  const boards = shallowRef<BoardStatus[]>([])
  /** The company owns plates (else the empty view shows). */
  const hasPlates = computed(() => boards.value.length > 0)
  let round = 0

  /** Shown: the company's plates as offline at once, then their round. */
  function show(plates: readonly NamePlate[]): Promise<void> {
    boards.value = plates.map((plate) => boardStatus(plate))
    return ask(plates)
  }

  /** A round; a later one that finishes first is not undone by an earlier one's answers. */
  async function ask(plates: readonly NamePlate[]): Promise<void> {
    const mine = ++round
    const answered = await presenceRound(plates, check)
    if (mine >= round) boards.value = answered
  }

  return { boards, hasPlates, show, ask }
}

/** The single plate's page. */
export function usePlateUpdate(deps: { check?: PresenceCheck; upload?: FaceUploader } = {}) {
  const check = deps.check ?? deviceCheck
  const board = shallowRef<BoardStatus>()
  const ticks = ref<string[]>([...BOTH_FACES])
  const online = ref<[boolean, boolean]>([false, false])
  const picture = shallowRef<ConvertedPicture>()
  const sender = useBoardSend(deps.upload)

  async function refresh(): Promise<void> {
    const current = board.value
    if (!current) return
    const [front, back] = await Promise.all(current.boardInfo.map((face) => check(face.ipAddress)))
    online.value = [front!, back!]
  }

  function open(value: BoardStatus | undefined): Promise<void> {
    board.value = value
    online.value = [false, false]
    return refresh()
  }

  async function send(): Promise<void> {
    const current = board.value
    if (!current || !picture.value) return
    const faces = updateFaces(current, ticks.value, picture.value)
    if (faces.length === 0) {
      showSuccessToast(BOARD_TEXTS.updated)
      return
    }
    await sender.send(faces, BOARD_TEXTS.updated)
  }

  return { board, ticks, online, picture, ...sender, open, refresh, send }
}

/** The listed plates' page. */
export function useBatchUpdate(deps: { upload?: FaceUploader } = {}) {
  const boards = shallowRef<BoardStatus[]>([])
  const converting = ref(false)
  const sender = useBoardSend(deps.upload)
  const busy = computed(() => converting.value || sender.showProgress.value)

  function pick(index: number, picture: ConvertedPicture): void {
    boards.value = boards.value.map((b, i) => (i === index ? { ...b, imageData: picture } : b))
  }

  async function send(): Promise<void> {
    if (busy.value) return
    converting.value = true
    const faces = batchFaces(boards.value)
    converting.value = false
    if (faces.length === 0) {
      showSuccessToast(BOARD_TEXTS.allUpdated)
      return
    }
    await sender.send(faces, BOARD_TEXTS.allUpdated)
  }

  return { boards, converting, busy, ...sender, pick, send }
}

/** The by-number page. */
export function useNumberBatch(deps: { check?: PresenceCheck; upload?: FaceUploader } = {}) {
  const check = deps.check ?? deviceCheck
  const company = ref<BoardCompany>({ compNo: '', compName: '' })
  const plates = shallowRef<NamePlate[]>([])
  const rows = ref<NumberRow[]>([emptyRow()])
  const sender = useBoardSend(deps.upload)

  function show(chosen: BoardCompany, companyPlates: NamePlate[]): void {
    company.value = chosen
    plates.value = companyPlates
  }

  /** Another company was chosen: one empty row again, unless it is the one shown. */
  function companyChosen(chosen: BoardCompany, companyPlates: NamePlate[]): void {
    if (chosen.compName === company.value.compName) return
    rows.value = [emptyRow()]
    show(chosen, companyPlates)
  }

  async function checkRow(index: number): Promise<void> {
    const row = rows.value[index]
    const plate = row && plateOfNumber(plates.value, presenceNumber(row.boardNumber))
    if (!plate) return
    const [front, back] = await Promise.all([check(plate.obverse), check(plate.reverse)])
    const current = rows.value[index]
    if (current === row) current.online = [front, back]
  }

  const addRow = () => void rows.value.push(emptyRow())
  const removeRow = (index: number) => void rows.value.splice(index, 1)
  const pick = (index: number, picture: ConvertedPicture) => {
    const row = rows.value[index]
    if (row) row.imageData = picture
  }

  async function send(): Promise<void> {
    if (sender.showProgress.value) return
    const chosen = numberFaces(rows.value, plates.value)
    if ('duplicate' in chosen) {
      showToast(chosen.duplicate)
      return
    }
    if (chosen.faces.length === 0) {
      showSuccessToast(BOARD_TEXTS.allUpdated)
      return
    }
    await sender.send(chosen.faces, BOARD_TEXTS.allUpdated)
  }

  return { company, plates, rows, ...sender, show, companyChosen, checkRow, addRow, removeRow, pick, send }
}
