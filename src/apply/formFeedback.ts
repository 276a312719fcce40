import { feedback } from '@/core/ui/feedback'

/** What van-form reports when validation fails. */
export interface FormFailure {
  errors: { name?: string; message: string }[]
}

/** The first failing rule's message as an in-page toast (the form scrolls to its field itself). */
export function showFirstFailure(failure: FormFailure): void {
  const first = failure.errors[0]
  if (first?.message) feedback().text(first.message)
}
