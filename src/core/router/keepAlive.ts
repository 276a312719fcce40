/** Screens kept alive when left, by component name (keep-alive matches component names). */
export const cachedScreenNames = ['member-list', 'member-unit-list', 'news-list']
