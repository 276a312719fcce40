/*
 * Supplies the demo news as plain data, before any HTML is made of it. The list is a function and
 * not a constant because one article states the dues: the caller passes the yuan per category,
 * duesStandard words them, and duesArticle shapes the result into an entry like the fixed ones
 * around it. The entries written here are grouped by type, newest first within a group, and
 * regulationArticles closes the list. Paths come from small helpers and constants, so a page
 * linked from several articles is written once.
 */
import { duesLineText, duesPdfPath, duesStandard, duesTitle } from '../content/duesStandard.ts'
import type { NewsType } from '../db/content.ts'
import type { RegisterType } from '../registerTypes.ts'
import { regulationArticles } from './regulationArticles.ts'

/** One demo article before it becomes HTML; paths under /static/ are served by this service. */
export interface ArticleSource {
  /**
   * Identifies the article apart from its title, so that code can pick one out, as the exported
   * championshipKey and duesArticleKey allow. Nothing here checks for duplicates, so keep a new
   * key different from those in the list and in regulationArticles.
   */
  key: string
  type: NewsType
  title: string
  /**
   * An absolute path made by the cover helper. Articles may share a picture: youth-evaluation and
   * drowning-week both use cover(8).
   */
  cover: string
  /** Publication day "yyyy-MM-dd"; time of day is fixed per article. */
  day: string
  /** An external article: the list opens this page instead of the body. */
  url?: string
  /**
   * Required for external articles too: open-water has a url and a lead but no sections. In an
   * article such as masters the lead is the whole text.
   */
  lead: string
  /**
   * Array order is reading order, and each paragraph is a string of its own: 赛事概况 in the
   * championship report has two. An article without sections leaves the field out.
   */
  sections?: { heading: string; paragraphs: string[] }[]
  /**
   * Separate from the cover. The caption belongs to the article, not to the picture: photo(4) is
   * 青少年组合影 in the championship report and 评定现场 in youth-evaluation.
   */
  pictures?: { src: string; caption: string }[]
  /**
   * The entries in this list take each href from the path constants below, so a moved page or PDF
   * needs one change.
   */
  links?: { text: string; href: string }[]
}

/**
 * Pads to two digits: cover(3) gives /static/news/cover-03.svg and cover(12) gives
 * /static/news/cover-12.svg. The number is not checked against the files, so a new one needs its
 * picture added.
 */
const cover = (n: number) => `/static/news/cover-${String(n).padStart(2, '0')}.svg`
/**
 * Not padded, unlike cover: photo(4) gives /static/news/photo-4.svg.
 */
const photo = (n: number) => `/static/news/photo-${n}.svg`

/**
 * Reached in both ways an article can lead to a page: smart-venue opens it as its url, while the
 * championship report, winter-swim and venue-standard offer it under links.
 */
export const venueGuidePage = '/static/pages/venue-guide.html'
export const openWaterPage = '/static/pages/open-water-challenge.html'
/**
 * Linked from two articles under different texts, 写给家长的一封信 and 防溺水倡议书, so the page has to suit
 * both.
 */
export const drowningPage = '/static/pages/drowning-prevention.html'
export const coachTrainingPage = '/static/pages/coach-training.html'
export const winterCoursePage = '/static/pages/winter-swim-course.html'
export const rulesPdf = '/static/docs/competition-rules-2026.pdf'
/**
 * Takes the path from the module that also words the dues, so the links here follow when the PDF
 * moves.
 */
export const duesPdf = duesPdfPath

/** The championship report: five pictures, a link to a page and a link to a PDF. */
export const championshipKey = 'championship-report'

export const duesArticleKey = 'regulation-dues'

