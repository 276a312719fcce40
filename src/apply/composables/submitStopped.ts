/** A category's own check stopped the submission; its toast has been shown. */
export class SubmitStopped extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'SubmitStopped'
  }
}
