/** Marks the root element with the device pixel ratio (`data-dpr`), for pixel-exact borders. */
export function markDevicePixelRatio(win: Window = window): () => void {
  const mark = () => win.document.documentElement.setAttribute('data-dpr', String(win.devicePixelRatio || 1))
  // Platforms without an orientation event get the mark on every resize instead.
  const change = 'onorientationchange' in win ? 'orientationchange' : 'resize'
  if (win.document.readyState === 'complete') mark()
  else win.addEventListener('load', mark, { once: true })
  win.addEventListener(change, mark)
  return () => {
    win.removeEventListener('load', mark)
    win.removeEventListener(change, mark)
  }
}
