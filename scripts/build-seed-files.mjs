// Writes the pictures, pages and documents the demo content points to into service/static/.
// Deterministic (no clock, no randomness): run `node scripts/build-seed-files.mjs` after changing it
// and commit the regenerated files. The local service serves the folder at /static/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own location, so the output folder is the same whatever directory it is
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'service', 'static')

/**
 * Creates missing parent folders and overwrites an existing file, so running the script again is
 * harmless; files whose entry was dropped from the lists stay behind.
 */
function write(path, text) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, text)
}

/**
 * A whole attribute, pasted into text tags. The family names use single quotes because the
 * attribute value itself is in double quotes.
 */
const font = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`

/**
 * The ampersand goes first; replaced last, it would turn the &lt; just made into &amp;lt;. Quotes
 * are left as they are, so the result suits element content, not attribute values.
 */
function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Layered waves across the lower part of a w×h picture. */
function waves(w, h, colours) {
  return colours
    .map((colour, i) => {
      // Each wave starts a tenth of the height below the one before: at h = 420 the baselines are
      // 260.4, 302.4 and 344.4.
      const y = h * (0.62 + i * 0.1)
      const a = h * 0.05
      const seg = w / 4
      let d = `M0 ${y}`
      // Four equal curves, each rising and then dipping by a. The control points sit at 30% and
      // 70% of the segment, so the slope leaving one curve equals the slope entering the next and
      // the joints are smooth.
      for (let k = 0; k < 4; k++) {
        const x = k * seg
        d += ` C${x + seg * 0.3} ${y - a} ${x + seg * 0.7} ${y + a} ${x + seg} ${y}`
      }
      // The path runs on through both bottom corners, so each wave fills everything beneath it and
      // later colours lie over earlier ones.
      return `<path d="${d} L${w} ${h} L0 ${h}Z" fill="${colour}"/>`
    })
    .join('')
}

/** A stylised swimmer doing the crawl, centred at (x, y), scale s. */
function swimmer(x, y, s, colour = '#fff') {
  // The shapes are drawn around the origin and then scaled and moved as a group. The stroke width
  // scales too, so the figure keeps its proportions in each picture size.
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${colour}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">`
    + `<circle cx="-34" cy="-6" r="11" fill="${colour}" stroke="none"/>`
    + '<path d="M-20 4 L30 10"/><path d="M-14 2 C-4 -30 22 -34 40 -18"/><path d="M30 10 L52 2"/>'
    + '</g>'
}

/**
 * Positions and sizes are fractions of w and h, so one layout serves all formats; later parts
 * cover earlier ones, which puts the text on top. SVG text does not wrap, so titles must fit one
 * line. Tag and subtitle are left out when absent. The tag's box grows by 0.06h per character,
 * slightly more than the 0.055h font size: two characters at h = 420 give 50.4 + 33.6 = 84.
 */
function scene({ w, h, from, to, title, subtitle, tag, wave }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#g)"/>`
    + `<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.16}" fill="#fff" opacity=".18"/>`
    + waves(w, h, wave)
    + swimmer(w * 0.78, h * 0.6, h / 260)
    + (tag ? `<rect x="${w * 0.06}" y="${h * 0.14}" rx="${h * 0.04}" width="${tag.length * h * 0.06 + h * 0.08}" height="${h * 0.1}" fill="#fff" opacity=".25"/><text x="${w * 0.06 + h * 0.04}" y="${h * 0.214}" ${font} font-size="${h * 0.055}" fill="#fff">${escapeXml(tag)}</text>` : '')
    + `<text x="${w * 0.06}" y="${h * 0.4}" ${font} font-size="${h * 0.1}" font-weight="700" fill="#fff">${escapeXml(title)}</text>`
    + (subtitle ? `<text x="${w * 0.06}" y="${h * 0.52}" ${font} font-size="${h * 0.055}" fill="#fff" opacity=".9">${escapeXml(subtitle)}</text>` : '')
    + '</svg>\n'
}

