// The WebKit lane's own service: a fresh data folder, and a copy of the built client whose page
// loads the fault watch (pageWatch.js) before the app's own scripts. Then the service itself.
import { copyFileSync, cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const { LANE_BUILT_CLIENT, CLIENT_DIR, DATA_DIR } = process.env
if (!LANE_BUILT_CLIENT || !CLIENT_DIR || !DATA_DIR) throw new Error('LANE_BUILT_CLIENT, CLIENT_DIR and DATA_DIR must be set')

rmSync(DATA_DIR, { recursive: true, force: true })
rmSync(CLIENT_DIR, { recursive: true, force: true })
cpSync(LANE_BUILT_CLIENT, CLIENT_DIR, { recursive: true })
copyFileSync(new URL('./pageWatch.js', import.meta.url), join(CLIENT_DIR, 'webkit-lane-watch.js'))
const page = join(CLIENT_DIR, 'index.html')
const html = readFileSync(page, 'utf8')
if (!html.includes('<head>')) throw new Error(`${page} has no <head>`)
writeFileSync(page, html.replace('<head>', '<head>\n    <script src="/webkit-lane-watch.js"></script>'))
// The page's compressed copies would be served instead of the changed page.
for (const copy of ['index.html.br', 'index.html.gz']) rmSync(join(CLIENT_DIR, copy), { force: true })

await import('../../service/src/main.ts')
