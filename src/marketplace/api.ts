// Endpoints of the marketplace screens: request fields in, decoded reply out.
import { ApiClient, endpoints, authHeader, p } from '@/http'
import { ClientNumbers, type ApiResponse, type PagedListResponse, type RowsResponse } from '@/replies'
import type { CaseDraft, UserId } from '@/session'
import { adviceList } from './listApi'

export { QUESTION_PAGE_SIZE, type QuestionRow } from './listApi'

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
  /** The same list as the search rows carry it. */
  specialityName?: Array<{ typeName?: string }> | null
  personDesc?: string
  totalServers?: number | string
  mobile?: string
  /** A title shown after the name. */
  jobName?: string
}

/** `OrderDetail`: an order's state as the payment-status screen reads it. */
export interface OrderDetail {
  /** 1 = paid. */
  isPay?: number | string
  businessType?: string
  connectionId?: number | string
  totalPrice?: number | string
}

// ---- lawyers and direct hiring ----

export const LAWYER_PAGE_SIZE = 5
export const RATING_PAGE_SIZE = 5

/** The lawyer search's filters; the empty text means "any". */
export interface LawyerSearch {
  name: string
  province: number | ''
  city: number | ''
  speciality: number | ''
}

/** One rating a user gave a lawyer. */
export interface RatingRow {
  /** A whole number of stars. */
  levelScore?: number | string
  evaluateldContent?: string
  /** The rater's number, as the server sends it. */
  mobile?: string
  evaluateTime?: string
}

/** `HireStatus`: the user's hire request with one lawyer, as the lawyer page reads it. */
export interface HireStatus {
  /** Absent when there is no request. */
  caseId?: number | string | null
  /** 1 requested and waiting; 3 the lawyer agreed (prepayment open); anything else may request again. */
  submitIds?: number | string
  /** Present when the lawyer refused; the reason is its own `caseRefuse` (or the text itself). */
  caseRefuse?: { caseRefuse?: string | null } | string | null
  /** 1 once the user has seen the refusal. */
  code?: number | string
}

/** What the hire form fills in; the fixed values are added by `hireForm`. */
export interface HireDraft {
  userId: UserId
  lawyerId: string
  caseDesc: string
  /** As typed. */
  casePrice: string
  /** The joined stored paths, each followed by a comma; empty without photos. */
  caseImgs: string
  realName: string
  /** Names, not ids. */
  province: string
  city: string
}

/** A hire request as the server takes it, fields in the order it expects them. */
export function hireForm(draft: HireDraft) {
  return {
    userId: draft.userId,
    lawyerId: draft.lawyerId,
    caseDesc: draft.caseDesc,
    casePrice: draft.casePrice.trim() === '' ? '价格面议' : draft.casePrice,
    caseImgs: draft.caseImgs,
    realName: draft.realName,
    province: draft.province,
    city: draft.city,
    clientTypeCase: ClientNumbers.clientTypeCase,
  }
}

/** `HireRequest` as the hire detail reads it back. */
export interface HireRequest {
  caseId?: number | string
  /** The lawyer's name. */
  realName?: string
  lawyerId: UserId
  deputeTime?: string
  offerMoney?: string | number
  caseDesc?: string
  /** Stored paths, each followed by a comma. */
  caseImgs?: string | null
  replyList?: FollowUpReply[] | null
  /** The lawyer's decision, read with `isPay`. */
  caseJudge?: number | string
  isPay?: number | string
  /** The lawyer's reason for refusing; empty when there is none. */
  caseRefuse?: string | null
}

/** What a reply is about: a follow-up under an answer, a reply under a bid or under a hire request. */
export const ReplyBusiness = { question: 3, bid: 4, hire: 5 } as const
export type ReplyBusinessType = (typeof ReplyBusiness)[keyof typeof ReplyBusiness]

/**
 * `FollowUpReply`: one message of the exchange under an answer, a bid or a hire request.
 * Each screen reads the names it needs to label the author.
 */
export interface FollowUpReply {
  /** The author. */
  userId: UserId
  replyContent: string
  replyTime?: string
  realName?: string
  nickName?: string
  userName?: string
  jobName?: string
  /** The bid's lawyer's names, as the bid replies carry them. */
  zRealName?: string
  gRealName?: string
}

