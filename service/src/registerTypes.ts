/** The ten membership categories; each names its own `/api/app/{type}/...` paths. */
export const registerTypes = [
  'equipment',
  'club',
  'venues',
  'adult',
  'teenagers',
  'lifeguard',
  'coach',
  'referee',
  'instructor',
  'enterprise',
] as const

export type RegisterType = (typeof registerTypes)[number]
