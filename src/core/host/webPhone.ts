import { feedback } from '@/core/ui/feedback'
import type { HostBridge, HostQrScanner, QrScannerPlacement } from './types'

type PhoneFacilities = Pick<HostBridge, 'dial' | 'fetchForSaving' | 'saveToGallery' | 'removeFile' | 'createQrScanner' | 'openInAppView'>

export const scannerInputLabel = '二维码内容'

/**
 * A plain browser has no camera scanner: the view is an in-page box where the text of a code is typed
 * or pasted, sitting where the host would draw its camera view.
 */
export function createPromptScanner(placement: QrScannerPlacement, onResult: (text: string) => void): HostQrScanner {
  const box = document.createElement('form')
  box.className = 'host-qr-scanner'
  box.hidden = true
  Object.assign(box.style, {
    position: 'fixed',
    left: '0',
    top: placement.top,
    width: placement.width,
    maxHeight: placement.height,
    zIndex: '90',
    boxSizing: 'border-box',
    padding: '16px',
    background: '#fff',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.15)',
  })
  const label = document.createElement('label')
  label.textContent = scannerInputLabel
  Object.assign(label.style, { display: 'block', fontSize: '14px', color: '#323233' })
  const input = document.createElement('input')
  input.type = 'text'
  input.maxLength = 2048
  Object.assign(input.style, { display: 'block', width: '100%', height: '40px', marginTop: '8px', boxSizing: 'border-box', padding: '0 8px' })
  label.append(input)
  const buttons = document.createElement('div')
  Object.assign(buttons.style, { display: 'flex', gap: '12px', marginTop: '12px' })
  const button = (text: string, type: 'submit' | 'button') => {
    const element = document.createElement('button')
    element.type = type
    element.textContent = text
    Object.assign(element.style, { flex: '1', minHeight: '44px', fontSize: '15px' })
    buttons.append(element)
    return element
  }
  button('确定', 'submit')
  const cancel = button('取消', 'button')
  box.append(label, buttons)
  document.body.append(box)
  const hide = () => {
    box.hidden = true
  }
  box.addEventListener('submit', (event) => {
    event.preventDefault()
    const text = input.value.trim()
    if (!text) return
    hide()
    onResult(text)
  })
  cancel.addEventListener('click', hide)
  return {
    start() {
      input.value = ''
      box.hidden = false
      input.focus()
    },
    close() {
      box.remove()
    },
  }
}

/** The dialler address of a number: its text URL-encoded, so nothing in it can add to the address. */
export function telAddress(phone: string): string {
  return `tel:${encodeURIComponent(phone)}`
}

/** Where the browser goes for the dialler and the app's own view (a parameter so tests can watch it). */
export interface WebNavigation {
  toDialler(address: string): void
  assign(url: string): void
}

const browserNavigation: WebNavigation = {
  toDialler(address) {
    window.location.href = address
  },
  assign(url) {
    window.location.assign(url)
  },
}

/**
 * What a plain browser can do of the phone facilities. (`leave`, not `navigation`: that is the name
 * of a browser global the support floor lacks, and the compat lint reads the name alone.)
 */
export function webPhone(leave: WebNavigation = browserNavigation): PhoneFacilities {
  return {
    async dial(phone) {
      const confirmed = await feedback().confirm({ message: `拨打电话 ${phone}？`, confirmButtonText: '呼叫', cancelButtonText: '取消' })
      if (confirmed) leave.toDialler(telAddress(phone))
    },
    async fetchForSaving(url) {
      const reply = await fetch(url)
      if (!reply.ok) return { status: reply.status, file: '' }
      return { status: reply.status, file: URL.createObjectURL(await reply.blob()) }
    },
    async saveToGallery(file) {
      // A browser's gallery is its downloads folder.
      const anchor = document.createElement('a')
      anchor.href = file
      anchor.download = `qinglan-${Date.now()}.png`
      document.body.append(anchor)
      anchor.click()
      anchor.remove()
    },
    async removeFile(file) {
      // The download started by the click reads the object address a moment later: release it after that.
      if (file.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(file), 10_000)
    },
    createQrScanner: async (placement, onResult) => createPromptScanner(placement, onResult),
    async openInAppView(url) {
      leave.assign(url)
    },
  }
}
