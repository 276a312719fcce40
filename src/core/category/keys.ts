// The keys of the membership categories, with no imports: the registry, the option lists of
// core/vocab and the service all read them from here.

/** The ten membership categories; each names its service paths and screens. */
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

export function isRegisterType(value: unknown): value is RegisterType {
  return (registerTypes as readonly unknown[]).includes(value)
}
