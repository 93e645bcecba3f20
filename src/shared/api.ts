// Endpoints used by the shared page parts and form pieces.
import { ApiClient, endpoints, p } from '@/http'
import type { ApiResponse } from '@/replies'
import type { UserId } from '@/session'

export interface Province {
  provinceId: number
  provinceName: string
}
export interface City {
  cityId: number
  cityName: string
}
export interface CaseType {
  caseId: number
  caseName: string
}

export const sharedApi = endpoints({
  provinceList: () => ApiClient.post<ApiResponse<Province[]>>('user-service/address/provinceList'),
  cityList: (provinceId: number | string) =>
    ApiClient.post<ApiResponse<City[]>>(p`user-service/address/cityListByProvince/${provinceId}`),
  caseList: () => ApiClient.post<ApiResponse<CaseType[]>>('database/systemConfig/caseList'),
  /** Stores one image given as a data URL; `data` is its stored path. */
  uploadImg: (imgBase64Str: string) => ApiClient.post<ApiResponse<string>>('user-service/file/uploadImg', { imgBase64Str }),
  /** The payment form for an order, as markup. */
  aliPay: (outTradeNo: string, totalFee: string | number) =>
    ApiClient.post<ApiResponse<string>>('order/aliPay/aliPay', { outTradeNo, body: '砚衡服务', totalFee, type: 0 }),
  /** How many messages the user has; `isReadLS` counts the unread ones. */
  messageTypeCount: (fields: { userId: UserId; isRead: number; businessType?: string; messageType?: string }) =>
    ApiClient.post<ApiResponse<{ isReadLS?: number }>>('user-service/user/messageTypeCount', fields),
})