/** The dues standard as the regulation article publishes it, from the dues the service charges. */
export function duesArticle(dues: Readonly<Record<RegisterType, number>>): ArticleSource {
  // The lead, the groups and the notes all come from this one object, so changed dues reach the
  // article without an edit here. Cover, day and PDF link are fixed: the article stays dated
  // 2026-09-01 whatever dues are passed.
  const standard = duesStandard(dues)
  // Each group becomes one section, in the order of the groups, and 说明 with the notes comes last;
  // a group of three lines gives a section of three paragraphs. map also hands duesLineText the
  // index and the array, so a second parameter added to that function would receive the index
  // here.
  return {
    key: duesArticleKey,
    type: 'regulation',
    title: duesTitle,
    cover: cover(3),
    day: '2026-09-01',
    lead: standard.lead,
    sections: [
      ...standard.groups.map((group) => ({ heading: group.heading, paragraphs: group.lines.map(duesLineText) })),
      { heading: '说明', paragraphs: standard.notes },
    ],
    links: [{ text: '会费标准全文（PDF）', href: duesPdf }],
  }
}

/** The demo articles, the dues standard among them as the service charges `dues`. */
export const articleSources = (dues: Readonly<Record<RegisterType, number>>): readonly ArticleSource[] => [
  {
    key: championshipKey,
    type: 'association',
    title: '2026青岚杯游泳锦标赛圆满落幕 三项省纪录被刷新',
    cover: cover(1),
    day: '2026-12-18',
    lead: '为期四天的2026青岚杯游泳锦标赛在省游泳馆落下帷幕，来自全省16个地市的612名运动员参加了44个项目的角逐。',
    sections: [
      {
        heading: '赛事概况',
        paragraphs: [
          '本届锦标赛由青岚游泳协会主办，设男子组、女子组和青少年组，共进行自由泳、仰泳、蛙泳、蝶泳和混合泳等44个单项的比赛。',
          '比赛严格执行最新竞赛规则，全程采用电子计时系统，共有86名裁判员参与执裁。',
        ],
      },
      {
        heading: '精彩瞬间',
        paragraphs: ['男子100米自由泳决赛中，来自青州的选手以48秒71的成绩夺冠，打破了保持六年的省纪录。'],
      },
      {
        heading: '下一步安排',
        paragraphs: ['协会将根据本次比赛成绩选拔优秀运动员组成省队，参加明年的全国游泳冠军赛。'],
      },
    ],
    pictures: [
      { src: photo(1), caption: '开幕式现场' },
      { src: photo(2), caption: '男子100米自由泳决赛' },
      { src: photo(3), caption: '女子200米混合泳颁奖' },
      { src: photo(4), caption: '青少年组合影' },
      { src: photo(5), caption: '志愿者与裁判团队' },
    ],
    links: [
      { text: '全省游泳场馆开放指南', href: venueGuidePage },
      { text: '2026年竞赛规程（PDF）', href: rulesPdf },
    ],
  },
  {
    key: 'youth-evaluation',
    type: 'association',
    title: '青少年游泳技能等级评定工作全面启动',
    cover: cover(8),
    day: '2026-12-15',
    lead: '为推动青少年游泳普及，协会启动2026—2027年度青少年游泳技能等级评定，全省设32个评定点。',
    sections: [
      { heading: '评定对象', paragraphs: ['全省6至17周岁、身体健康的青少年均可报名参加评定。'] },
      { heading: '评定等级', paragraphs: ['评定共分十级，一至三级侧重水性与安全，四级以上考查规范泳姿与耐力。'] },
    ],
    pictures: [{ src: photo(4), caption: '评定现场' }],
    links: [{ text: '查看会费标准（PDF）', href: duesPdf }],
  },
  {
    key: 'open-water',
    type: 'association',
    title: '青岚湖公开水域挑战赛开始报名',
    cover: cover(4),
    day: '2026-12-12',
    url: openWaterPage,
    lead: '挑战赛设三个组别，报名详情见报名说明。',
  },
  {
    key: 'annual-meeting',
    type: 'association',
    title: '青岚游泳协会第三届会员代表大会第二次会议召开',
    cover: cover(3),
    day: '2026-12-08',
    lead: '会议审议通过了协会年度工作报告和财务报告，选举产生了新一届理事会成员。',
    sections: [
      { heading: '年度工作回顾', paragraphs: ['一年来，协会新发展个人会员3200余名、单位会员146家，举办各类赛事活动58场。'] },
      { heading: '来年工作重点', paragraphs: ['协会将重点推进会员服务数字化、青少年游泳普及和游泳场馆安全标准化建设。'] },
    ],
  },
  {
    key: 'referee-training',
    type: 'association',
    title: '2026年度游泳裁判员晋级培训班在青州举办',
    cover: cover(5),
    day: '2026-12-02',
    lead: '来自全省的124名裁判员参加了为期三天的理论学习与临场实践培训。',
    sections: [{ heading: '培训内容', paragraphs: ['培训围绕新版竞赛规则、电子计时设备操作和临场判罚尺度展开。'] }],
    links: [{ text: '竞赛规程全文（PDF）', href: rulesPdf }],
  },
  {
    key: 'winter-swim',
    type: 'association',
    title: '全民冬泳健身公开课每周六开讲',
    cover: cover(10),
    day: '2026-11-28',
    lead: '公开课由国家级社会体育指导员授课，免费向市民开放。',
    sections: [{ heading: '安全提示', paragraphs: ['冬泳前须充分热身，初次参加者请在指导员陪同下循序渐进。'] }],
    links: [{ text: '场馆开放时间', href: venueGuidePage }],
  },
  {
    key: 'coach-training',
    type: 'association',
    title: '2026年度游泳教练员岗位培训通知',
    cover: cover(11),
    day: '2026-11-22',
    url: coachTrainingPage,
    lead: '培训面向全省在岗游泳教练员。',
  },
  {
    key: 'lifeguard-contest',
    type: 'association',
    title: '全省游泳救生员技能大赛决出各项名次',
    cover: cover(7),
    day: '2026-11-16',
    lead: '大赛设水上救援、心肺复苏和器材救生三个项目，32支代表队同场竞技。',
    sections: [{ heading: '比赛结果', paragraphs: ['青州市代表队获得团体总分第一名，江屿市和石门市代表队分列二、三名。'] }],
    pictures: [{ src: photo(5), caption: '救生员技能展示' }],
  },
  {
    key: 'drowning-week',
    type: 'association',
    title: '防溺水安全教育周走进百所中小学',
    cover: cover(8),
    day: '2026-11-10',
    lead: '协会联合各地救生员队伍开展防溺水知识讲座和自救演练。',
    links: [{ text: '写给家长的一封信', href: drowningPage }],
  },
  {
    key: 'masters',
    type: 'association',
    title: '青岚游泳协会元老队成立 首批队员平均年龄62岁',
    cover: cover(12),
    day: '2026-11-03',
    lead: '元老队由48名热爱游泳的中老年会员组成，将定期开展训练与交流活动。',
  },
  {
    key: 'venue-standard',
    type: 'association',
    title: '游泳场馆安全服务星级评定结果公布',
    cover: cover(9),
    day: '2026-10-27',
    lead: '经专家组现场评审，全省共有27家游泳场馆获评四星级以上安全服务场馆。',
    links: [{ text: '场馆开放指南', href: venueGuidePage }],
  },
  {
    key: 'club-league',
    type: 'association',
    title: '俱乐部联赛第三站在江屿市举行',
    cover: cover(1),
    day: '2026-10-20',
    lead: '本站比赛吸引了全省38家游泳俱乐部的420名小选手参赛。',
  },
  {
    key: 'volunteers',
    type: 'association',
    title: '协会表彰2026年度优秀志愿者',
    cover: cover(12),
    day: '2026-10-12',
    lead: '共有56名志愿者获得表彰，他们全年累计服务赛事活动超过一万小时。',
  },
  {
    key: 'school-program',
    type: 'association',
    title: '游泳进校园项目新增二十所特色学校',
    cover: cover(8),
    day: '2026-10-05',
    lead: '新增的特色学校将在体育课中开设游泳课程，并配备专业教练员。',
  },
  {
    key: 'national-rules',
    type: 'industry',
    title: '全国游泳竞赛规则修订要点解读',
    cover: cover(6),
    day: '2026-12-16',
    lead: '新版规则在出发、转身和接力交接等环节作出了多处调整。',
    sections: [
      { heading: '出发环节', paragraphs: ['运动员在出发信号前移动将直接被取消比赛资格。'] },
      { heading: '转身环节', paragraphs: ['蛙泳和蝶泳转身时须双手同时触壁，触壁可在水面以上或以下。'] },
    ],
    links: [{ text: '竞赛规程（PDF）', href: rulesPdf }],
  },
  {
    key: 'industry-report',
    type: 'industry',
    title: '2026游泳产业发展报告：大众游泳人口持续增长',
    cover: cover(9),
    day: '2026-12-09',
    lead: '报告显示，全国经常参加游泳锻炼的人口已超过一亿，游泳培训市场规模稳步扩大。',
  },
  {
    key: 'smart-venue',
    type: 'industry',
    title: '智慧场馆建设让游泳更安全',
    cover: cover(9),
    day: '2026-12-01',
    url: venueGuidePage,
    lead: '防溺水监测系统在多地场馆投入使用。',
  },
  {
    key: 'equipment-trend',
    type: 'industry',
    title: '国产游泳装备品牌走向国际赛场',
    cover: cover(2),
    day: '2026-11-24',
    lead: '多个国产泳衣、泳镜品牌成为国际赛事的官方合作伙伴。',
  },
  {
    key: 'coach-cert',
    type: 'industry',
    title: '游泳教练员职业能力评价标准发布',
    cover: cover(11),
    day: '2026-11-14',
    lead: '标准明确了初级、中级和高级教练员的能力要求与评价方式。',
  },
  {
    key: 'open-water-boom',
    type: 'industry',
    title: '公开水域游泳赛事数量三年翻番',
    cover: cover(4),
    day: '2026-11-02',
    lead: '公开水域游泳正成为群众体育赛事的新热点。',
  },
  {
    key: 'policy-national-fitness',
    type: 'policylaw',
    title: '全民健身计划（2026—2030年）印发',
    cover: cover(6),
    day: '2026-12-14',
    lead: '计划提出，到2030年经常参加体育锻炼人数比例达到40%以上。',
    sections: [{ heading: '与游泳相关的内容', paragraphs: ['计划要求推动游泳场馆向社会开放，普及青少年游泳技能。'] }],
    links: [{ text: '会费标准（PDF）', href: duesPdf }],
  },
  {
    key: 'policy-venue-safety',
    type: 'policylaw',
    title: '经营高危险性体育项目许可管理办法（游泳）解读',
    cover: cover(7),
    day: '2026-12-03',
    lead: '游泳场所须配备足够数量的持证救生员，并建立水质检测和应急处置制度。',
  },
  {
    key: 'policy-youth',
    type: 'policylaw',
    title: '关于加强青少年防溺水工作的通知',
    cover: cover(8),
    day: '2026-11-20',
    lead: '通知要求各地在暑期前完成危险水域排查，设置警示标志。',
    links: [{ text: '防溺水倡议书', href: drowningPage }],
  },
  {
    key: 'policy-social-org',
    type: 'policylaw',
    title: '社会团体登记管理条例修订草案公开征求意见',
    cover: cover(6),
    day: '2026-11-06',
    lead: '修订草案对社会团体的成立条件、内部治理和监督管理作出了规定。',
  },
  {
    key: 'policy-instructor',
    type: 'policylaw',
    title: '社会体育指导员管理办法',
    cover: cover(12),
    day: '2026-10-25',
    lead: '办法规定了社会体育指导员的等级、培训、注册和服务要求。',
  },
  {
    key: 'regulation-membership',
    type: 'regulation',
    title: '青岚游泳协会会员管理办法',
    cover: cover(3),
    day: '2026-09-01',
    lead: '为规范会员管理，维护会员合法权益，根据协会章程制定本办法。',
    sections: [
      { heading: '第一章 总则', paragraphs: ['本办法适用于协会的个人会员和单位会员。'] },
      { heading: '第二章 入会', paragraphs: ['申请入会者须提交入会申请，经审核通过并缴纳会费后成为会员。'] },
    ],
    links: [{ text: '会费标准（PDF）', href: duesPdf }],
  },
  duesArticle(dues),
  {
    key: 'regulation-referee',
    type: 'regulation',
    title: '游泳裁判员技术等级管理细则',
    cover: cover(5),
    day: '2026-08-20',
    lead: '细则规定了三级至国家级裁判员的申报条件和考核办法。',
  },
  ...regulationArticles,
]
