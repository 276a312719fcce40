import { onMounted, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { goBack } from '@/core/router'
import { feedback } from '@/core/ui/feedback'
import { OrderApi } from '../api'
import { queryText } from '@/core/form/queryText'
import { ignoreRequestFailure } from '@/core/http'

export const REFUND_REASON_MIN_LENGTH = 10

export function useRefund() {
  const route = useRoute()
  const router = useRouter()
  const id = queryText(route.query, 'id')
  const registerType = queryText(route.query, 'registerType')
  const orderNo = queryText(route.query, 'orderNo')
  // Unknown until the order is read (and when it cannot be): the screen shows a placeholder, never a
  // made-up amount.
  const money = ref<string>()
  const reason = ref('')
  const loading = ref(false)

  onMounted(() => {
    OrderApi.orderQuery(orderNo)
      .then((order) => {
        if (order?.amount !== undefined && order.amount !== null) money.value = String(order.amount)
      })
      // The amount stays empty; the client has shown the failure.
      .catch(ignoreRequestFailure)
  })

  async function submit(): Promise<void> {
    if (loading.value) return
    // Counted in UTF-16 code units: a Chinese character counts as one.
    if (reason.value.length < REFUND_REASON_MIN_LENGTH) {
      feedback().text('退款原因不能少于10个字符')
      return
    }
    loading.value = true
    try {
      await OrderApi.applyRefund({ reason: reason.value, id, registerType, orderNo })
    } catch (failure) {
      loading.value = false
      ignoreRequestFailure(failure)
      return
    }
    loading.value = false
    await feedback().alert({ message: '退款申请成功，预计24小时内到账！', confirmButtonText: '我知道了' })
    goBack(router, 2)
  }

  return { money, reason, loading, submit }
}