/**
 * Each entry holds gradient start, gradient end and wave colours, the latter with their opacity in
 * the last two digits. Reordering the list recolours the pictures, since callers pick by index.
 * The gradient colours also go through attributes unescaped, so they must stay plain colour
 * values.
 */
const palettes = [
  ['#1677ff', '#36cfc9', ['#ffffff33', '#ffffff55', '#ffffff88']],
  ['#0958d9', '#69b1ff', ['#bae0ff55', '#e6f4ff77', '#ffffffaa']],
  ['#08979c', '#5cdbd3', ['#ffffff33', '#e6fffb66', '#ffffff99']],
  ['#1d39c4', '#85a5ff', ['#ffffff22', '#f0f5ff55', '#ffffff88']],
  ['#006d75', '#13c2c2', ['#ffffff33', '#b5f5ec55', '#ffffff88']],
]

const banners = [
  ['2026青岚杯游泳锦标赛', '6月18日—6月21日 · 省游泳馆', '赛事'],
  ['全民冬泳健身公开课', '每周六上午 · 全省十二个场馆同步开课', '公开课'],
  ['青少年游泳技能等级评定', '报名通道现已开放', '评定'],
]
banners.forEach(([title, subtitle, tag], i) => {
  // Indexed without wrapping around, so the list can hold no more banners than there are palettes.
  const [from, to, wave] = palettes[i]
  write(`banners/banner-${i + 1}.svg`, scene({ w: 750, h: 420, from, to, title, subtitle, tag, wave }))
})

const activities = [
  ['报名专区', '省运会游泳项目 · 公开水域挑战赛'],
  ['防溺水安全教育周', '走进校园 · 守护成长'],
]
activities.forEach(([title, subtitle], i) => {
  // The two activities take the last two palettes, 3 and 4. A third entry would find none and the
  // destructuring would throw, unless the index is wrapped as in the lists below.
  const [from, to, wave] = palettes[i + 3]
  write(`activities/activity-${i + 1}.svg`, scene({ w: 690, h: 260, from, to, title, subtitle, wave }))
})

const covers = ['锦标赛', '培训', '年会', '公开水域', '裁判', '政策', '救生', '青少年', '场馆', '冬泳', '教练', '全民健身']
covers.forEach((label, i) => {
  // Twelve labels share five palettes: the sixth cover starts again at the first one.
  const [from, to, wave] = palettes[i % palettes.length]
  // Two digits keep the names in order when sorted as text, from cover-01 to cover-12.
  write(`news/cover-${String(i + 1).padStart(2, '0')}.svg`, scene({ w: 240, h: 180, from, to, title: label, wave }))
})

const photos = ['开幕式现场', '男子100米自由泳决赛', '女子200米混合泳颁奖', '青少年组合影', '志愿者与裁判团队']
photos.forEach((label, i) => {
  // The shift by one keeps photo 1 from having the colours of cover 1; the fifth photo wraps
  // around to palette 0.
  const [from, to, wave] = palettes[(i + 1) % palettes.length]
  write(`news/photo-${i + 1}.svg`, scene({ w: 750, h: 460, from, to, title: label, subtitle: `图${i + 1}`, wave }))
})

// Pictures of the seeded moments (square, as phones take them) and the seeded members' avatars.
const momentPhotos = ['晨泳打卡', '青岚湖日出', '训练池', '冬泳', '家庭畅游', '公开水域']
momentPhotos.forEach((label, i) => {
  const [from, to, wave] = palettes[(i + 2) % palettes.length]
  write(`moments/photo-${i + 1}.svg`, scene({ w: 600, h: 600, from, to, title: label, wave }))
})

/**
 * text-anchor centres the character across the picture. The vertical position is that of the
 * baseline, so it lies below the middle (102 rather than 80) to make a 64 px character look
 * centred.
 */
