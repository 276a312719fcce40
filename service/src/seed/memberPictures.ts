/** Stored-image paths of the seeded members' pictures (served from `service/static/members/`). */
export const portrait = (n: number) => `static/members/portrait_${String(((n - 1) % 8) + 1).padStart(14, '0')}.png`
export const unitPhoto = (n: number) => `static/members/unit_${String(((n - 1) % 6) + 1).padStart(14, '0')}.png`
/** Scanned cards and certificates: 1 an identity card's front, 2 its back, 3–6 certificates. */
export const scan = (n: number) => `static/members/scan_${String(n).padStart(14, '0')}.png`
