// Types of the measuring scripts' service helpers for the TypeScript that uses them.
export function freePort(): Promise<number>
export function startService(): Promise<{ origin: string; stop(): void }>
