// Loaded first by the WebKit lane's copy of the client (a plain script, before the app's own):
// keeps every script error, unhandled rejection, console error and refusal of the page's policy
// in sessionStorage, where the lane reads it after each step, also across reloads. A driver with
// no way to run a script before the page's own needs the page to keep the record itself.
;(() => {
  const key = 'webkit-lane-faults'
  const describe = (value) => {
    if (value instanceof Error) return `${value.name}: ${value.message}${value.stack ? `\n${value.stack}` : ''}`
    try {
      return typeof value === 'string' ? value : JSON.stringify(value)
    } catch {
      return String(value)
    }
  }
  const record = (text) => {
    const kept = JSON.parse(sessionStorage.getItem(key) ?? '[]')
    kept.push(`${location.hash || location.pathname}: ${text}`)
    sessionStorage.setItem(key, JSON.stringify(kept))
  }
  window.addEventListener('error', (event) => {
    record(`script error: ${event.error ? describe(event.error) : event.message} (${event.filename}:${event.lineno}:${event.colno})`)
  })
  window.addEventListener('unhandledrejection', (event) => record(`unhandled rejection: ${describe(event.reason)}`))
  const consoleError = console.error.bind(console)
  console.error = (...args) => {
    record(`console.error: ${args.map(describe).join(' ')}`)
    consoleError(...args)
  }
  document.addEventListener('securitypolicyviolation', (event) => {
    // As in the Chromium journeys: the sanitiser parses hostile content inertly, inline handlers included.
    if (event.violatedDirective === 'script-src-attr') return
    record(`policy refused: ${event.violatedDirective} ${event.blockedURI}`)
  })
})()
