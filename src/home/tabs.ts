export interface MainTab {
  title: string
  path: string
  /** A Vant icon name, or one of the app's own `swim-icon` set. */
  icon: string
  iconPrefix?: 'swim-icon'
}

export const mainTabs: readonly MainTab[] = [
  { title: '首页', path: '/main/home', icon: 'wap-home-o' },
  { title: '入会', path: '/main/join', icon: 'swimming', iconPrefix: 'swim-icon' },
  { title: '发现', path: '/main/moments', icon: 'discover', iconPrefix: 'swim-icon' },
  { title: '我的', path: '/main/mine', icon: 'mine', iconPrefix: 'swim-icon' },
]

/** The tab of a path; -1 when none matches. */
export function tabIndexOf(path: string): number {
  return mainTabs.findIndex((tab) => tab.path === path)
}
