// Build-time settings of single screens (contact, developer page, enrollment, map), read as those of
// ./config are, apart from them so that the first screen does not carry them.
import { setting } from './config'

/** The association's contact data shown on the contact page. */
export interface ContactSettings {
  name: string
  /** A mobile and a landline number, as shown: separated by ",". */
  phones: string
  email: string
  address: string
  /** Server-relative path (or full address) of the QR picture of the WeChat official account. */
  qrPicture: string
}

export function contactSettings(): ContactSettings {
  return {
    name: setting('VITE_CONTACT_NAME') || '青岚游泳协会',
    phones: setting('VITE_CONTACT_PHONES') || '13957100000,0571-86661234',
    email: setting('VITE_CONTACT_EMAIL') || 'service@qinglanswim.org.cn',
    address: setting('VITE_CONTACT_ADDRESS') || '岚城市东湖区滨湖路88号青岚体育中心',
    qrPicture: setting('VITE_CONTACT_QR') || 'static/contact/wechat-qr.png',
  }
}

/** The address the developer page starts with: a development server on the local network. */
export function debugDefaultUrl(): string {
  return setting('VITE_DEBUG_URL') || 'http://192.168.1.100:5173/'
}

/**
 * The county the enrollment form's area picker opens at when a participant has none yet: a county
 * of the association's home city (a six-digit code of the area data set).
 */
export function enrollDefaultAreaCode(): string {
  return setting('VITE_ENROLL_DEFAULT_AREA_CODE') || '330106'
}

/** Key of the AMap web API (`VITE_MAP_SERVICE_KEY`, 32 hexadecimal characters); empty: the built-in demo map. */
export function mapServiceKey(): string {
  const key = setting('VITE_MAP_SERVICE_KEY')
  if (key && !/^[0-9a-f]{32}$/i.test(key)) {
    // Never the key itself in the console.
    console.warn('VITE_MAP_SERVICE_KEY is not 32 hexadecimal characters; the demo map is used')
    return ''
  }
  return key
}

/** City that place searches are limited to while the place's own city is unknown. */
export const MAP_DEFAULT_CITY = '岚城'

/** Where the map opens when no position is known (`VITE_MAP_DEFAULT_CENTER`, "longitude,latitude"). */
export function mapDefaultCenter(): { longitude: number; latitude: number } {
  const [longitude, latitude] = setting('VITE_MAP_DEFAULT_CENTER').split(',').map(Number)
  const valid = Number.isFinite(longitude) && Number.isFinite(latitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
  return valid && setting('VITE_MAP_DEFAULT_CENTER') ? { longitude, latitude } : { longitude: 120.21, latitude: 30.246 }
}
