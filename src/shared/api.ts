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
  /**
   * `MessageCount`: how many messages match; `isReadLS` counts the unread ones when
   * `isRead` is 0. Callers read it without testing `code`.
   */
  messageTypeCount: (fields: { businessType: string | number; messageType?: string; isRead?: number; userId: UserId | '' }) =>
    ApiClient.post<ApiResponse<{ isReadLS?: number | string } | null>>('user-service/user/messageTypeCount', {
      businessType: fields.businessType,
      messageType: fields.messageType,
      isRead: fields.isRead,
      userId: fields.userId,
    }),
  /** The read mark of a message; no caller waits for it or reads its reply. */
  markRead: (userId: UserId | '', messageId: number | string) =>
    ApiClient.post<ApiResponse<unknown>>('/user-service/user/updateMessage', { userId, messageId }),
})
