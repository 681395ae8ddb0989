// The two transport calls every request goes through. They never navigate or touch the UI:
// they hand back the reply body or fail.
import { httpGet, httpPost } from '../../platform/http'

/** POSTs a text body; the reply comes back parsed when it is JSON, else as text. */
export function postText(url: string, body: string): Promise<unknown> {
  return httpPost(url, body)
}

export function getUrl(url: string): Promise<unknown> {
  return httpGet(url)
}