function avatar(initial, from, to) {
  return '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">'
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
    + '<rect width="160" height="160" fill="url(#g)"/>'
    + `<text x="80" y="102" text-anchor="middle" ${font} font-size="64" font-weight="700" fill="#fff">${escapeXml(initial)}</text>`
    + '</svg>\n'
}
;['林', '周', '赵'].forEach((initial, i) => {
  const [from, to] = palettes[i]
  write(`avatars/avatar-${i + 1}.svg`, avatar(initial, from, to))
})

// Event pictures: list pictures, the zone's banners (as wide as the screen, 81 px high) and notices.
const matchAvatars = ['畅游赛', '家庭赛', '长征赛', '健身大会', '冬泳', '达标赛']
matchAvatars.forEach((label, i) => {
  const [from, to, wave] = palettes[i % palettes.length]
  write(`matches/avatar-${i + 1}.svg`, scene({ w: 240, h: 180, from, to, title: label, wave }))
})
const matchBanners = [
  ['2026青岚湖公开水域畅游赛', '报名进行中 · 长征赛 畅游赛'],
  ['岚城市家庭游泳接力赛', '全家一起下水 · 家庭组报名'],
  ['峤州市环湖长征挑战赛', '报名即将截止'],
]
matchBanners.forEach(([title, subtitle], i) => {
  const [from, to, wave] = palettes[(i + 2) % palettes.length]
  write(`matches/banner-${i + 1}.svg`, scene({ w: 750, h: 162, from, to, title, subtitle, wave }))
})

/** A notice as the association publishes it: a title band, then its sections as lines of text. */
function notice(title, sections) {
  // SVG text does not break lines by itself, so the sections arrive already split and are
  // flattened into one list, where the index alone decides each line's height.
  const w = 750
  const lines = []
  for (const [heading, paragraphs] of sections) {
    lines.push({ text: heading, heading: true })
    // A paragraph is an array of lines, hence the inner loop; no extra gap is put between
    // paragraphs.
    for (const paragraph of paragraphs) for (const text of paragraph) lines.push({ text })
  }
  const top = 260
  // The height follows the number of lines, so added text lengthens the picture instead of being
  // cut off. The sections below make 19 lines: 260 + 19 × 48 + 80 = 1252, with the last baseline
  // at 260 + 18 × 48 = 1124.
  const h = top + lines.length * 48 + 80
  const body = lines
    .map((line, i) => `<text x="48" y="${top + i * 48}" ${font} font-size="${line.heading ? 32 : 28}"${line.heading ? ' font-weight="700" fill="#0958d9"' : ' fill="#1f2329"'}>${escapeXml(line.text)}</text>`)
    .join('')
  // The waves are drawn for a height of 200, not h, so they close at the lower edge of the title
  // band and stay clear of the text.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
    + `<rect width="${w}" height="${h}" fill="#fff"/>`
    + `<defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1677ff"/><stop offset="1" stop-color="#36cfc9"/></linearGradient></defs>`
    + `<rect width="${w}" height="200" fill="url(#n)"/>${waves(w, 200, ['#ffffff33', '#ffffff66'])}`
    + `<text x="48" y="110" ${font} font-size="40" font-weight="700" fill="#fff">${escapeXml(title)}</text>`
    + body
    + '</svg>\n'
}

// Set by hand, line by line, as a typesetter would: about 24 characters fit a line at this size, a
// number stays on one line and no line starts with a closing mark.
const noticeSections = [
  ['一、参赛对象', [
    ['年满六周岁、身体健康、能够独立游完报名距离的游泳', '爱好者均可报名。'],
    ['家庭组每队由同一家庭的两至四名成员组成，其中至少', '一名成年人。'],
  ]],
  ['二、比赛项目', [
    ['长征赛：个人报名。'],
    ['畅游赛：个人组1000米、2000米；家庭组3000米、', '5000米（接力完成）。'],
  ]],
  ['三、报名须知', [
    ['请如实填写参赛人姓名、身份证号、联系电话和家庭住', '址，同一身份证号每项比赛只能报名一次。'],
    ['报名成功后如需取消，可在报名截止前于“我的”页的', '“我的报名”中取消报名。'],
  ]],
  ['四、安全要求', [
    ['参赛人须自行评估身体状况，赛前一周避免高强度训', '练。'],
    ['比赛当天须佩戴主办单位发放的泳帽和跟屁虫，听从裁', '判和救生员指挥。'],
  ]],
]
;['公开水域畅游赛报名须知', '家庭游泳接力赛报名须知', '长征挑战赛报名须知', '游泳赛事报名须知'].forEach((title, i) => {
  // The four notices share the same sections and differ only in their title.
  write(`matches/notice-${i + 1}.svg`, notice(title, noticeSections))
})