/** A reply to send through `database/reply/commonReply`. */
export interface ReplyDraft {
  businessType: ReplyBusinessType
  /** The writer. */
  userId: UserId
  /** The business the reply sits under: the answer, the bid or the hire request. */
  caseId: number | string
  /** As typed. */
  replyContent: string
  serviceName: string
  /** Whom it is for. */
  sendUserId: UserId
  /** The question, the case or the hire request it belongs to. */
  sourceArticleId: number | string
}

/** The reply's fields in the order the server expects them; question follow-ups lead with `upId`. */
export function replyForm(draft: ReplyDraft) {
  const { businessType, userId, caseId, replyContent, serviceName, sendUserId, sourceArticleId } = draft
  if (businessType === ReplyBusiness.question) {
    return { upId: 0, replyContent, userId, caseId, businessType, serviceName, sendUserId, sourceArticleId }
  }
  return { userId, caseId, replyContent, businessType, serviceName, upId: 0, sendUserId, sourceArticleId }
}

/** Sends one reply; `data` is the new entry of the exchange. */
export async function commonReply(draft: ReplyDraft) {
  return ApiClient.post<ApiResponse<FollowUpReply | null>>('database/reply/commonReply', replyForm(draft))
}

export const lawyerApi = endpoints({
  /** One page of the lawyer search; empty filters mean "any". */
  counselorList: async (page: number, search: LawyerSearch, size = LAWYER_PAGE_SIZE) =>
    ApiClient.post<PagedListResponse<LawyerRecord>>(p`user-service/user/counselorList/${page}/${size}`, {
      sortType: 1,
      province: search.province,
      city: search.city,
      name: search.name,
      speciality: search.speciality,
    }),

  ratings: async (lawyerId: string, page: number, size = RATING_PAGE_SIZE) =>
    ApiClient.post<PagedListResponse<RatingRow>>(p`user-service/lawyerMyservice/queryEnvaluates/${page}/${size}`, {
      userId: lawyerId,
    }),

  /** The viewer's request with the lawyer ("-1" signed out): the first entry of `data`. */
  hireStatus: async (viewerId: UserId, lawyerId: string) =>
    ApiClient.post<ApiResponse<HireStatus[] | null>>(p`/case/findAppUserIdTolawyerId/${viewerId}/${lawyerId}`),

  /** The unpaid prepayment order of a hire request. */
  unpaidPrepayment: async (caseId: number | string) =>
    ApiClient.post<ApiResponse<OrderTicket | null>>('case/findToMoney', { caseId }),

  /** Marks the request's state as seen by the user; the reply says nothing of use. */
  markSeen: async (caseId: number | string) => ApiClient.post<unknown>(p`/case/updateUserIdIsPay/1/${caseId}`),

  /** Orders the prepayment of an agreed hire; `data` is the order, or the expired-session mark. */
  prepay: async (caseId: number | string, amount: string) =>
    ApiClient.post<ApiResponse<OrderTicket | null>>(
      p`/case/employToApp/${caseId}/${amount}/${ClientNumbers.orderPathSegment}`,
      undefined,
      { headers: authHeader() },
    ),

  sendHire: async (draft: HireDraft) => ApiClient.post<ApiResponse<unknown>>('/case/appEmploy', hireForm(draft)),

  hireDetail: async (caseId: string, userId: UserId | '') =>
    ApiClient.post<ApiResponse<HireRequest | null>>(p`case/updateAppparticularsCase/${caseId}`, { caseId, userId }),
})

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

/** What `case/sendCase` answers in `data`. */
export interface CaseTicket {
  caseId?: number | string
  /** "-9" (or -9) when the session has expired. */
  code?: number | string
}

/** The case as the server takes it: the draft's fields in their order, and the client number. */
export function caseForm(draft: CaseDraft) {
  return {
    userId: draft.userId,
    isofficial: draft.isofficial,
    caseTitle: draft.caseTitle,
    caseDesc: draft.caseDesc,
    caseHope: draft.caseHope,
    caseAsk: draft.caseAsk,
    province: draft.province,
    city: draft.city,
    caseType: draft.caseType,
    offerType: draft.offerType,
    offerMoney: draft.offerMoney,
    mobile: draft.mobile,
    caseImgs: draft.caseImgs,
    clientTypeCase: ClientNumbers.clientTypeCase,
  }
}

