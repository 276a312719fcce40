import 'vue-router'

export type HeaderTheme = 'light' | 'dark'

declare module 'vue-router' {
  interface RouteMeta {
    /** Title shown in the navigation bar. */
    title?: string
    /** The route is open without a login token. */
    allowGuest?: boolean
    hideHeader?: boolean
    headerNoneBorder?: boolean
    /** Background of the bar and the status-bar spacer; absent means "#fff". */
    headerBackground?: string
    /** "light": white title and icons over a picture; "dark" (the default): dark title. */
    headerTheme?: HeaderTheme
  }
}

export const standardHeader = {} as const
export const transparentHeader = {
  headerNoneBorder: true,
  headerBackground: 'transparent',
  headerTheme: 'light',
} as const
export const hiddenHeader = { hideHeader: true } as const

export const loginPath = '/account/login'
export const homePath = '/main/home'
