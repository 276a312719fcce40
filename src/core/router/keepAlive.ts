/**
 * Screens the shell keeps alive when left, by component name (keep-alive matches component names).
 * The tab container is one of them, so the tabs it keeps come back as they were left from any
 * screen, not only from another tab.
 */
export const cachedScreenNames = ['app-main', 'member-list', 'member-unit-list', 'news-list']

/** The tabs the tab container keeps alive while the user moves between tabs (component names). */
export const keptAliveTabs = ['main-home', 'moments-centre']
