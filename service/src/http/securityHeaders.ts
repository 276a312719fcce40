import type { ServiceSettings } from '../settings.ts'

/** Where the AMap web API loads its code from and talks to, when the client was built with a key. */
const mapServiceOrigins = ['https://*.amap.com']

/**
 * The policy of every served page: scripts and connections from this service (and the service the
 * client was built for, and the map service when a key is set) only, never inline script; pictures
 * and the article web view's frame from any http(s) address, and `blob:`/`data:` pictures for the
 * previews and the crop view. Styles may be inline: the UI kit and the seeded pages use style blocks.
 */
export function contentSecurityDirectives(settings: Pick<ServiceSettings, 'clientServiceOrigins' | 'mapServiceEnabled'>) {
  const map = settings.mapServiceEnabled ? mapServiceOrigins : []
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...map],
    // blob: and data: are the pictures the user just picked, read back for upload.
    connectSrc: ["'self'", 'blob:', 'data:', ...settings.clientServiceOrigins, ...map],
    imgSrc: ["'self'", 'http:', 'https:', 'data:', 'blob:'],
    mediaSrc: ["'self'", 'http:', 'https:', 'blob:'],
    frameSrc: ["'self'", 'http:', 'https:'],
    workerSrc: ["'self'", 'blob:'],
    styleSrc: ["'self'", "'unsafe-inline'"],
    fontSrc: ["'self'", 'data:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    // The app frames the service's own article pages; no other site may frame the app.
    frameAncestors: ["'self'"],
    // Off: the local service is reached over plain http, where an upgrade would break every request.
    upgradeInsecureRequests: null,
  }
}

// Uploads are personal pictures (ID-card scans among them): kept by the user's own browser only.
export const uploadCacheControl = 'private, max-age=86400'

/**
 * Every answer of the service's paths depends on the token (the caller's own records, a login's
 * token, a member record its owner reads whole, the feed's likes and follows) and is never stored,
 * unless its route says it is the same for every caller (`sharedAnswer`: the public lists and
 * articles). `policyOf` in `requestPolicy.ts` decides it per route.
 */
export const noStore = 'no-store'

/**
 * What the pages may ask the browser for: the place picker reads the position and the picture
 * fields take photos (a file input, which may open the camera); nothing else, and no framed page.
 */
export const permissionsPolicy = [
  'geolocation=(self)',
  'camera=(self)',
  'fullscreen=(self)',
  'microphone=()',
  'display-capture=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'midi=()',
  'accelerometer=()',
  'gyroscope=()',
  'magnetometer=()',
  'screen-wake-lock=()',
  'publickey-credentials-get=()',
  'xr-spatial-tracking=()',
].join(', ')

/** The policy as the header writes it: kebab-case names, values after a space, `;` between. */
export function policyText(directives: ReturnType<typeof contentSecurityDirectives>): string {
  return Object.entries(directives)
    .filter((entry): entry is [string, string[]] => entry[1] !== null)
    .map(([name, values]) => [name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`), ...values].join(' '))
    .join(';')
}

/**
 * The headers of every reply, made once at start. The service's JSON gets the lean set a browser
 * acts on for data (the policy, no sniffing, no framing, the referrer rule, pictures and data
 * readable by the app's own pages, the permissions); pages, pictures and files get the full set.
 */
export function securityHeaderSets(settings: Pick<ServiceSettings, 'clientServiceOrigins' | 'mapServiceEnabled'>) {
  const data = {
    'content-security-policy': policyText(contentSecurityDirectives(settings)),
    // Pictures are shown by the phone app, whose pages do not come from this origin.
    'cross-origin-resource-policy': 'cross-origin',
    // The AMap key is bound to the app's domain through the referrer: send the origin, never the path.
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'permissions-policy': permissionsPolicy,
  }
  // Transport security (Strict-Transport-Security) belongs to the TLS front of a real deployment,
  // not to a plain-http stand-in.
  const page = {
    ...data,
    'cross-origin-opener-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-permitted-cross-domain-policies': 'none',
    'x-xss-protection': '0',
  }
  return { data, page }
}
