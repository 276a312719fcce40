import type { RegisterType } from '@/core/vocab'

type ScreenLoader = () => Promise<unknown>

/** Each category's application form and published-member detail, loaded when first opened. */
export const categoryScreens = {
  instructor: { form: () => import('@/apply/InstructorForm.vue'), detail: () => import('@/member/detail/screens/InstructorDetail.vue') },
  referee: { form: () => import('@/apply/RefereeForm.vue'), detail: () => import('@/member/detail/screens/RefereeDetail.vue') },
  coach: { form: () => import('@/apply/CoachForm.vue'), detail: () => import('@/member/detail/screens/CoachDetail.vue') },
  lifeguard: { form: () => import('@/apply/LifeguardForm.vue'), detail: () => import('@/member/detail/screens/LifeguardDetail.vue') },
  teenagers: { form: () => import('@/apply/TeenagerForm.vue'), detail: () => import('@/member/detail/screens/TeenagerDetail.vue') },
  adult: { form: () => import('@/apply/AdultForm.vue'), detail: () => import('@/member/detail/screens/AdultDetail.vue') },
  venues: { form: () => import('@/apply/VenueForm.vue'), detail: () => import('@/member/detail/screens/VenueDetail.vue') },
  club: { form: () => import('@/apply/ClubForm.vue'), detail: () => import('@/member/detail/screens/ClubDetail.vue') },
  equipment: { form: () => import('@/apply/EquipmentForm.vue'), detail: () => import('@/member/detail/screens/EquipmentDetail.vue') },
  enterprise: { form: () => import('@/apply/EnterpriseForm.vue'), detail: () => import('@/member/detail/screens/EnterpriseDetail.vue') },
} satisfies Record<RegisterType, { form: ScreenLoader; detail: ScreenLoader }>
