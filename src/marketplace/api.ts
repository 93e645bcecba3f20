// Endpoints of the marketplace screens: request fields in, decoded reply out.
import { ApiClient, endpoints, authHeader, p } from '@/http'
import { ClientNumbers, type ApiResponse, type PagedListResponse, type RowsResponse } from '@/replies'
import type { UserId } from '@/session'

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

export const QUESTION_PAGE_SIZE = 10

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

export const marketplaceApi = endpoints({
  /** One page of all questions, newest first. */
  adviceList: (page: number, size = QUESTION_PAGE_SIZE) =>
    ApiClient.post<ApiResponse<QuestionRow[]>>(p`case/advice/advicelist/${page}/${size}`, { queryType: '1' }),

  /** Sends a question; `data` is the order ticket (or the expired-session mark). */
  sendAdvice: (draft: QuestionDraft) =>
    ApiClient.post<ApiResponse<OrderTicket | null>>('case/advice/sendAdvice', questionForm(draft), { headers: authHeader() }),

  lawyerInfo: (lawyerId: string) => ApiClient.post<ApiResponse<LawyerRecord | null>>(p`user-service/user/userInfo/${lawyerId}`),

  /** How many free questions the user has left. */
  adviceCount: (userId: UserId) =>
    ApiClient.post<ApiResponse<{ freeNum?: number | string } | null>>(p`/case/advice/adviceCount/${userId}`),

  orderDetails: (orderId: string) =>
    ApiClient.post<ApiResponse<OrderDetail | null>>(p`/systemConfig/findOrderDetailsByBusinessOrder/${orderId}`),
})

// ---- traffic-accident applications, order complaints, messages ----

/** `TrafficCaseApplication` as its list and its status screen read it. */
export interface TrafficCase {
  id: number | string
  /** The application time, shown as sent. */
  replyTime?: string
  /** 0 waiting for review, 1 a lawyer has been assigned, 2 refused. */
  replyState?: number | string
  /** The photos' stored paths, each followed by a comma. */
  images?: string
  /** Why it was refused; may be empty. */
  castRefuse?: string
  // The assigned lawyer, with `replyState` 1.
  userImg?: string
  realName?: string
  /** "2" = authenticated. */
  isAuthentication?: number | string
  /** "1" = under contract with the platform. */
  is_contract?: number | string
  mobile?: string
}

export interface TrafficApplicationDraft {
  userId: UserId
  /** The joined stored paths, each followed by a comma. */
  images: string
  /** Province name, "-", city name. */
  location: string
}

/** `OrderComplaint`, fields in the order the server takes them. */
export interface OrderComplaint {
  businessOrder: string
  complainType: string
  complainContent: string
  /** The joined stored paths, each followed by a comma; empty without photos. */
  complainImg: string
  complainMobile: string
}

/** `UserMessage`. */
export interface UserMessage {
  messageId: number | string
  /** 0 = unread. */
  isRead?: number | string
  /** Plain text in the list, the server's markup in the detail. */
  messageContent?: string
  sendTime?: string
  /** 0 = about a question, case or hire; 1 = a system message. */
  businessType?: number | string
  messageType?: string
  businessId?: number | string
}

/** What the message search narrows by, besides the user. */
export interface MessageFilter {
  businessType: number
  messageType?: string
}

export const TRAFFIC_PAGE_SIZE = 5
export const MESSAGE_PAGE_SIZE = 10

export const trafficApi = endpoints({
  apply: (draft: TrafficApplicationDraft) =>
    ApiClient.post<ApiResponse<unknown>>('user-service/user/freeCastReply', {
      userId: draft.userId,
      images: draft.images,
      location: draft.location,
    }),
  detail: (id: string, userId: UserId) =>
    ApiClient.post<ApiResponse<TrafficCase | null>>('user-service/user/findUsercastreplydetail', { id, userId }),
  /** Marks a reviewed application read; its reply is not examined. */
  markRead: (id: string) => ApiClient.post<unknown>('case/updateFreeCaseDeclareIsRead', { id }),
  /** `code` 1 = success, the applications in `rows`. */
  list: (userId: UserId, page: number, size = TRAFFIC_PAGE_SIZE) =>
    ApiClient.post<RowsResponse<TrafficCase[] | null>>(p`user-service/user/findcastreplyByUserId/${page}/${size}`, { userId }),
})

export const complaintApi = endpoints({
  complain: (complaint: OrderComplaint) =>
    ApiClient.post<ApiResponse<unknown>>('order/complain', {
      businessOrder: complaint.businessOrder,
      complainType: complaint.complainType,
      complainContent: complaint.complainContent,
      complainImg: complaint.complainImg,
      complainMobile: complaint.complainMobile,
    }),
})

export const messageApi = endpoints({
  /** One page of the user's messages; the failure text is in `message`. */
  search: (page: number, filter: MessageFilter, userId: UserId | '', size = MESSAGE_PAGE_SIZE) =>
    ApiClient.post<PagedListResponse<UserMessage>>(p`user-service/user/messageSearch/${page}/${size}`, {
      businessType: filter.businessType,
      messageType: filter.messageType,
      userId,
    }),
  /** The count of the hire messages' tab. */
  hireCount: (userId: UserId | '') =>
    ApiClient.post<ApiResponse<{ CornerPQReplys?: number | string } | null>>(p`user-service/user/lawyerIdCorner/${userId}`),
  remove: (userId: UserId | '', messageId: number | string) =>
    ApiClient.post<ApiResponse<unknown>>('/user-service/user/deleteMessage', { userId, messageIds: messageId }),
  detail: (messageId: string) =>
    ApiClient.post<ApiResponse<UserMessage | null>>('/user-service/user/messageDetailsSearch', { messageId }),
})
