import { ref } from 'vue'
import type { FormInstance } from 'vant'

/**
 * Early hints of a form: when one field gains focus, another is checked alone and its message
 * shows beneath it, without a toast and without stopping the typing. Bind `form` as the form's ref.
 */
export function useFieldHints() {
  const form = ref<FormInstance>()
  function hint(field: string): void {
    form.value?.validate(field).catch(() => {})
  }
  return { form, hint }
}
