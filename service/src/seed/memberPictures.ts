/** Stored-image paths of the seeded members' pictures (served from `service/static/members/`). */
export const portrait = (n: number) => `static/members/portrait_${String(((n - 1) % 8) + 1).padStart(14, '0')}.png`
export const unitPhoto = (n: number) => `static/members/unit_${String(((n - 1) % 6) + 1).padStart(14, '0')}.png`
