// The protocol's time text, "YYYY-MM-DD HH:MM:SS" in local time. Parsed by hand: Date's own
// parsing of such texts is implementation-defined.

const two = (n: number) => String(n).padStart(2, '0')

export function formatClock(instant: Date): string {
  return (
    `${instant.getFullYear()}-${two(instant.getMonth() + 1)}-${two(instant.getDate())} ` +
    `${two(instant.getHours())}:${two(instant.getMinutes())}:${two(instant.getSeconds())}`
  )
}

const clockPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Undefined unless the text names a real local date-time in exactly that form. */
export function parseClock(text: string): Date | undefined {
  const m = clockPattern.exec(text)
  if (m === null) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number)
  if (year === undefined || month === undefined || day === undefined) return undefined
  const instant = new Date(year, month - 1, day, hour ?? 0, minute ?? 0, second ?? 0)
  // Out-of-range parts roll over into the next unit; a round trip catches them.
  return formatClock(instant) === text ? instant : undefined
}