export const marketplaceApi = endpoints({
  /** One page of all questions, newest first. */
  adviceList,

  /** Sends a question; `data` is the order ticket (or the expired-session mark). */
  sendAdvice: (draft: QuestionDraft) =>
    ApiClient.post<ApiResponse<OrderTicket | null>>('case/advice/sendAdvice', questionForm(draft), { headers: authHeader() }),

  /** Publishes a case in the name of `userId` (the user the screen read when it opened). */
  sendCase: (draft: CaseDraft, userId: UserId) =>
    ApiClient.post<ApiResponse<CaseTicket | null>>('case/sendCase', caseForm(draft), { headers: authHeader(userId) }),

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

// ---- a question and its answers ----

/** A question as `case/advice/adviceDetails/<id>` answers it: the record itself, no envelope. */
export interface QuestionRecord {
  adviceId?: number | string
  /** The asker. */
  userId?: UserId
  /** Not shown; the follow-ups carry it. */
  title?: string
  /** Server markup. */
  adviceContent?: string
  /** Stored paths, each followed by a comma. */
  imgs?: string | null
}

/** `AdviceReply`: a lawyer's answer to a question, with the exchange under it. */
export interface AdviceReply {
  replyId: number | string
  /** The answering lawyer. */
  userId: UserId
  userImg?: string
  realName?: string
  nickName?: string
  /** A title shown after the name. */
  jobName?: string
  isAuthentication?: number | string
  is_contract?: number | string
  vipLevel?: number | string
  replyTime?: string
  /** Plain text. */
  replyContent?: string
  /** Set once the answer was deleted. */
  isDelete?: number | string | boolean | null
  likeNum?: number | string
  nextReplyData?: FollowUpReply[] | null
  /** Rating an order's answers: answers of rank 0 are not rated. */
  rankValue?: number | string
  /** Rating an order's answers: the rating given, when there is one. */
  evaluateDetail?: { levelScore?: number | string | null; evaluateldContent?: string | null } | null
}

export const ANSWER_PAGE_SIZE = 5
/** The viewer segment of the answers list when nobody is signed in. */
export const GUEST_VIEWER = 3

export const questionApi = endpoints({
  /** The reply is the question itself; anything else is no question. */
  details: async (adviceId: string) => ApiClient.post<QuestionRecord | unknown>(p`case/advice/adviceDetails/${adviceId}`),

  answers: async (adviceId: string, viewer: UserId, page: number, size = ANSWER_PAGE_SIZE) =>
    ApiClient.post<PagedListResponse<AdviceReply>>(p`case/advice/adviceReplyListPC/${adviceId}/${viewer}/${page}/${size}`),

  /** `msg` "点赞成功" when the like counted. */
  like: async (replyId: number | string, viewerId: UserId) =>
    ApiClient.post<ApiResponse<unknown>>(p`case/advice/replyLike/${replyId}`, { loginUserId: viewerId }),
})

// ---- a published case and the bids on it ----

/** `CaseRecord`: a published case as its bidding screen reads it. */
export interface CaseRecord {
  caseId?: number | string
  caseTitle?: string
  /** The case's contact number, shown masked. */
  mobile?: string
  provinceName?: string
  cityName?: string
  deputeTime?: string
  caseTypeName?: string
  offerMoney?: string | number
  /** How many lawyers bid. */
  counts?: string | number
  caseDesc?: string
  /** Stored paths, each followed by a comma. */
  caseImgs?: string | null
  /** The user who published it. */
  userId?: UserId
  /** 0 while the case is open for hiring. */
  caseState?: number | string
}

/** `OfferRecord`: one lawyer's bid on a case. */
export interface OfferRecord {
  offerId: number | string
  /** The bidding lawyer. */
  userId: UserId
  /** His login name. */
  userName?: string
  userImg?: string
  realName?: string
  isAuthentication?: number | string
  is_contract?: number | string
  vipLevel?: number | string
  offerTime?: string
  /** The lawyer's number, shown in full. */
  mobile?: string
  offerMoney?: string | number
  /** His approach to the case. */
  thinking?: string
  nextReplyListData?: FollowUpReply[] | null
  /** 1 once this lawyer is hired. */
  isSuccess?: number | string
  /** The legal-fee order of a hired bid; empty until one is ordered. */
  businessOrder?: string | null
  /** 1 once that order is paid. */
  isPay?: number | string
}

export const BID_PAGE_SIZE = 10

export const caseApi = endpoints({
  details: async (caseId: string) => ApiClient.post<ApiResponse<CaseRecord | null>>(p`/case/caseDetails/${caseId}`),

  /** The viewer's id goes twice; signed out, both segments are empty. */
  offers: async (caseId: string, viewer: UserId | '', page: number, size = BID_PAGE_SIZE) =>
    ApiClient.post<PagedListResponse<OfferRecord>>(p`case/offerList/${caseId}/${viewer}/${viewer}/${page}/${size}`),

  /**
   * Hires the bid's lawyer, or cancels that hire. It carries the viewer's session, as the
   * fee order does: only the case's owner may decide on its lawyer.
   */
  hire: async (caseId: string, offer: Pick<OfferRecord, 'offerId' | 'userId'>, hire: boolean, viewerId: UserId) =>
    ApiClient.post<ApiResponse<unknown>>(
      'case/hirelawyer',
      {
        caseId,
        orderPrice: '',
        offerId: offer.offerId,
        clientType: ClientNumbers.clientTypeApp,
        isSuccess: hire ? 1 : 0,
        userId: offer.userId,
      },
      { headers: authHeader(viewerId) },
    ),

  /** Orders the legal fee of a hired bid; `data` is the order, or the expired-session mark. */
  employ: async (offerId: number | string, amount: string, userId: UserId | null) =>
    ApiClient.post<ApiResponse<OrderTicket | null>>(
      p`/case/employ/${offerId}/${ClientNumbers.orderPathSegment}`,
      { orderPrice: amount },
      { headers: authHeader(userId) },
    ),
})

// ---- ratings of paid orders ----

/** `ReplyRating`: one answering lawyer's rating, one entry of the list a question's rating sends. */
export interface ReplyRating {
  userId: UserId
  /** 1 to 5; the empty text while not given. */
  levelScore: number | string
  /** Absent while nothing was typed. */
  evaluateldContent?: string
}

/** `LawyerEvaluation`: a rating of a hired lawyer's service. */
export interface LawyerEvaluation {
  /** The rater. */
  evaluateUserId: UserId
  /** 3 good, 2 neutral, 1 bad. */
  evaluateScore: number
  businessOrder: string
  /** The rated lawyer. */
  userId: string
  /** The order's business type. */
  evaluateType: string
  sourceScore: number
  scaleScore: number
  levelScore: number
  mannerScore: number
  evaluateldContent: string
  /** The case or hire the order belongs to. */
  connectionId: string
}

/** An earlier rating of an order's lawyer; any score or the text may be missing. */
export interface EarlierRating {
  evaluateScore?: number | string | null
  levelScore?: number | string | null
  mannerScore?: number | string | null
  sourceScore?: number | string | null
  scaleScore?: number | string | null
  evaluateldContent?: string | null
}

export interface AnswerRatings {
  businessOrder: string
  evaluateUserId: UserId
  evaluateType: string
  /** Every answer to rate, those rated earlier with their earlier values. */
  entries: ReplyRating[]
  /** The question. */
  businessId: string
}

export const ratingApi = endpoints({
  saveAnswerRatings: async (ratings: AnswerRatings) =>
    ApiClient.post<ApiResponse<unknown>>('user-service/Evaluate/saveListEvaluate', {
      businessOrder: ratings.businessOrder,
      evaluateUserId: ratings.evaluateUserId,
      evaluateType: ratings.evaluateType,
      // Each entry's fields in their order; a text never typed stays out.
      rateList: JSON.stringify(
        ratings.entries.map(({ userId, levelScore, evaluateldContent }) => ({ userId, levelScore, evaluateldContent })),
      ),
      businessId: ratings.businessId,
    }),

  /** The order's earlier ratings of the lawyer in `data`; its `code` says nothing of use. */
  earlierRatings: async (businessOrder: string, lawyerId: string) =>
    ApiClient.post<ApiResponse<EarlierRating[] | null>>('user-service/Evaluate/listEvaluate', { businessOrder, userId: lawyerId }),

  /** A first rating, or a follow-up of one ("追评"). */
  saveLawyerRating: async (evaluation: LawyerEvaluation, followUp: boolean) =>
    ApiClient.post<ApiResponse<unknown>>(followUp ? 'user-service/Evaluate/saveEvaluateApp' : 'user-service/Evaluate/saveEvaluate', {
      evaluateUserId: evaluation.evaluateUserId,
      evaluateScore: evaluation.evaluateScore,
      businessOrder: evaluation.businessOrder,
      userId: evaluation.userId,
      evaluateType: evaluation.evaluateType,
      sourceScore: evaluation.sourceScore,
      scaleScore: evaluation.scaleScore,
      levelScore: evaluation.levelScore,
      mannerScore: evaluation.mannerScore,
      evaluateldContent: evaluation.evaluateldContent,
      connectionId: evaluation.connectionId,
    }),
})
