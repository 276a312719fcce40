/**
 * Resolves once the browser has painted the current frame: a frame callback, then a task after it.
 * What a screen shows over or below its first view (a notice, the lists under the fold) waits for
 * this, so the first view paints without it and the work is not one long task with the first render.
 * A hidden page paints no frames; the promise then waits until it is shown.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0))
  })
}
