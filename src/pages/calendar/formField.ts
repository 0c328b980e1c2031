// One text field of a calendar form held as a whole record in a ref: a `v-model` target that
// replaces the record on every write, so the entry's rules always see a fresh copy.
import { computed, type Ref, type WritableComputedRef } from 'vue'

export function formField<T extends object, K extends keyof T>(
  form: Ref<T>,
  name: K,
): WritableComputedRef<T[K]> {
  return computed({
    get: () => form.value[name],
    set: (value: T[K]) => (form.value = { ...form.value, [name]: value }),
  })
}
