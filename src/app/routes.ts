/*
 * Builds the table that the app's router is created from. The screens of the membership categories
 * are generated from the category registry, two routes for each category, and spread among the
 * routes written by hand. The finished list passes through `openToGuestsUnder`, which deals with
 * the guest prefixes. Each route's meta carries what the screen needs around it: a title, one of
 * the header presets, and the guest flag where a visitor without a token may enter. A route with
 * neither the flag nor a guest prefix sends guests to the login.
 */
import type { RouteRecordRaw } from 'vue-router'
import { categoryList } from '@/core/category'
import { setDetailTitle } from '@/query/detailTitle'
import { categoryScreen } from './categoryScreens'
import { openToGuestsUnder } from '@/core/router'
import { hiddenHeader, homePath, loginPath, standardHeader, transparentHeader } from '@/core/router/meta'

/* The route table, matched in order. Screens are loaded on demand so the first screen stays small. */
const guest = { allowGuest: true } as const
/** Every path under these is open to guests, the paths no route names included. */
const guestPrefixes = ['/member', '/news', '/query']

/** A category's application form and its published members' detail page. */
const applyFormRoutes = categoryList.map(
  ({ key, form }): RouteRecordRaw => ({
    path: `/apply/${key}`,
    name: form.routeName,
    meta: { title: form.title, ...transparentHeader },
    component: categoryScreen(key, 'form'),
  }),
)
/**
 * Runs once, when this module is first imported, and `categoryScreen` looks up the file at that
 * moment: a category without its detail file makes the import itself throw. What it returns is a
 * loader, so the screen's code is still fetched on the first visit. For the key 'referee' the path
 * is /member/detail/referee and the name member-detail-referee, while the file is found by the
 * entry's `screens` stem and not by the key. The guest flag is left out because /member is a guest
 * prefix; the application forms have neither, so they need a login.
 */
const memberDetailRoutes = categoryList.map(
  ({ key }): RouteRecordRaw => ({
    path: `/member/detail/${key}`,
    name: `member-detail-${key}`,
    meta: { title: '', ...transparentHeader },
    component: categoryScreen(key, 'detail'),
  }),
)

/**
 * Under a guest prefix the path decides: /news/list carries no guest flag and is open all the
 * same. Elsewhere a new route is closed until it spreads `guest` into its meta, as /mine/about
 * does and /mine/vip does not. The prefixes also catch paths that no route here names, so
 * /member/nowhere opens on a route called unknown-member, and even /newsroom counts as under
 * /news. Names must be unique across the list and its children, because Vue Router lets a later
 * route replace an earlier one of the same name. Within a meta object, a later spread wins over an
 * earlier key.
 */
