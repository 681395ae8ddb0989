// Developer messages: to the console in development only, and always into a small ring
// buffer so that tests and a curious developer can read the latest ones.
const capacity = 200
const entries: string[] = []

function partText(part: unknown): string {
  if (typeof part === 'string') return part
  if (part instanceof Error) return `${part.name}: ${part.message}`
  try {
    return JSON.stringify(part) ?? String(part)
  } catch {
    return String(part)
  }
}

export function debugLog(...parts: unknown[]): void {
  const line = parts.map(partText).join(' ')
  entries.push(line)
  if (entries.length > capacity) entries.splice(0, entries.length - capacity)
  // Tests read the buffer; the console stays for a developer running the app.
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(...parts)
}

/** The latest messages, oldest first. */
export function debugLogEntries(): readonly string[] {
  return [...entries]
}

export function clearDebugLog(): void {
  entries.length = 0
}
