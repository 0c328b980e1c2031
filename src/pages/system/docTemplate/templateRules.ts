// The template forms' validation: the name (the administration forms' rule), checked on leaving
// the field and on every change (the form's trigger) and before sending.

export { VALIDATE_TRIGGER, validates, type FormHandle as TemplateFormHandle } from '@/common/formValidation'

/** What a template form offers its page: its rules run, and their messages cleared. */
export interface TemplateFormControls {
  validate(): Promise<boolean>
  resetValidation(): void
}

/** The controls of a form that wraps the template frame: the frame's, none until it is mounted. */
export function forwardedControls(frame: {
  readonly value: TemplateFormControls | null
}): TemplateFormControls {
  return {
    validate: async () => (await frame.value?.validate()) ?? false,
    resetValidation: () => frame.value?.resetValidation(),
  }
}

/** What the template frame reads and changes of its page's form composable. */
export interface TemplateFormModel {
  /** Written in place by the name and note fields. */
  model: { name: string; note: string; deptName: string }
  removeNode(index: number): void
}
