import { ref } from 'vue'
import type { StaffRecord } from './types'

/** Who is logged in to the console (null: nobody, or not known yet). */
export const currentStaff = ref<StaffRecord | null>(null)
