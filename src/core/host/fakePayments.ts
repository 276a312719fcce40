import type { HostBridge, PaymentChannel, PaymentOrder } from './types'

/** What a test scripts about payment channels. */
export interface FakePaymentScript {
  /** What listing the channels yields (an Error: they cannot be listed). */
  channels: PaymentChannel[] | Error
  /** What a payment request yields: nothing (paid) or an Error, e.g. new Error('... User canceled'). */
  outcome: Error | undefined
  /** The requests made, in order. */
  requests: { channel: PaymentChannel | undefined; order: PaymentOrder }[]
}

type Recorder = (name: keyof HostBridge, ...args: unknown[]) => void
type PaymentMembers = Pick<HostBridge, 'paymentChannels' | 'requestPayment'>

export function createFakePayments(record: Recorder): { script: FakePaymentScript; members: PaymentMembers } {
  const script: FakePaymentScript = {
    channels: [
      { id: 'alipay', description: '支付宝' },
      { id: 'wxpay', description: '微信' },
    ],
    outcome: undefined,
    requests: [],
  }
  const members: PaymentMembers = {
    async paymentChannels() {
      record('paymentChannels')
      if (script.channels instanceof Error) throw script.channels
      return script.channels
    },
    async requestPayment(channel, order) {
      record('requestPayment', channel, order)
      script.requests.push({ channel, order })
      if (script.outcome) throw script.outcome
    },
  }
  return { script, members }
}
