/*
 * Builds a fixed list of regulation articles, ordered from the newest day to the oldest. A small
 * factory turns a key, title, day, lead and heading-paragraph pairs into the article shape shared
 * with the news. Every entry passes through it; the last one spreads the result into a new object
 * to add a url of its own.
 */
import type { ArticleSource } from './newsArticles.ts'

/**
 * Pads the number to two digits: 5 gives cover-05.svg and 12 gives cover-12.svg.
 */
const cover = (n: number) => `/static/news/cover-${String(n).padStart(2, '0')}.svg`

/** One regulation: title, day and a lead with one or two chapters. */
function regulation(key: string, title: string, day: string, lead: string, chapters: [string, string][], coverNumber = 3): ArticleSource {
  // Each pair becomes one section whose paragraphs array holds exactly one string, so the coach
  // regulation with its two pairs gets two sections. A chapter needing several paragraphs does not
  // fit this helper and has to be written out as a full object.
  return {
    key,
    type: 'regulation',
    title,
    cover: cover(coverNumber),
    day,
    lead,
    sections: chapters.map(([heading, paragraph]) => ({ heading, paragraphs: [paragraph] })),
  }
}

/** The association's further management regulations, enough for the regulation list to page. */
export const regulationArticles: readonly ArticleSource[] = [
  regulation('regulation-coach', '游泳教练员注册管理办法', '2026-08-12', '为加强教练员队伍建设，规范教练员注册工作，制定本办法。', [
    ['第一章 注册条件', '持有有效教练员资格证书，并在本省从事游泳教学或训练工作。'],
    ['第二章 注册程序', '教练员通过协会客户端提交注册申请，经审核通过后取得注册证。'],
  ], 5),
  regulation('regulation-lifeguard', '游泳救生员注册与年审规定', '2026-08-05', '救生员注册证有效期为两年，到期前须参加年审。', [
    ['第一条 年审内容', '年审包括救生技能复核和急救知识考核。'],
  ], 6),
  regulation('regulation-venue', '游泳场馆会员服务规范', '2026-07-28', '规范场馆会员的开放服务、安全管理和救生员配备。', [
    ['第一章 救生员配备', '标准泳池按水面面积配备救生员，每班次不少于规定人数。'],
    ['第二章 水质管理', '场馆应每日检测水质，并公示检测结果。'],
  ], 7),
  regulation('regulation-club', '学校及俱乐部会员管理细则', '2026-07-20', '细则适用于从事游泳培训的学校和俱乐部会员。', [
    ['第一条 教学资质', '俱乐部聘用的教练员应取得教练员资格证书。'],
  ], 8),
  regulation('regulation-equipment', '装备会员产品推荐办法', '2026-07-09', '协会向会员推荐质量可靠的游泳装备产品。', [
    ['第一条 推荐条件', '申请推荐的产品应通过国家相关质量检测。'],
  ], 9),
  regulation('regulation-enterprise', '企业社会团体会员权益说明', '2026-06-30', '说明企业社会团体会员在赛事合作、宣传推广方面的权益。', [
    ['第一条 赛事合作', '会员单位可优先参与协会主办赛事的合作。'],
  ], 10),
  regulation('regulation-instructor', '社会体育指导员（游泳）管理规定', '2026-06-18', '规定社会体育指导员的等级评定和服务记录。', [
    ['第一条 服务记录', '指导员每年应完成不少于规定时长的公益指导服务。'],
  ], 11),
  regulation('regulation-athlete', '运动员注册与交流管理办法', '2026-06-02', '规范运动员注册、代表资格和跨单位交流。', [
    ['第一章 注册', '运动员每年注册一次，注册信息须真实准确。'],
    ['第二章 交流', '运动员交流须经原注册单位同意，并报协会备案。'],
  ], 12),
  regulation('regulation-youth', '青少年游泳技能等级评定标准', '2026-05-21', '标准将青少年游泳技能分为十个等级。', [
    ['第一条 评定方式', '评定由协会认可的评定员在标准泳池进行。'],
  ], 4),
  regulation('regulation-discipline', '会员违规处理办法', '2026-05-08', '为维护协会声誉，对会员违规行为的处理作出规定。', [
    ['第一条 处理种类', '处理分为警告、通报批评、暂停会员资格和除名。'],
  ], 2),
  {
    ...regulation('regulation-honour', '会员表彰奖励办法', '2026-04-26', '协会每年评选优秀会员单位和优秀个人会员。', [
      ['第一条 评选程序', '由会员推荐、秘书处初审、理事会审定。'],
    ], 1),
    // Published on the association's site; the regulation list still opens it in the app.
    url: '/static/pages/venue-guide.html',
  },
]
