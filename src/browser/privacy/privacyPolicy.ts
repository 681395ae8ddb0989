import { getUrl } from '../../core/api/transport'
import { serviceBaseAddress } from '../../settings'

/** The privacy policy, Markdown kept by the service; fetched anew on every call. */
export async function fetchPrivacyPolicy(): Promise<string> {
  const reply = await getUrl(`${serviceBaseAddress}/file/html/policy.md`)
  if (typeof reply !== 'string') throw new Error('the privacy policy is not a text')
  return reply
}
