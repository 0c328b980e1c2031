// The administration forms. A create form sends its record once the rules pass ("提交"), says
// "新增成功" and then either clears itself for the next record or goes back at once; "重置"
// returns every field to what it held when the form opened. An edit form loads the record handed
// over in `item`, saves it whole ("更新") or deletes it after the question "是否确认删除…" in the
// modal "提示" ("删除"), and goes back once the success toast has closed. Every save and delete
// runs through the action runner: one request per double tap, a refused reply's `message` in an
// error toast, a lost request silent; the input stays in both cases.
import { nextTick, ref, type Ref } from 'vue'
import type { FieldRule } from 'vant'
import { NOT_SENT, useAction } from './action'
import { validates, type FormHandle } from './formValidation'
import { parseItem } from './itemQuery'
import { onLoad } from '@/platform/pages'
import { showModal } from '@/platform/ui'

/** The name every administration record requires. */
export const NAME_MESSAGE = '请输入名称'
export const NAME_RULES: FieldRule[] = [{ required: true, message: NAME_MESSAGE }]

/** The most characters the duties of a department, job or position take. */
export const DUTIES_MAX = 500

export const CREATED_TEXT = '新增成功'
export const UPDATED_TEXT = '更新成功'
export const DELETED_TEXT = '删除成功'
export const DELETE_TITLE = '提示'

/** After "新增成功": the form clears and stays for the next record, or the page goes back at once. */
export type AfterCreate = 'clear' | 'back'

export interface CreateFormOptions<M> {
  /** The values of a form that has just opened. */
  initial: () => M
  form: () => FormHandle | null | undefined
  /** The create call with the form's record (the page adds its fixed fields). */
  send: (model: M) => Promise<unknown>
  after: AfterCreate
  /** Names the form in the log line of a failure. */
  what: string
}

export interface CreateForm<M> {
  model: Ref<M>
  busy: Readonly<Ref<boolean>>
  submit(): Promise<void>
  reset(): Promise<void>
}

/** Puts the values back and then clears the messages the change itself brought up. */
async function restore<M>(model: Ref<M>, values: M, form: FormHandle | null | undefined): Promise<void> {
  model.value = structuredClone(values)
  await nextTick()
  form?.resetValidation()
}

export function useCreateForm<M extends object>(options: CreateFormOptions<M>): CreateForm<M> {
  const opened = options.initial()
  const model = ref(structuredClone(opened)) as Ref<M>
  const action = useAction(
    async () => {
      if (!(await validates(options.form()))) return NOT_SENT
      return options.send(model.value)
    },
    {
      successText: CREATED_TEXT,
      // Clearing or leaving follows the toast at once; the toast stays over either.
      holdMs: 0,
      what: options.what,
      ...(options.after === 'back' ? { then: 'back' as const } : {}),
    },
  )

  const reset = () => restore(model, opened, options.form())

  async function submit(): Promise<void> {
    if ((await action.run()) && options.after === 'clear') await reset()
  }

  return { model, busy: action.busy, submit, reset }
}

export interface EditFormOptions<M> {
  /** The values before a record has loaded. */
  empty: () => M
  /** The form's record from the handed-over row (the row itself, keeping every field). */
  parse: (item: Record<string, unknown>) => M
  form: () => FormHandle | null | undefined
  /** The update call with the whole record as loaded and edited. */
  update: (model: M) => Promise<unknown>
  /** The delete call with the record's key. */
  remove: (model: M) => Promise<unknown>
  /** The delete question, built once from the record as it was handed over. */
  question: (model: M) => string
  what: string
}

export interface EditForm<M> {
  model: Ref<M>
  /** A record was handed over. */
  loaded: Readonly<Ref<boolean>>
  question: Readonly<Ref<string>>
  submitting: Readonly<Ref<boolean>>
  deleting: Readonly<Ref<boolean>>
  submit(): Promise<void>
  deleteItem(): Promise<void>
}

export function useEditForm<M extends object>(options: EditFormOptions<M>): EditForm<M> {
  const model = ref(options.empty()) as Ref<M>
  const loaded = ref(false)
  const question = ref('')

  onLoad((query) => {
    const item = parseItem(query.item)
    if (!item) return
    model.value = options.parse(item)
    question.value = options.question(model.value)
    loaded.value = true
  })

  const saving = useAction(
    async () => {
      if (!loaded.value || !(await validates(options.form()))) return NOT_SENT
      return options.update(model.value)
    },
    { successText: UPDATED_TEXT, then: 'back', what: `${options.what} update` },
  )

  const sureDelete = () => options.remove(model.value)
  const cancelDelete = () => NOT_SENT

  // The question stays open inside the action, so a second tap on "删除" or on the confirm
  // button while it or the request is out asks and sends nothing more.
  const deleting = useAction(
    async () => {
      if (!loaded.value) return NOT_SENT
      const answer = await showModal({ title: DELETE_TITLE, content: question.value })
      return answer.confirm ? sureDelete() : cancelDelete()
    },
    { successText: DELETED_TEXT, then: 'back', what: `${options.what} deletion` },
  )

  return {
    model,
    loaded,
    question,
    submitting: saving.busy,
    deleting: deleting.busy,
    submit: async () => void (await saving.run()),
    deleteItem: async () => void (await deleting.run()),
  }
}
