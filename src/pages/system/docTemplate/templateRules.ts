// The template forms' validation: the name (the administration forms' rule), checked on leaving
// the field and on every change (the form's trigger) and before sending.

export { VALIDATE_TRIGGER, validates, type FormHandle as TemplateFormHandle } from '@/common/formValidation'

/** What a template form offers its page: its rules run, and their messages cleared. */
export interface TemplateFormControls {
  validate(): Promise<boolean>
  resetValidation(): void
}
