/**
 * The app is laid out for the phone's width, so pinch zoom is switched off: iOS ignores
 * user-scalable=no in the viewport tag, hence the gesture and multi-touch listeners.
 */
export function suppressPinchZoom(doc: Document): void {
  const prevent = (event: Event) => event.preventDefault()
  doc.addEventListener('gesturestart', prevent, { passive: false })
  doc.addEventListener(
    'touchstart',
    (event) => {
      if (event.touches.length > 1) event.preventDefault()
    },
    { passive: false },
  )
}
