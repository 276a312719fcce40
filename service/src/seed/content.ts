import { insertBanner, insertNews, rewriteArticle } from '../db/content.ts'
import type { Db } from '../db/database.ts'
import type { RegisterType } from '../registerTypes.ts'
import type { Seeder } from './index.ts'
import { articleSources, championshipKey, drowningPage, duesArticle, type ArticleSource, winterCoursePage } from './newsArticles.ts'

function escapeHtml(text: string): string {
  // The ampersand must be replaced first; otherwise the entities made by the other steps would be
  // escaped again, turning &lt; into &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** The article body as the association's editors publish it: headings, paragraphs, pictures, links. */
export function articleHtml(source: ArticleSource): string {
  const parts = [`<p>${escapeHtml(source.lead)}</p>`]
  // A copy, because shift below empties the list as it goes and the shared source must keep its
  // pictures.
  const pictures = [...(source.pictures ?? [])]
  for (const section of source.sections ?? []) {
    parts.push(`<h2>${escapeHtml(section.heading)}</h2>`)
    for (const paragraph of section.paragraphs) parts.push(`<p>${escapeHtml(paragraph)}</p>`)
    // Spread the pictures over the sections, the rest after the last one.
    const picture = pictures.shift()
    if (picture) parts.push(figure(picture))
  }
  // Holds only what the sections left over: with 2 sections and 3 pictures, the third lands here.
  // An article without sections gets all its pictures here.
  for (const picture of pictures) parts.push(figure(picture))
  if (source.links?.length) {
    parts.push('<h3>相关链接</h3>')
    parts.push(`<ul>${source.links.map((l) => `<li><a href="${escapeHtml(l.href)}">${escapeHtml(l.text)}</a></li>`).join('')}</ul>`)
  }
  parts.push('<p style="color:#646566">（青岚游泳协会 供稿）</p>')
  return parts.join('\n')
}

function figure({ src, caption }: { src: string; caption: string }): string {
  return `<p style="text-align:center"><img src="${escapeHtml(src)}" alt="${escapeHtml(caption)}" width="750" height="460"></p>`
    + `<p style="text-align:center;color:#646566;font-size:13px">${escapeHtml(caption)}</p>`
}

/** Hour and minute of the n-th article of a day, so ordering stays stable. */
function clock(index: number): string {
  // Index 0 gives 09:00, index 1 gives 09:37, and index 13 wraps round (481 % 480 = 1) to 09:01.
  // Times stay between 09:00 and 16:59, and since 37 and 480 share no factor, no time repeats
  // within 480 articles.
  const minutes = 9 * 60 + ((index * 37) % 480)
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`
}

/** Article ids by key, for the banners that point at an article. */
export function seedNews(db: Db, dues: Readonly<Record<RegisterType, number>>): Map<string, number> {
  const ids = new Map<string, number>()
  articleSources(dues).forEach((source, index) => {
    const stamp = `${source.day} ${clock(index)}`
    const id = insertNews(db, {
      type: source.type,
      title: source.title,
      content: articleHtml(source),
      image: source.cover,
      url: source.url ?? '',
      time: stamp,
      create_time: stamp,
    })
    ids.set(source.key, id)
  })
  return ids
}

/**
 * The dues article of a database seeded earlier says what the service charges now: run at every
 * start, so that a changed `DUES_YUAN` changes the article too.
 */
export function keepDuesArticle(db: Db, dues: Readonly<Record<RegisterType, number>>): void {
  const source = duesArticle(dues)
  rewriteArticle(db, source.type, source.title, articleHtml(source))
}

export const seedContent: Seeder = (db, settings) => {
  const ids = seedNews(db, settings.duesYuan)
  const articleId = (key: string) => String(ids.get(key) ?? '')
  const top = [
    { title: '2026青岚杯游泳锦标赛', image: '/static/banners/banner-1.svg', target_type: 'news', target_value: articleId(championshipKey) },
    { title: '全民冬泳健身公开课', image: '/static/banners/banner-2.svg', target_type: 'url', target_value: winterCoursePage },
    { title: '青少年游泳技能等级评定', image: '/static/banners/banner-3.svg', target_type: 'news', target_value: articleId('youth-evaluation') },
  ]
  top.forEach((banner, sort) => insertBanner(db, { position: 'index_top', sort, ...banner }))
  const middle = [
    { title: '报名专区', image: '/static/activities/activity-1.svg', target_type: 'url', target_value: '/signup/home' },
    { title: '防溺水安全教育周', image: '/static/activities/activity-2.svg', target_type: 'url', target_value: drowningPage },
  ]
  middle.forEach((banner, sort) => insertBanner(db, { position: 'index_mid', sort, ...banner }))
}
