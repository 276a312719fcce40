import type { FastifyInstance } from 'fastify'

// A 2×2 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWMwnvnfeOZ/BggFAC8SBy1O41EmAAAAAElFTkSuQmCC',
  'base64',
)

/** Uploads a small picture as the member of `token`, as a form would, and yields its stored path. */
export async function uploadedPicture(app: FastifyInstance, token: string): Promise<string> {
  const boundary = '----qinglan-test'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  const payload = Buffer.concat([Buffer.from(head), png, Buffer.from(`\r\n--${boundary}--\r\n`)])
  const response = await app.inject({
    method: 'POST',
    url: '/api/app/file',
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: token },
  })
  const path = response.json<{ result?: { relativePath?: string } }>().result?.relativePath
  if (!path) throw new Error(`upload failed: ${response.body}`)
  return path
}
