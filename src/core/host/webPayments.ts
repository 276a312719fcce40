import { openLayer } from '@/core/router/backClosesLayer'
import { apiClient } from '@/core/http'
import type { HostBridge, PaymentChannel, PaymentOrder } from './types'

type PaymentMembers = Pick<HostBridge, 'paymentChannels' | 'requestPayment'>

const channelNames: Readonly<Record<string, string>> = { alipay: '支付宝', wxpay: '微信支付' }

/** The message a real channel gives when the user backs out; the payment screen looks for it. */
export const USER_CANCELED = 'Payment failed: User canceled'

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  // Text only: order contents never become markup.
  node.textContent = text
  return node
}

/** Resolves true when the user pays, false when they cancel. */
function askInCheckoutSheet(channel: PaymentChannel, order: PaymentOrder): Promise<boolean> {
  return new Promise((resolve) => {
    const mask = element('div', 'web-pay-sheet')
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', '模拟支付')
    mask.dataset.testid = 'web-pay-sheet'
    const panel = element('div', 'web-pay-sheet__panel')
    const amount = order.amount === undefined || order.amount === null ? '' : `¥${String(order.amount)}`
    panel.append(
      element('div', 'web-pay-sheet__title', `${channelNames[channel.id] ?? channel.id}（模拟）`),
      element('div', 'web-pay-sheet__amount', amount),
      element('div', 'web-pay-sheet__order', `订单号：${String(order.orderNo ?? '')}`),
    )
    const bar = element('div', 'web-pay-sheet__bar')
    const cancel = element('button', 'web-pay-sheet__cancel', '取消')
    const pay = element('button', 'web-pay-sheet__pay', '确认支付')
    cancel.type = 'button'
    pay.type = 'button'
    bar.append(cancel, pay)
    panel.append(bar)
    mask.append(panel)
    Object.assign(mask.style, {
      position: 'fixed', inset: '0', zIndex: '4000', background: 'rgba(0,0,0,.5)', display: 'flex', alignItems: 'flex-end',
    })
    Object.assign(panel.style, {
      width: '100%', background: '#fff', borderRadius: '12px 12px 0 0', padding: '20px 16px', boxSizing: 'border-box',
      textAlign: 'center', fontSize: '14px', color: '#323233',
    })
    Object.assign(bar.style, { display: 'flex', gap: '12px', marginTop: '20px' })
    for (const button of [cancel, pay]) {
      Object.assign(button.style, { flex: '1', height: '40px', borderRadius: '20px', border: '1px solid #dcdee0', fontSize: '15px' })
    }
    Object.assign(pay.style, { background: '#07c160', borderColor: '#07c160', color: '#fff' })
    Object.assign((panel.children[1] as HTMLElement).style, { fontSize: '28px', fontWeight: '600', margin: '12px 0' })
    // The sheet is a layer over the payment screen: back cancels it and stays on the screen.
    const layer = openLayer(() => {
      mask.remove()
      resolve(false)
    })
    const close = (paid: boolean) => {
      mask.remove()
      void layer.release().then(() => resolve(paid))
    }
    cancel.addEventListener('click', () => close(false))
    pay.addEventListener('click', () => close(true))
    document.body.append(mask)
  })
}

/**
 * A plain browser has no payment channel: both are simulated by a checkout sheet that completes
 * the order through the local service's development helper (or cancels it, as a real channel would).
 */
export function webPayments(): PaymentMembers {
  return {
    async paymentChannels() {
      return [
        { id: 'alipay', description: '支付宝（模拟）' },
        { id: 'wxpay', description: '微信支付（模拟）' },
      ]
    },
    async requestPayment(channel, order) {
      if (!channel) throw new Error('Payment failed: no such payment channel')
      const paid = await askInCheckoutSheet(channel, order)
      if (!paid) throw new Error(USER_CANCELED)
      try {
        await apiClient.post('/dev/pay', { orderNo: order.orderNo }, { loading: true, loadingText: '支付中...' })
      } catch (error) {
        throw new Error(`Payment failed: ${error instanceof Error ? error.message : 'the local service did not complete it'}`, {
          cause: error,
        })
      }
    },
  }
}