/** Every page ends with links to the others, so a reader can go on (and back) inside the web view. */
const pageTitles = {
  'venue-guide.html': '全省游泳场馆开放指南',
  'open-water-challenge.html': '青岚湖公开水域挑战赛报名说明',
  'drowning-prevention.html': '防溺水安全教育周：写给家长的一封信',
  'coach-training.html': '2026年度游泳教练员岗位培训通知',
  'winter-swim-course.html': '全民冬泳健身公开课',
}

function page(title, paragraphs) {
  // A page recognises itself by its title, so the title passed in must equal its entry in
  // pageTitles to the character; otherwise the page would list a link to itself.
  const others = Object.entries(pageTitles).filter(([, t]) => t !== title)
  // The links are bare file names, which works because the pages are all written to the same
  // folder.
  const body = paragraphs.map((p) => `    <p>${escapeXml(p)}</p>`).join('\n')
    + '\n    <h2>更多资讯</h2>\n    <ul>\n'
    + others.map(([file, t]) => `      <li><a href="${file}">${escapeXml(t)}</a></li>`).join('\n')
    + '\n    </ul>'
  return `<!doctype html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${escapeXml(title)}</title>
  <style>
    body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #1f2329; background: #fff; }
    header { padding: 20px 16px 12px; background: linear-gradient(135deg, #0958d9, #36cfc9); color: #fff; }
    h1 { margin: 0; font-size: 20px; line-height: 1.4; }
    h2 { margin: 20px 0 4px; font-size: 16px; }
    ul { margin: 0; padding-left: 20px; }
    main { padding: 8px 16px 24px; font-size: 15px; line-height: 1.8; }
    a { color: #0958d9; }
  </style>
</head>
<body>
  <header><h1>${escapeXml(title)}</h1></header>
  <main>
${body}
  </main>
</body>
</html>
`
}

// Path and title repeat an entry of pageTitles. A renamed page has to change in both places, or
// the links on the other pages lead nowhere.
write('pages/venue-guide.html', page('全省游泳场馆开放指南', [
  '为方便广大游泳爱好者，协会整理了全省主要游泳场馆的开放时间与入场须知。',
  '省游泳馆：每日 6:30—21:30 开放，周一上午例行水质检测，暂停开放至 12:00。',
  '入场请携带有效证件，未满十周岁的儿童须由成年人陪同，进入深水区须持深水合格证。',
]))
write('pages/open-water-challenge.html', page('青岚湖公开水域挑战赛报名说明', [
  '挑战赛设 1.5 公里、3 公里与 5 公里三个组别，参赛者须年满十六周岁并持有深水合格证。',
  '比赛当日 7:00 检录，7:30 统一下水，每名选手须佩戴组委会提供的泳帽与跟屁虫。',
  '报名请通过“青岚泳协”应用的报名专区完成，名额有限，额满即止。',
]))
write('pages/drowning-prevention.html', page('防溺水安全教育周：写给家长的一封信', [
  '夏季是溺水事故的高发期。请家长切实履行监护责任，教育孩子不私自下水、不到无安全设施的水域游泳。',
  '协会联合全省各地救生员队伍，在安全教育周期间走进百所中小学开展防溺水知识讲座和自救演练。',
]))
write('pages/winter-swim-course.html', page('全民冬泳健身公开课', [
  '公开课每周六上午在全省十二个场馆同步开课，由国家级社会体育指导员授课，免费向市民开放。',
  '课程内容包括冬泳前的热身与冷适应训练、入水与出水要领、低温下的自我保护与同伴互助。',
  '初次参加者请携带体检证明，在指导员陪同下循序渐进；患有心脑血管疾病者不宜参加冬泳。',
]))
write('pages/coach-training.html', page('2026年度游泳教练员岗位培训通知', [
  '培训面向全省各游泳俱乐部、学校及场馆的在岗教练员，内容包括训练理论、技术教学与运动损伤预防。',
  '培训合格者由协会颁发岗位培训证书，并记入教练员继续教育档案。',
]))

