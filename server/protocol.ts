// Turns a posted envelope into an operation row and its values, or refuses it. Every way a
// request can be wrong ends in the same undefined, so a caller learns nothing about which
// check failed.
import { parseClock } from './clockText'
import type { ReplayGuard } from './replayGuard'
import type { SealOpener } from './seal'
import { findOperation, type Operation } from '../src/core/api/operations'

export interface OpenedRequest {
  readonly op: Operation
  /** Command keys and clear keys by name; null only for the account of an as-is row. */
  readonly values: ReadonlyMap<string, string | null>
}

/** The app stamps each command with the service's clock plus this many seconds. */
export const commandLeadSeconds = 10

export interface RequestOpener {
  open(rawBody: string): Promise<OpenedRequest | undefined>
}

function objectOf(json: string): object | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return undefined
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? parsed
    : undefined
}

function memberOf(record: object, name: string): unknown {
  return Object.hasOwn(record, name)
    ? Object.getOwnPropertyDescriptor(record, name)?.value
    : undefined
}

// A lone surrogate cannot be stored as UTF-8; such a text is refused, not mangled.
const loneSurrogate = /\p{Cs}/u

function textOf(record: object, name: string): string | undefined {
  const value = memberOf(record, name)
  return typeof value === 'string' && !loneSurrogate.test(value) ? value : undefined
}

export function createRequestOpener(options: {
  readonly seal: SealOpener
  readonly replays: ReplayGuard
  readonly clock: () => Date
  readonly windowSeconds: number
}): RequestOpener {
  const { replays } = options
  const windowMs = options.windowSeconds * 1000
  return {
    async open(rawBody) {
      const envelope = objectOf(rawBody)
      if (envelope === undefined) return undefined
      const body = textOf(envelope, 'body')
      if (body === undefined) return undefined
      const opened = options.seal.open(body)
      if (opened === undefined) return undefined
      const { commandText, block } = opened
      const command = objectOf(commandText)
      if (command === undefined) return undefined
      const mode = textOf(command, 'mode')
      const type = textOf(command, 'type')
      const time = textOf(command, 'time')
      if (mode === undefined || type === undefined || time === undefined) return undefined

      const stamped = parseClock(time)
      const nowMs = options.clock().getTime()
      const expectedMs = nowMs + commandLeadSeconds * 1000
      if (stamped === undefined || Math.abs(stamped.getTime() - expectedMs) > windowMs) {
        return undefined
      }

      const op = findOperation(mode, type)
      if (op === undefined) return undefined
      const values = new Map<string, string | null>()
      for (const name of op.commandKeys) {
        const value = textOf(command, name)
        if (value === undefined) return undefined
        values.set(name, value)
      }
      for (const name of op.clearKeys) {
        const value = memberOf(envelope, name)
        const nullAccount = value === null && name === 'account' && op.account === 'asIs'
        if (typeof value !== 'string' && !nullAccount) return undefined
        if (typeof value === 'string' && loneSurrogate.test(value)) return undefined
        if (!values.has(name)) values.set(name, typeof value === 'string' ? value : null)
      }
      // Only a request that will be served is remembered, until its stamp would be stale.
      const stampMs = stamped.getTime()
      if (!(await replays.admit(block, stampMs, nowMs, stampMs + windowMs + 1000))) return undefined
      return { op, values }
    },
  }
}
