/*
 * Drives the payment screen, from reading the order's identity in the route query to leaving after
 * a successful payment. On mount it loads the payment channels and the amount independently, so a
 * failure of one does not hold up the other. Paying then creates the order on the service and
 * hands it to the host together with the channel matching the chosen pay type. The busy flag spans
 * both steps and is released on failure only.
 */
import { onMounted, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { host } from '@/core/host'
import type { PaymentChannel } from '@/core/host/types'
import { goBack } from '@/core/router'
import { feedback } from '@/core/ui/feedback'
import { OrderApi } from '../api'
import { queryText } from '@/core/form/queryText'
import type { OrderInfo, PayType } from '../types'
import { ignoreRequestFailure } from '@/core/http'

export const CANCELED_MARK = 'User canceled'

/** The host request gets the order as created, with `package` taken from `packageStr` when absent. */
export function orderForChannel(order: OrderInfo | null | undefined): OrderInfo {
  // Works on a copy, so the order passed in keeps its shape. A null order becomes an empty object.
  const info: OrderInfo = { ...(order ?? {}) }
  if (!('package' in info)) info.package = info.packageStr
  return info
}

export function paymentFailureText(error: unknown): string {
  // An Error gives its message and a plain object its message field as text; anything else, such
  // as a bare string, gives empty text and so the general failure wording.
  const message = error instanceof Error ? error.message : typeof error === 'object' && error ? String((error as { message?: unknown }).message ?? '') : ''
  return message.includes(CANCELED_MARK) ? '您取消了支付' : '支付失败，请重新支付'
}

export function usePayment() {
  const route = useRoute()
  const router = useRouter()
  const id = queryText(route.query, 'id')
  const applyType = queryText(route.query, 'applyType')
  const payMoney = ref('')
  const payType = ref<PayType>(2)
  const paying = ref(false)
  // Position = pay type: 1 Alipay, 2 WeChat Pay (0 unused).
  const channels = ref<(PaymentChannel | undefined)[]>([])

  onMounted(() => {
    try {
      host().setStatusBarStyle('dark')
    } catch {
      // No host runtime yet: the bar keeps its style.
    }
    if (!applyType || !id) {
      void feedback()
        .alert({ message: '非法请求参数，请返回重新提交！' })
        .then(() => goBack(router, 1))
      return
    }
    host()
      .paymentChannels()
      .then((list) => {
        // The leading undefined shifts the list so that a pay type indexes it directly: type 2
        // reads the third slot. A channel the host does not offer stays undefined.
        channels.value = [undefined, list.find((c) => c.id === 'alipay'), list.find((c) => c.id === 'wxpay')]
      })
      .catch(() => void feedback().alert({ message: '获取支付通道失败' }))
    OrderApi.getPayRegisterMoney(applyType, id)
      .then((money) => {
        payMoney.value = money === null || money === undefined ? '' : String(money)
      })
      // The amount stays empty; the client has shown the failure.
      .catch(ignoreRequestFailure)
  })

  async function pay(): Promise<void> {
    if (paying.value) return
    // Set before the first await, so a second tap during order creation returns at the check
    // above.
    paying.value = true
    const channel = channels.value[payType.value]
    let order: OrderInfo | null | undefined
    try {
      order = await OrderApi.orderCreate(id, payType.value, applyType, {
        loading: true,
        errorToast: true,
        loadingText: '订单创建中...',
      })
    } catch (failure) {
      paying.value = false
      ignoreRequestFailure(failure)
      return
    }
    try {
      await host().requestPayment(channel, orderForChannel(order))
      // Stays busy: the screen leaves when the toast closes.
      feedback().text('支付成功', { onClose: () => goBack(router, 2) })
    } catch (error) {
      paying.value = false
      feedback().text(paymentFailureText(error))
    }
  }

  return { applyType, payMoney, payType, paying, pay }
}
