import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { ConsoleApi, ignoreConsoleFailure } from './api'
import { currentStaff } from './session'

/** The console's screens; everything but the login needs a session. */
export function createConsoleRouter(): Router {
  const router = createRouter({
    // The service serves the console's one page at /admin/: the screens live after the "#".
    history: createWebHashHistory(),
    routes: [
      { path: '/login', name: 'console-login', component: () => import('./views/LoginView.vue'), meta: { guest: true, title: '登录' } },
      {
        path: '/',
        component: () => import('./views/ConsoleLayout.vue'),
        children: [
          { path: '', redirect: '/queue/reviewing' },
          { path: 'queue/:tab(reviewing|approved|rejected|refunds)', name: 'console-queue', component: () => import('./views/QueueView.vue'), meta: { title: '审核队列' } },
          { path: 'applications/:id(\\d+)', name: 'console-application', component: () => import('./views/ApplicationView.vue'), meta: { title: '申请详情' } },
          { path: 'audit', name: 'console-audit', component: () => import('./views/AuditView.vue'), meta: { title: '操作记录' } },
        ],
      },
      { path: '/:rest(.*)*', redirect: '/queue/reviewing' },
    ],
  })
  router.beforeEach(async (to) => {
    if (to.meta.guest) return true
    if (!currentStaff.value) {
      try {
        currentStaff.value = await ConsoleApi.me()
      } catch (failure) {
        // No session, or no reply to ask with: the login asks again.
        ignoreConsoleFailure(failure)
        return { name: 'console-login', query: { next: to.fullPath } }
      }
    }
    return true
  })
  router.afterEach((to) => {
    const title = typeof to.meta.title === 'string' ? to.meta.title : ''
    document.title = `${title ? `${title} - ` : ''}青岚泳协 审核后台`
  })
  return router
}
