// Types of the browser check for the TypeScript that uses it (the check itself runs before any package is installed).
export function findChromium(): string | undefined
export function findWebKitDriver(): string | undefined
export function findMiniBrowser(): string | undefined
export function findXvfb(): string | undefined
export function chromiumVersion(): string
export function ensureBrowser(): void
