// How the app's forms run their rules: each field's rules when it loses focus and when it
// changes (the form's trigger), all of them before sending.

/** When a form runs its rules besides on submit. */
export const VALIDATE_TRIGGER = ['onBlur', 'onChange'] as const

/** A form's validate(), which rejects when a rule fails (a field name checks that field alone). */
export interface FormHandle {
  validate(name?: string | string[]): Promise<void>
  resetValidation(name?: string | string[]): void
}

/** Runs the rules, each failing one showing its message at its field; answers whether all passed. */
export async function validates(form: FormHandle | null | undefined, name?: string): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate(name)
    return true
  } catch {
    return false
  }
}
