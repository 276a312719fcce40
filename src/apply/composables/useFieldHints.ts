import { ref } from 'vue'
import type { FormInstance } from 'vant'

/** What a hint needs of the form: the kit's form, or a frame passing its checks on. */
export type CheckedForm = Pick<FormInstance, 'validate'>

/**
 * Early hints of a form: when one field gains focus, another is checked alone and its message
 * shows beneath it, without a toast and without stopping the typing. Bind `form` as the form's ref.
 */
export function useFieldHints() {
  const form = ref<CheckedForm>()
  function hint(field: string): void {
    // Only the kit's own verdict can reject here: the failed rule, already shown beneath the field.
    form.value?.validate(field).catch(() => {})
  }
  return { form, hint }
}