export const routes: RouteRecordRaw[] = openToGuestsUnder(guestPrefixes, [
  { path: '/', name: 'home', meta: { ...guest }, redirect: homePath },
  { path: '/guide', name: 'guide', meta: { ...guest, ...transparentHeader }, component: () => import('@/home/GuidePage.vue') },
  {
    path: '/main',
    name: 'app-main',
    meta: { ...standardHeader },
    // The children's paths are relative, so 'home' is reached at /main/home, and each is matched
    // together with this parent. Vue Router merges meta from parent to child, with the child's
    // keys winning: a tab starts from the standard header settings here and lays its own preset
    // over them. The guest flag sits on the tabs and not on the parent, so /main/mine is open to
    // guests while /main alone is not.
    component: () => import('@/home/MainTabs.vue'),
    children: [
      { path: 'home', name: 'app-main-home', meta: { title: '青岚泳协', ...guest, ...hiddenHeader }, component: () => import('@/home/HomePage.vue') },
      { path: 'join', name: 'app-main-join', meta: { title: '入会申请', ...guest, ...standardHeader }, component: () => import('@/apply/JoinTab.vue') },
      { path: 'moments', name: 'app-main-moments', meta: { title: '发现', ...guest, ...transparentHeader }, component: () => import('@/moments/MomentsCentre.vue') },
      { path: 'mine', name: 'app-main-mine', meta: { title: '我的', ...guest, ...hiddenHeader }, component: () => import('@/mine/MineTab.vue') },
    ],
  },

  // News and moments
  { path: '/news/list', name: 'news-list', meta: { title: '新闻动态', ...standardHeader }, component: () => import('@/news/NewsList.vue') },
  { path: '/news/association-profile', name: 'news-association-profile', meta: { title: '协会简介', ...standardHeader }, component: () => import('@/news/AssociationProfile.vue') },
  { path: '/news/detail/:id', name: 'news-detail', meta: { title: '新闻详情', ...standardHeader }, component: () => import('@/news/NewsDetail.vue') },
  { path: '/news/webview', name: 'news-webview', meta: { title: '新闻详情', ...guest, ...standardHeader }, component: () => import('@/news/NewsWebview.vue') },
  { path: '/moments/publish', name: 'moments-publish', meta: { title: '发表', ...transparentHeader }, component: () => import('@/moments/MomentsPublish.vue') },

  // Member display
  { path: '/member/list', name: 'member-list', meta: { title: '会员展示', ...standardHeader }, component: () => import('@/member/list/MemberList.vue') },
  { path: '/member/unit-list', name: 'member-unit-list', meta: { title: '单位会员', ...standardHeader }, component: () => import('@/member/list/MemberUnitList.vue') },
  ...memberDetailRoutes,

  // Registration query
  { path: '/query/home', name: 'query-home', meta: { title: '注册查询', ...standardHeader }, component: () => import('@/query/QueryHome.vue') },
  { path: '/query/result', name: 'query-result', meta: { title: '查询状态', ...standardHeader }, component: () => import('@/query/QueryResult.vue') },
  {
    path: '/query/:type/detail',
    name: 'query-type-detail',
    meta: { title: '注册结果', ...standardHeader },
    beforeEnter: setDetailTitle,
    // Vue Router runs `beforeEnter` before it fetches this component, so `setDetailTitle` has
    // finished by the time the screen is loaded. It runs when the route is entered from a
    // different one, and not when only the parameter or the query changes. `:type` takes exactly
    // one path segment: /query/referee/detail gives 'referee', while /query/home and /query/result
    // have too few segments to match here.
    component: () => import('@/query/QueryResultDetail.vue'),
  },

  // Mine
  { path: '/mine/bindphone', name: 'mine-bindphone', meta: { title: '', ...guest, ...transparentHeader }, component: () => import('@/account/BindPhoneScreen.vue') },
  { path: '/mine/certificate', name: 'mine-certificate', meta: { title: '资质证书', ...transparentHeader }, component: () => import('@/mine/CertificateScreen.vue') },
  { path: '/mine/contact', name: 'mine-contact', meta: { title: '联系协会', ...guest, ...standardHeader }, component: () => import('@/mine/ContactScreen.vue') },
  { path: '/mine/vip', name: 'mine-vip', meta: { title: '我的VIP会员', ...standardHeader }, component: () => import('@/mine/VipInfo.vue') },
  { path: '/mine/message', name: 'mine-message', meta: { title: '消息列表', ...standardHeader }, component: () => import('@/mine/MessageList.vue') },
  { path: '/mine/info', name: 'mine-info', meta: { title: '我的资料', ...standardHeader }, component: () => import('@/mine/ProfileScreen.vue') },
  { path: '/mine/modify-ncikname', name: 'mine-modify-ncikname', meta: { title: '修改昵称', ...standardHeader }, component: () => import('@/mine/ModifyNickname.vue') },
  { path: '/mine/modify-sign', name: 'mine-modify-sign', meta: { title: '修改签名', ...standardHeader }, component: () => import('@/mine/ModifySign.vue') },
  { path: '/mine/debug', name: 'mine-debug', meta: { title: 'App调试', ...guest, ...standardHeader }, component: () => import('@/mine/DebugScreen.vue') },
  { path: '/mine/moments', name: 'mine-moments', meta: { title: '我的发布', ...standardHeader }, component: () => import('@/moments/MineMoments.vue') },
  { path: '/mine/about', name: 'mine-about', meta: { title: '关于我们', ...guest, ...standardHeader }, component: () => import('@/mine/AboutScreen.vue') },
  { path: '/mine/relation', name: 'mine-relation', meta: { title: '粉丝', ...transparentHeader }, component: () => import('@/moments/RelationScreen.vue') },

  // Account
  { path: loginPath, name: 'account-login', meta: { ...guest, ...transparentHeader }, component: () => import('@/account/LoginScreen.vue') },
  { path: '/account/register', name: 'account-register', meta: { ...guest, ...transparentHeader }, component: () => import('@/account/RegisterScreen.vue') },
  { path: '/account/forget', name: 'account-forget', meta: { ...guest, ...transparentHeader }, component: () => import('@/account/ForgetPasswordScreen.vue') },
  { path: '/account/modifypass', name: 'account-modifypass', meta: { ...transparentHeader }, component: () => import('@/account/ModifyPasswordScreen.vue') },
  { path: '/account/settingpass', name: 'account-settingpass', meta: { ...transparentHeader }, component: () => import('@/account/SettingPasswordScreen.vue') },
  { path: '/account/agreement', name: 'account-agreement', meta: { title: '协议', ...guest, ...standardHeader }, component: () => import('@/account/AgreementScreen.vue') },
  { path: '/account/faq', name: 'account-faq', meta: { title: '为什么收不到验证码', ...guest, ...standardHeader }, component: () => import('@/account/FaqScreen.vue') },

  // Membership application
  { path: '/apply/notice', name: 'app-apply-notice', meta: { title: '入会须知', ...guest, ...standardHeader }, component: () => import('@/apply/NoticePage.vue') },
  { path: '/apply/basic', name: 'app-apply-basic', meta: { title: '入会基本信息完善', ...transparentHeader }, component: () => import('@/apply/BasicForm.vue') },
  ...applyFormRoutes,
  { path: '/apply/payment', name: 'app-apply-payment', meta: { title: '支付会费', ...standardHeader }, component: () => import('@/apply/PaymentScreen.vue') },
  { path: '/apply/refund', name: 'app-apply-refund', meta: { title: '申请退款', ...standardHeader }, component: () => import('@/apply/RefundScreen.vue') },
  { path: '/apply/edit-project/:type', name: 'app-apply-edit-project', meta: { title: '添加项目', ...transparentHeader }, component: () => import('@/apply/ProjectEditor.vue') },
  { path: '/apply/regulation-notice', name: 'apply-regulation-notice', meta: { title: '管理办法', ...guest, ...standardHeader }, component: () => import('@/apply/RegulationPage.vue') },

  // Event sign-up
  { path: '/signup/home', name: 'signup-home', meta: { title: '报名专区', ...guest, ...standardHeader }, component: () => import('@/signup/SignupHome.vue') },
  { path: '/signup/detail', name: 'signup-detail', meta: { title: '报名须知', ...guest, ...standardHeader }, component: () => import('@/signup/SignupDetail.vue') },
  { path: '/mine/signup', name: 'mine-signup', meta: { title: '我的报名', ...standardHeader }, component: () => import('@/signup/MySignups.vue') },
  { path: '/signup/enroll', name: 'signup-enroll', meta: { title: '报名', ...transparentHeader }, component: () => import('@/signup/SignupEnroll.vue') },
])
