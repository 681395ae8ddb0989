// The update check: asks the service for the newest build and offers it when it is newer than
// the installed one; a forced update blocks the app behind a dialog that does not close.
import { appBuildNumber } from '../../platform/buildInfo'
import { isJsonObject, jsonMember } from '../../platform/codecs'
import { debugLog } from '../../platform/debugLog'
import { showNotice, showStandardDialog } from '../../platform/dialogs'
import { openExternalUrl } from '../../platform/external'
import { callOperationText } from '../../core/api/apiClient'
import { operations } from '../../core/api/operations'
import { storedNames } from '../../core/api/storedNames'
import { productWebsiteUrl } from '../../settings'

export interface VersionInfo {
  readonly content: string
  readonly ifForce: string
  readonly VersionCode: string
}

export type UpdateOutcome =
  | { readonly kind: 'forced'; readonly content: string }
  | { readonly kind: 'optional'; readonly content: string }
  | { readonly kind: 'current' }
  /** The reply or the installed build number could not be read: the check ends silently. */
  | { readonly kind: 'unreadable' }

function textMember(record: object, name: string): string | undefined {
  const value = jsonMember(record, name)
  return typeof value === 'string' ? value : undefined
}

/** The version information in the reply's text; undefined when it is not a full record. */
export function parseVersionInfo(data: string): VersionInfo | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return undefined
  }
  if (!isJsonObject(parsed)) return undefined
  const content = textMember(parsed, 'content')
  const ifForce = textMember(parsed, 'ifForce')
  const VersionCode = textMember(parsed, 'VersionCode')
  if (content === undefined || ifForce === undefined || VersionCode === undefined) return undefined
  return { content, ifForce, VersionCode }
}

/** A decimal integer; BigInt keeps build numbers of any length exact. */
function buildNumberOf(text: string): bigint | undefined {
  return /^[+-]?[0-9]+$/.test(text) ? BigInt(text) : undefined
}

/** What the check shows for the reply's "data" text and the installed build number. */
export function decideUpdate(data: string, installed: string): UpdateOutcome {
  const info = parseVersionInfo(data)
  if (info === undefined) return { kind: 'unreadable' }
  const newest = buildNumberOf(info.VersionCode)
  const current = buildNumberOf(installed)
  if (newest === undefined || current === undefined) return { kind: 'unreadable' }
  if (newest <= current) return { kind: 'current' }
  return info.ifForce === 'true'
    ? { kind: 'forced', content: info.content }
    : { kind: 'optional', content: info.content }
}

function openProductWebsite(): void {
  openExternalUrl(productWebsiteUrl)
}

const buttonColor = '#000000'

function showForcedUpdate(content: string): void {
  showStandardDialog({
    title: '发现强制更新',
    message: `\n${content}\n`,
    confirmText: '更新',
    onConfirm: openProductWebsite,
    buttonColor,
    closeOnOutsideTap: false,
    closeOnBack: false,
  })
}

function showOptionalUpdate(content: string): void {
  showStandardDialog({
    title: '炒鸡好用的新版本',
    message: `\n${content}\n`,
    cancelText: '继续',
    confirmText: '更新',
    onConfirm: openProductWebsite,
    buttonColor,
    closeOnOutsideTap: false,
    closeOnBack: true,
  })
}

/**
 * Checks for a newer build. A failed request or an unreadable reply ends the check without a
 * dialog or notice; the check never fails its caller.
 */
export async function checkForUpdate({ showUpToDate = true } = {}): Promise<void> {
  let data: string
  try {
    data = await callOperationText(operations.readVersion, { name: storedNames.version() })
  } catch (error) {
    debugLog('update check failed', error)
    return
  }
  const outcome = decideUpdate(data, appBuildNumber())
  switch (outcome.kind) {
    case 'forced':
      showForcedUpdate(outcome.content)
      return
    case 'optional':
      showOptionalUpdate(outcome.content)
      return
    case 'current':
      if (showUpToDate) {
        showNotice('已经是最新版本啦', '一心为民·公考加油！', {
          position: 'bottom',
          durationMs: 3000,
        })
      }
      return
    case 'unreadable':
      debugLog('update check: unreadable version info', data)
      return
  }
}
