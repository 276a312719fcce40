/*
 * Checks dialling, picture fetching, code entry and address opening without leaving the test page.
 * An injected navigation records the addresses that would be opened, a fake feedback answers the
 * confirm dialog, and mocked replies supply the pictures. The feedback and the navigation are made
 * anew before each test, so recorded calls do not carry over.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeFeedback, type FakeFeedback } from '@/test/fakeFeedback'
import { SERVICE, useTestServer } from '@/test/mswServer'
import { scannerInputLabel, telAddress, webPhone, type WebNavigation } from './webPhone'

const server = useTestServer()
let ui: FakeFeedback
let navigation: WebNavigation & { dialled: string[]; assigned: string[] }

beforeEach(() => {
  ui = installFakeFeedback()
  const dialled: string[] = []
  const assigned: string[] = []
  // The callbacks push into the same arrays that the object exposes, so a test reads the recorded
  // addresses straight from `navigation`.
  navigation = { dialled, assigned, toDialler: (a) => dialled.push(a), assign: (u) => assigned.push(u) }
})

describe('web phone facilities', () => {
  // Digits and hyphens pass through the encoding unchanged, while a space, `?`, `=` and `#` are
  // escaped: `10086?x=1#y` stays one number instead of gaining a query and a fragment.
  it.each([
    ['0571-88886666', 'tel:0571-88886666'],
    ['138 0000 0000', 'tel:138%200000%200000'],
    ['10086?x=1#y', 'tel:10086%3Fx%3D1%23y'],
  ])('dials %s as %s', (phone, address) => {
    expect(telAddress(phone)).toBe(address)
  })

  it('dials only after the user confirmed the number it names', async () => {
    const phone = webPhone(navigation)
    ui.confirmAnswer = false
    await phone.dial('0571-88886666')
    // The list must still be empty after the refusal; checking only after the second call would
    // not show that the dialog holds the dialling back.
    expect(navigation.dialled).toEqual([])
    expect(ui.dialogs[0].options.message).toContain('0571-88886666')
    ui.confirmAnswer = true
    await phone.dial('0571-88886666')
    expect(navigation.dialled).toEqual(['tel:0571-88886666'])
  })

  it('fetches a picture for saving with its status; a missing one keeps no file', async () => {
    server.use(
      http.get(`${SERVICE}/static/qr.png`, () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })),
      http.get(`${SERVICE}/static/gone.png`, () => new HttpResponse(null, { status: 404 })),
    )
    const phone = webPhone(navigation)
    const found = await phone.fetchForSaving(`${SERVICE}/static/qr.png`)
    expect(found.status).toBe(200)
    expect(found.file).toMatch(/^blob:/)
    // A failed reply returns before its body is read, so no object address is created and none has
    // to be released.
    expect(await phone.fetchForSaving(`${SERVICE}/static/gone.png`)).toEqual({ status: 404, file: '' })
  })

  it('the scanner box hands over the typed text once, and stays hidden until started again', async () => {
    const results: string[] = []
    const scanner = await webPhone(navigation).createQrScanner({ top: '100px', width: '100%', height: '500px' }, (t) => results.push(t))
    const box = document.querySelector<HTMLFormElement>('.host-qr-scanner')!
    expect(box.hidden).toBe(true)
    // `start` empties the input before showing the box, so the text has to be entered after this
    // call or it would be lost.
    scanner.start()
    const input = box.querySelector('input')!
    expect(input.closest('label')?.textContent).toContain(scannerInputLabel)
    input.value = '  https://swim.example.cn/app  '
    // `requestSubmit` fires the submit event, on which the box trims the text, hides itself and
    // reports. A plain `submit()` fires no such event, so the handler would not run.
    box.requestSubmit()
    expect(results).toEqual(['https://swim.example.cn/app'])
    expect(box.hidden).toBe(true)
  })

  it('loads an address in place of the app', async () => {
    await webPhone(navigation).openInAppView('http://192.168.1.8:5173/')
    expect(navigation.assigned).toEqual(['http://192.168.1.8:5173/'])
  })
})
