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

/** A submission stopped by a form's own check, after its message was shown. */
export class SubmitAborted extends Error {}

/** Shows a check's message as an in-page toast and stops the submission. */
export function abortSubmit(message: string): never {
  feedback().text(message)
  throw new SubmitAborted(message)
}
