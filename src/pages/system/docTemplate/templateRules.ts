// The one validated field of both template kinds: the name, checked on leaving the field and on
// every change (the form's trigger) and before sending.
import type { FieldRule } from 'vant'

export const NAME_MESSAGE = '请输入名称'

export const NAME_RULES: FieldRule[] = [{ required: true, message: NAME_MESSAGE }]

export { VALIDATE_TRIGGER, validates, type FormHandle as TemplateFormHandle } from '@/common/formValidation'

/** What a template form offers its page: its rules run, and their messages cleared. */
export interface TemplateFormControls {
  validate(): Promise<boolean>
  resetValidation(): void
}
