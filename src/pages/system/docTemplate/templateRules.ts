// The one validated field of both template kinds: the name, checked on leaving the field and on
// every change (the form's trigger) and before sending.
import type { FieldRule } from 'vant'

export const NAME_MESSAGE = '请输入名称'

export const NAME_RULES: FieldRule[] = [{ required: true, message: NAME_MESSAGE }]

/** When the form runs its rules besides on submit. */
export const VALIDATE_TRIGGER = ['onBlur', 'onChange'] as const

/** A form's validate(), which rejects when a rule fails. */
export interface TemplateFormHandle {
  validate(): Promise<void>
  resetValidation(): void
}

/** Runs the rules, each failing one showing its message at its field; answers whether all passed. */
export async function validates(form: TemplateFormHandle | null | undefined): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate()
    return true
  } catch {
    return false
  }
}

/** What a template form offers its page: its rules run, and their messages cleared. */
export interface TemplateFormControls {
  validate(): Promise<boolean>
  resetValidation(): void
}
