// Fixed settings of the build. Each is read from the build-time environment; the defaults
// serve the local service, so a fresh clone runs with no configuration.
const env = import.meta.env

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** Scheme and host of the service; empty means the origin the app was loaded from. */
export const serviceBaseAddress = setting(env.VITE_SERVICE_BASE_ADDRESS, '')

/** 32-character key text of the content cipher; the build fills it from the local service. */
export const contentKeyText = setting(env.VITE_CONTENT_KEY_TEXT, '')

/** Initial counter block of the content cipher, 32 hexadecimal digits. */
export const initialCounterBlock = setting(env.VITE_INITIAL_COUNTER_BLOCK, '')

/** The service's RSA public key, an asset installed beside the app. */
export const publicKeyAsset = 'lib/assets/key/public.pem'

/** The account whose sentence marks are stored without encryption; empty for none. */
export const plainMarksAccount = setting(env.VITE_PLAIN_MARKS_ACCOUNT, '')

export const feedbackPageUrl = setting(env.VITE_FEEDBACK_PAGE_URL, 'https://example.org/feedback')
export const answerRequestPageUrl = setting(
  env.VITE_ANSWER_REQUEST_PAGE_URL,
  'https://example.org/feedback/answer-request',
)
export const productWebsiteUrl = setting(env.VITE_PRODUCT_WEBSITE_URL, 'https://example.org')
export const webVersionUrl = setting(env.VITE_WEB_VERSION_URL, 'https://example.org/web')
export const pastPapersShareUrl = setting(
  env.VITE_PAST_PAPERS_SHARE_URL,
  'https://example.org/papers',
)
export const pastPapersShareCode = setting(env.VITE_PAST_PAPERS_SHARE_CODE, '2468')
export const contactQq = setting(env.VITE_CONTACT_QQ, '100000000')
export const contactEmail = setting(env.VITE_CONTACT_EMAIL, 'contact@example.org')
export const contactWechat = setting(env.VITE_CONTACT_WECHAT, '墨题阁')

export const websiteLinkLine = `[墨题阁官网](${productWebsiteUrl})`
export const webVersionLinkLine = `网页版: [${webVersionUrl}](${webVersionUrl})`
