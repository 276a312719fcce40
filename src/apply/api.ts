/*
 * Maps the application, basic information and order calls onto service paths through the shared
 * HTTP client. The category is part of the path for loading and saving an application, so one pair
 * of methods serves the different forms, and the referee methods reuse that pair with a fixed
 * category. The methods return the client's result as it is and handle no errors themselves.
 */
import { apiClient } from '@/core/http'
import type { RequestOptions } from '@/core/http'
import type { RegisterType } from '@/core/vocab'
import type { ApplyRecord, BasicInfoRecord, OrderInfo, OrderRecord, PayType, RecordId, RefereeApplyRecord } from './types'


/** The per-category paths every application form uses. */
export const ApplyApi = {
  // The empty object fills the query argument, so that options lands in the third place; type
  // "club" gives /api/app/club/get.
  getApply<T extends ApplyRecord>(type: RegisterType | string, options?: RequestOptions) {
    return apiClient.get<T>(`/api/app/${type}/get`, {}, options)
  },
  saveApply<T extends ApplyRecord>(type: RegisterType | string, record: T, options?: RequestOptions) {
    return apiClient.post<T>(`/api/app/${type}/save`, record, options)
  },
}

export const BasicInfoApi = {
  chineseToPinyin(chineseName: string) {
    return apiClient.get<string>('/api/app/basicUserInfo/pinyin', { chineseName })
  },
  saveBasicUserInfo(record: BasicInfoRecord) {
    return apiClient.post<unknown>('/api/app/basicUserInfo/save', record)
  },
  getApplyReferee() {
    return ApplyApi.getApply<RefereeApplyRecord>('referee')
  },
  saveApplyReferee(record: RefereeApplyRecord) {
    return ApplyApi.saveApply<RefereeApplyRecord>('referee', record)
  },
}

export interface RefundRequest {
  reason: string
  id: RecordId
  registerType: string
  orderNo: string
}

export const OrderApi = {
  getPayRegisterMoney(registerType: string, id: RecordId) {
    // The amount is typed as a number or a string, so a caller has to convert it before
    // calculating.
    return apiClient.get<number | string>('/api/app/cost', { registerType, id })
  },
  orderCreate(id: RecordId, payType: PayType, registerType: string, options?: RequestOptions) {
    // Order creation goes out as a GET with its values in the query, not as a posted body.
    return apiClient.get<OrderInfo>('/api/app/order/create', { id, payType, registerType }, options)
  },
  orderQuery(orderNo: string) {
    return apiClient.get<OrderRecord>('/api/app/order/get', { orderNo })
  },
  /** Exactly these four values travel, whatever else the screen's query holds. */
  applyRefund({ reason, id, registerType, orderNo }: RefundRequest) {
    return apiClient.get<unknown>('/api/app/order/refund', { reason, id, registerType, orderNo })
  },
}
