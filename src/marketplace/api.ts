// Endpoints of the marketplace screens: request fields in, decoded reply out.
import { ApiClient, authHeader, p } from '@/http'
import { ClientNumbers, type ApiResponse } from '@/replies'
import type { UserId } from '@/session'
import { adviceList } from './listApi'

export { QUESTION_PAGE_SIZE } from './listApi'

/** One row of the list of all questions. */
export interface QuestionRow {
  adviceId: number | string
  title: string
  /** "yyyy-mm-dd hh:mm:ss" */
  sendTime: string
  /** The lawyers who replied, each with an avatar path. */
  adviceImg?: Array<{ lawyerImg?: string }> | null
}

/** The fields a question form fills in; the client numbers and fixed values are added here. */
export interface QuestionDraft {
  userId: UserId
  adviceContent: string
  title: string
  /** Only when the question is addressed to one lawyer. */
  adviceUserId?: string
  city: number
  province: number
  caseType: number
  /** The joined stored paths, each followed by a comma; empty without photos. */
  imgs: string
}

/** `OrderTicket`: what `case/advice/sendAdvice` answers in `data`. */
export interface OrderTicket {
  adviceId?: number | string
  businessOrder?: string | null
  totalPrice?: number | string
  /** "-9" (or -9) when the session has expired. */
  code?: number | string
}

/** A lawyer as `user-service/user/userInfo/<id>` describes him, as far as these screens read it. */
export interface LawyerRecord {
  userId: UserId
  realName?: string
  nickName?: string
  userName?: string
  userImg?: string
  provinceName?: string
  cityName?: string
  vipLevel?: number | string
  isAuthentication?: number | string
  is_contract?: number | string
  levelScore?: number | string
  attitudeScore?: number | string
  sourceScore?: number | string
  specialityList?: Array<{ typeName?: string }>
  personDesc?: string
  totalServers?: number | string
}

/** `OrderDetail`: an order's state as the payment-status screen reads it. */
export interface OrderDetail {
  /** 1 = paid. */
  isPay?: number | string
  businessType?: string
  connectionId?: number | string
  totalPrice?: number | string
}

/** The question as the server takes it, fields in the order it expects them. */
export function questionForm(draft: QuestionDraft) {
  return {
    userId: draft.userId,
    adviceContent: draft.adviceContent,
    title: draft.title,
    isofficial: 1,
    adviceUserId: draft.adviceUserId,
    city: draft.city,
    province: draft.province,
    reward: 0,
    caseType: draft.caseType,
    imgs: draft.imgs,
    clientType: ClientNumbers.clientTypeQuestion,
    clientTypeAdvice: ClientNumbers.clientTypeAdvice,
  }
}

export const marketplaceApi = {
  /** One page of all questions, newest first. */
  adviceList,

  /** Sends a question; `data` is the order ticket (or the expired-session mark). */
  sendAdvice: (draft: QuestionDraft) =>
    ApiClient.post<ApiResponse<OrderTicket | null>>('case/advice/sendAdvice', questionForm(draft), { headers: authHeader() }),

  lawyerInfo: (lawyerId: string) => ApiClient.post<ApiResponse<LawyerRecord | null>>(p`user-service/user/userInfo/${lawyerId}`),

  /** How many free questions the user has left. */
  adviceCount: (userId: UserId) =>
    ApiClient.post<ApiResponse<{ freeNum?: number | string } | null>>(p`/case/advice/adviceCount/${userId}`),

  orderDetails: (orderId: string) =>
    ApiClient.post<ApiResponse<OrderDetail | null>>(p`/systemConfig/findOrderDetailsByBusinessOrder/${orderId}`),
}
