// The server's clock as the protocol carries it: "YYYY-MM-DD HH:MM:SS", every part but the
// year two digits. Parsed by hand: browsers differ on date-time strings without a zone.
import { postText } from './transport'
import { serviceBaseAddress } from '../../settings'

/** A broken-down date-time read either as local time or as UTC. */
export interface DateTimeReading {
  readonly instant: Date
  readonly utc: boolean
}

const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2}))?)?(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/

/**
 * Reads the ISO 8601 forms the service may answer with: date with or without "-", an optional
 * time after "T" or a blank, an optional fraction and zone. Without a zone it is local time.
 */
export function parseServerTime(text: string): DateTimeReading {
  const m = isoPattern.exec(text)
  if (m === null) throw new Error(`unreadable server time: ${text}`)
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m
  // A zone only makes sense after a time.
  if (zone !== undefined && m[4] === undefined) throw new Error(`unreadable server time: ${text}`)
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000)
  if (!validParts(parts)) throw new Error(`unreadable server time: ${text}`)
  if (zone === undefined) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms)
    local.setFullYear(parts[0])
    return { instant: local, utc: false }
  }
  const utcMs = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms)
  const fixedYear = new Date(utcMs)
  fixedYear.setUTCFullYear(parts[0])
  return { instant: new Date(fixedYear.getTime() - zoneOffsetMs(zone)), utc: true }
}

function validParts(p: readonly [number, number, number, number, number, number]): boolean {
  const [, month, day, hour, minute, second] = p
  return (
    month >= 0 && month <= 11 && day >= 1 && day <= 31 && hour <= 24 && minute <= 59 && second <= 60
  )
}

function zoneOffsetMs(zone: string): number {
  if (zone === 'Z') return 0
  const sign = zone.startsWith('-') ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const hours = Number(digits.slice(0, 2))
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0
  return sign * (hours * 60 + minutes) * 60_000
}

const two = (n: number) => String(n).padStart(2, '0')

/** Formats in the given reading; any fraction of a second is dropped. */
export function formatDateTime(instant: Date, utc = false): string {
  const parts = utc
    ? [
        instant.getUTCMonth() + 1,
        instant.getUTCDate(),
        instant.getUTCHours(),
        instant.getUTCMinutes(),
        instant.getUTCSeconds(),
      ]
    : [
        instant.getMonth() + 1,
        instant.getDate(),
        instant.getHours(),
        instant.getMinutes(),
        instant.getSeconds(),
      ]
  const year = utc ? instant.getUTCFullYear() : instant.getFullYear()
  const [mo = 0, d = 0, h = 0, mi = 0, s = 0] = parts
  return `${year}-${two(mo)}-${two(d)} ${two(h)}:${two(mi)}:${two(s)}`
}

/** The server time text plus an offset, as every command and guard carries it. */
export function shiftServerTime(text: string, offsetSeconds: number): string {
  const { instant, utc } = parseServerTime(text)
  return formatDateTime(new Date(instant.getTime() + offsetSeconds * 1000), utc)
}

export async function fetchServerTime(offsetSeconds = 10): Promise<string> {
  const reply = await postText(`${serviceBaseAddress}/gin/time`, '')
  if (typeof reply !== 'string') throw new Error('server time reply is not a text')
  return shiftServerTime(reply, offsetSeconds)
}

const localPattern = /^(\d+)-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Reads a stored "YYYY-MM-DD HH:MM:SS" text as local time; undefined when it is not one. */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = localPattern.exec(text)
  if (m === null) return undefined
  const [, y, mo, d, h, mi, s] = m.map(Number)
  if (y === undefined || mo === undefined || d === undefined) return undefined
  const parts = [y, mo - 1, d, h ?? 0, mi ?? 0, s ?? 0] as const
  if (!validParts(parts)) return undefined
  const date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5])
  date.setFullYear(parts[0])
  return date
}