/** A one-page PDF with a few lines of text; offsets of the cross-reference table are computed. */
function pdf(lines) {
  // Each line is its own text block, so its position counts from the page's lower left corner: the
  // first at 780 in 18 point, the next at 752 in 12 point. Parentheses and backslashes are escaped
  // because parentheses delimit a PDF string. Keep the lines to ASCII: Helvetica is neither
  // embedded nor given an encoding here.
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${780 - i * 28} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`)
    .join('\n')
  // An object's number is its position here plus one, and references such as "5 0 R" are written
  // by hand, so inserting or moving an object means renumbering them. The stream's length is
  // counted in bytes, not characters.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets = []
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The header
    // line is 9 bytes long, which makes the first offset 9.
    offsets.push(Buffer.byteLength(out))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out)
  // The table has one entry more than there are objects, because number 0 is the head of the free
  // list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // A reader finds entries by multiplication, so each must be exactly 20 bytes: ten digits, a
  // space, five digits, a space, the letter, and a two-byte line end. That is why a space stands
  // before the newline.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return out
}

write('docs/competition-rules-2026.pdf', pdf([
  'Qinglan Swimming Association',
  '2026 Provincial Swimming Championships - Competition Rules',
  '1. Events follow the current rules of competitive swimming.',
  '2. Entries close ten days before the first day of competition.',
  '3. Each athlete may enter at most four individual events.',
]))
// The dues standard's PDF is no file: the service writes it from the dues it charges.

// ---- Member directory: portraits, unit photos (PNG, named like uploaded pictures) and certificates ----

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // The remainder of each byte value, worked out bit by bit so that crc32 can go a byte at a time.
  // For n = 128, seven shifts bring the bit down to 1 and the eighth step gives 0xedb88320.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields signed 32-bit numbers in JavaScript; the shift by zero makes them unsigned.
  return c >>> 0
})

/**
 * Starts from all ones and inverts at the end, as PNG requires; no bytes at all give 0. Without
 * the final unsigned shift, writeUInt32BE would throw on half of the possible values, those that
 * come out negative.
 */
function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length counts the data alone, while the checksum covers the type and the data but not the
 * length, hence the subarray from byte 4. The type must be four characters to fill its place.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** An RGB PNG of w×h whose pixel colours come from `paint(x, y)` → [r, g, b]. */
function png(w, h, paint) {
  // Each row is one filter byte followed by three bytes per pixel. A portrait 240 wide takes 721
  // bytes a row, 216,300 for its 300 rows.
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    // Filter type 0: the row's bytes are the colours themselves, not differences from their
    // neighbours.
    raw[row] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b] = paint(x, y)
      // The painter must return whole numbers from 0 to 255. A Buffer does not clamp, so 256 would
      // be stored as 0.
      raw.set([r, g, b], row + 1 + x * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  // Eight bits per channel, colour type 2 (RGB without alpha or palette), then the standard
  // compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  // The signature and IHDR have to come first and the empty IEND last, or decoders reject the
  // file.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Needs the six-digit form with its #: '#1677ff' gives [22, 119, 255]. A short form such as '#fff'
 * would produce NaN.
 */
const hex = (colour) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
/**
 * t = 0 gives a and t = 1 gives b. [22, 119, 255] mixed 0.35 of the way to white is [104, 167,
 * 255]. The rounding matters to png, which stores whole bytes.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t))

function writeBinary(path, bytes) {
  const file = join(root, path)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, bytes)
}

/** A head-and-shoulders silhouette in a swimming cap over a soft gradient. */
function portrait(from, to, cap) {
  const [w, h] = [240, 300]
  const top = hex(from)
  const bottom = hex(to)
  const capColour = hex(cap)
  const skin = [246, 214, 190]
  const shirt = mix(hex(cap), [255, 255, 255], 0.35)
  return png(w, h, (x, y) => {
    // Values up to 1 lie inside an ellipse, here 52 px to each side and 62 px up and down from
    // (120, 128). The head is tested before the shoulders, so it would win where they overlap.
    const head = ((x - 120) / 52) ** 2 + ((y - 128) / 62) ** 2
    // Centred on the lower edge of the picture, so only the upper half of this ellipse shows.
    const shoulders = ((x - 120) / 104) ** 2 + ((y - 300) / 92) ** 2
    // The cap is simply the part of the head above row 112.
    if (head <= 1) return y < 112 ? capColour : skin
    if (shoulders <= 1) return shirt
    return mix(top, bottom, y / h)
  })
}

/** A pool seen from the stands: sky, a hall, water with lane ropes. */
function poolView(sky, water, hall) {
  const [w, h] = [360, 240]
  const skyColour = hex(sky)
  const waterColour = hex(water)
  const hallColour = hex(hall)
  return png(w, h, (x, y) => {
    // The sky pales downwards; dividing by 140 rather than 70 stops it about halfway to white at
    // the hall's roof.
    if (y < 70) return mix(skyColour, [255, 255, 255], y / 140)
    // A darker pillar 8 px wide every 60 px.
    if (y < 120) return x % 60 < 8 ? mix(hallColour, [0, 0, 0], 0.2) : hallColour
    // The 120 rows of water hold five lanes of 24 px, each beginning with a rope 2 px thick.
    const lane = (y - 120) % 24
    // x >> 3 numbers the floats of 8 px, which alternate between red and white, starting with red
    // at the left edge.
    if (lane < 2) return (x >> 3) % 2 ? [255, 255, 255] : [230, 60, 60]
    // Diagonal bands repeating every 40 px, lightened by at most 39/160, about a quarter, so the
    // water never turns white.
    return mix(waterColour, [255, 255, 255], ((x + y) % 40) / 160)
  })
}

const portraits = [
  ['#e6f4ff', '#91caff', '#1677ff'],
  ['#e6fffb', '#87e8de', '#08979c'],
  ['#fff7e6', '#ffd591', '#d46b08'],
  ['#f9f0ff', '#d3adf7', '#722ed1'],
  ['#fff0f6', '#ffadd2', '#c41d7f'],
  ['#f6ffed', '#b7eb8f', '#389e0d'],
  ['#f0f5ff', '#adc6ff', '#1d39c4'],
  ['#fcffe6', '#eaff8f', '#7cb305'],
]
portraits.forEach(([from, to, cap], i) => {
  // The running number is padded to 14 digits: portrait_00000000000001.png for the first.
  writeBinary(`members/portrait_${String(i + 1).padStart(14, '0')}.png`, portrait(from, to, cap))
})

const poolViews = [
  ['#69b1ff', '#1677ff', '#d9d9d9'],
  ['#87e8de', '#13c2c2', '#ffe7ba'],
  ['#adc6ff', '#2f54eb', '#f0f0f0'],
  ['#91caff', '#0958d9', '#ffd8bf'],
  ['#b5f5ec', '#08979c', '#e6f4ff'],
  ['#d6e4ff', '#1d39c4', '#fff1b8'],
]
poolViews.forEach(([sky, water, hall], i) => {
  writeBinary(`members/unit_${String(i + 1).padStart(14, '0')}.png`, poolView(sky, water, hall))
})

/**
 * A scanned card or certificate (identity card sides, certificates of the personal applications):
 * a pale card with a coloured band, a photo box on the front kinds and grey lines for the text.
 */
function scan(band, withPhoto) {
  const [w, h] = [428, 270]
  const bandColour = hex(band)
  // Nine tenths white, so the card has a faint tint of its band.
  const paper = mix(bandColour, [255, 255, 255], 0.9)
  const ink = [140, 140, 150]
  return png(w, h, (x, y) => {
    // The order of the tests is the stacking order: the rim covers the band, which in turn covers
    // the paper.
    if (x < 6 || y < 6 || x >= w - 6 || y >= h - 6) return [250, 250, 250]
    if (y < 52) return bandColour
    if (withPhoto && x > 300 && x < 396 && y > 76 && y < 206) return mix(bandColour, [255, 255, 255], 0.55)
    // Text lines repeat every 30 rows and are 6 thick. Above row 80 the remainder is zero or
    // negative and would pass as ink, which is why the test below also asks for y >= 80.
    const line = (y - 80) % 30
    // With a photo the lines end at 270, short of the box that begins after 300.
    const lineEnd = withPhoto ? 270 : 390
    // The multiplication gives each line its own shortening without randomness: 0, 37, 74, 31, 68
    // and 25 px, so beside a photo they stop at 270, 233, 196, 239, 202 and 245. The limit of 236
    // lets the sixth line, rows 230 to 235, finish whole.
    if (y >= 80 && y < 236 && line < 6 && x > 32 && x < lineEnd - ((Math.floor((y - 80) / 30) * 37) % 80)) return ink
    return paper
  })
}

const scans = [
  ['#1677ff', true],
  ['#1677ff', false],
  ['#d4380d', true],
  ['#08979c', true],
  ['#7cb305', true],
  ['#722ed1', true],
]
scans.forEach(([band, withPhoto], i) => {
  writeBinary(`members/scan_${String(i + 1).padStart(14, '0')}.png`, scan(band, withPhoto))
})

/** The certificate picture of each membership category, as the mine tab shows it. */
const certificateTitles = {
  equipment: '装备会员',
  club: '学校/俱乐部',
  venues: '场馆',
  adult: '成人运动员',
  teenagers: '青少年运动员',
  lifeguard: '救生员',
  coach: '教练员',
  referee: '裁判员',
  instructor: '社会指导员',
  enterprise: '企业社会团体会员',
}
// Object.entries keeps the order in which the keys are written, so that order decides the colours;
// ten categories use each of the five palettes twice. The key becomes the file name, so renaming
// one moves its picture.
Object.entries(certificateTitles).forEach(([type, title], i) => {
  const [from, to] = palettes[i % palettes.length]
  write(`certificates/${type}.svg`, `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
    + '<rect width="600" height="420" fill="#fffdf6"/>'
    + '<rect x="14" y="14" width="572" height="392" fill="none" stroke="url(#g)" stroke-width="10"/>'
    + '<rect x="30" y="30" width="540" height="360" fill="none" stroke="#d4b106" stroke-width="2"/>'
    + `<text x="300" y="110" text-anchor="middle" ${font} font-size="40" font-weight="700" fill="#1f2329">会员证书</text>`
    + `<text x="300" y="170" text-anchor="middle" ${font} font-size="22" fill="#434343">青岚游泳协会</text>`
    + `<text x="300" y="240" text-anchor="middle" ${font} font-size="30" fill="${from}">${escapeXml(title)}</text>`
    + '<circle cx="470" cy="320" r="44" fill="none" stroke="#cf1322" stroke-width="4"/>'
    + `<text x="470" y="328" text-anchor="middle" ${font} font-size="18" fill="#cf1322">协会认证</text>`
    + '</svg>\n')
})

console.log(`seed files written to ${root}`)
