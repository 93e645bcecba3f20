// Every endpoint of the account screens: request fields in, decoded reply out. Phone
// numbers and ids that go into a path pass through `p`, so typed text never changes
// what a path addresses.
import { ApiClient, authHeader, endpoints, p } from '@/http'
import type { OrderTicket } from '@/marketplace/api'
import { ClientNumbers, type ApiResponse, type PagedListResponse, type SignInResponse } from '@/replies'
import type { UserId, UserRecord } from '@/session'
import { sharedApi } from '@/shared/api'
import { settings } from '@/settings'

/** `ApiResponse` without a payload the client reads. */
export type Ack = ApiResponse<unknown>

export interface SignInFields {
  userName: string
  openId: string
}

/** The counts of new activity the user centre shows. */
export interface NewReplyInfo {
  newZXHFReplys?: number | string
  newAdviceReplys?: number | string
  newAJWTHFReplys?: number | string
  newCaseReplys?: number | string
}

/** The first row of the hire-state list is all the user centre reads. */
export interface HireNotice {
  code?: number | string
  messageId?: number | string
  caseId?: number | string
}

/** One of the user's traffic-accident applications. */
export interface TrafficApplication {
  id: number | string
  /** 0 waiting, 1 a lawyer accepted, 2 refused. */
  replyState: number | string
  /** "0" = unread. */
  isRead: number | string
  lawyername?: string
  lawyerphone?: string
  messageId?: number | string
}

/** The stored WeChat identity's account, with its session token. */
export interface ThreeLoginRecord extends UserRecord {
  token?: string
}

export interface ProfileUpdate {
  userId: UserId | ''
  realName: string
  mobile: string
  idCard: string
  city: number | ''
  province: number | ''
}

const signInCommon = { openType: '', loginType: ClientNumbers.loginType }

export const accountApi = endpoints({
  // ---- SMS codes ----
  sendLoginCode: (mobile: string) => ApiClient.post<Ack>(p`user-service/login/send/login/${mobile}`, { mobile }),
  sendRegisterCode: (mobile: string) => ApiClient.post<Ack>(p`user-service/login/send/register/${mobile}`, { mobile }),
  sendPasswordChangeCode: (mobile: string) =>
    ApiClient.post<Ack>(p`user-service/login/send/passwordChange/${mobile}`, { mobile }),
  sendForgotPasswordCode: (mobile: string) =>
    ApiClient.post<Ack>(p`user-service/login/send/forgotPassword/${mobile}`, { mobile }),
  sendMobileChangeCode: (newMobile: string) =>
    ApiClient.post<Ack>(p`user-service/login/send/mobileChange/${newMobile}`, { newMobile }),

  // ---- sign-in ----
  loginByCode: (fields: SignInFields & { code: string }) =>
    ApiClient.post<SignInResponse>('user-service/regiSter/login/login', {
      userName: fields.userName,
      code: fields.code,
      deviceId: settings.deviceId,
      openId: fields.openId,
      ...signInCommon,
    }),
  loginByPassword: (fields: SignInFields & { userPwd: string }) =>
    ApiClient.post<SignInResponse>('user-service/regiSter/login/Mynote', {
      userName: fields.userName,
      userPwd: fields.userPwd,
      deviceId: settings.deviceId,
      openId: fields.openId,
      ...signInCommon,
    }),
  /** The user as the server describes him. */
  userInfo: (userId: UserId) => ApiClient.post<ApiResponse<UserRecord>>(p`user-service/user/userInfo/${userId}`),

  // ---- WeChat identity ----
  getThreeLoginFlag: (openId: string) =>
    ApiClient.post<ApiResponse<ThreeLoginRecord | null>>('/user/getThreeLoginFlag', {
      openId,
      openType: '',
      loginType: ClientNumbers.loginTypeWeChat,
    }),
  unbindThreeLoginFlag: (userId: UserId) => ApiClient.post<Ack>('/user/unbindThreeLoginFlag', { userId, openType: '' }),

  // ---- registration, phone and password ----
  /** `code` "-1": the number belongs to an account. */
  findMobileCase: (mobile: string) => ApiClient.post<Ack>(p`user-service/user/findmobileCase/${mobile}`),
  register: (fields: { mobile: string; password: string; code: string; openId: string; equipmentType: string }) =>
    ApiClient.post<SignInResponse>('user-service/login/consultantRegister', {
      userName: fields.mobile,
      password: fields.password,
      mobile: fields.mobile,
      code: fields.code,
      openId: fields.openId,
      equipmentType: fields.equipmentType,
      openType: '',
      clientType: ClientNumbers.clientTypeApp,
    }),
  checkCode: (mobile: string, smsCode: string) => ApiClient.post<Ack>('user-service/user/checkCodeApp', { mobile, smsCode }),
  editMobile: (fields: { newMobile: string; userId: UserId | ''; smsCode: string }) =>
    ApiClient.post<Ack>('user-service/user/editMobile', fields),
  findPassword: (fields: { mobile: string; newPassword: string; code: string }) =>
    ApiClient.post<Ack>('user-service/login/findPassword', fields),

  // ---- user centre ----
  newReplyInfo: (userId: UserId) => ApiClient.post<ApiResponse<NewReplyInfo>>(p`user-service/user/userNewReplyInfo/${userId}`),
  unreadCount: (userId: UserId) => sharedApi.messageTypeCount({ businessType: '', isRead: 0, userId }),
  hireNotices: (userId: UserId) => ApiClient.post<ApiResponse<HireNotice[]>>(p`/case/findUserIdIsPay/${userId}`),
  /** `data` is the list, or the number 1 when there is none. */
  trafficApplications: (userId: UserId) =>
    ApiClient.post<ApiResponse<TrafficApplication[] | number>>(p`user-service/user/checkcastreply/${userId}`, { userId }),
  markRead: (userId: UserId, messageId: number | string) => sharedApi.markRead(userId, messageId),

  // ---- profile ----
  updateProfile: (fields: ProfileUpdate) => ApiClient.post<Ack>('user-service/user/updateConsultantInfo', { ...fields }),
})

/** The message of a refused reply. */
export function replyMessage(reply: { msg?: string; message?: string } | null | undefined): string {
  return reply?.msg ?? reply?.message ?? ''
}

// ---- orders, the user's own lists, membership ----

export const ORDER_PAGE_SIZE = 5
export const MY_QUESTION_PAGE_SIZE = 5
export const MY_CASE_PAGE_SIZE = 10

/** One row of the order list; every field as the server sends it. */
export interface OrderRecord {
  businessOrder: string
  orderTriage?: string
  businessType?: string
  orderTime?: string
  orderName?: string
  realName?: string
  totalPrice?: string | number
  statusName?: string
  /** "去支付", "订单有异议", "追评", "评价" or "查看评价". */
  butA?: string
  /** "取消订单" or "申诉中". */
  butB?: string
  /** "法律咨询" or "案件委托": the detail a tap on the row opens. */
  sourceType?: string
  connectionId?: number | string | null
  favoreeUserId?: number | string | null
}

/** The order list's filter: "" every order, 1 unpaid, 2 to be rated. */
export type OrderFilter = '' | 1 | 2

/** A question of the user's, with its answers. */
export interface MyQuestionRow {
  adviceId: number | string
  title?: string
  counts?: number | string
  /** The answering lawyers' avatars, stored paths joined by commas. */
  replyerImgs?: string | null
  lastReplyTime?: string
  sendTime?: string
  newAdviceReplys?: number | string
  newZXReplys?: number | string
}

/** A case the user published, with its bids. */
export interface MyCaseRow {
  caseId: number | string
  caseTitle?: string
  caseDesc?: string
  counts?: number | string
  replyerImgs?: string | null
  lastReplyTime?: string
  deputeTime?: string
  newCaseReplys?: number | string
  newAJWTReplys?: number | string
}

/** The lawyer of a hire request, as far as the list shows him. */
export interface HireLawyer {
  userImg?: string
  realName?: string
  userName?: string
  isAuthentication?: number | string
  is_contract?: number | string
  vipLevel?: number | string
  totalServers?: number | string
}

/** A hire request of the user's. */
export interface MyHireRow {
  caseId: number | string
  /** 0 pending, 1 accepted, 2 refused. */
  caseJudge?: number | string | null
  isPay?: number | string | null
  /** Set when the lawyer asked something the user has not seen. */
  caseIsRead?: number | string | boolean | null
  specialityList?: Array<{ typeName?: string }> | null
  ConselorInfo?: HireLawyer | null
}

/** One gold plan; `driverId` travels as `carType`. */
export interface MembershipPlan {
  driverId: string | number
  driverName?: string
  money: string | number
  orig: string | number
}

export interface GoldOrderFields {
  userId: UserId | ''
  carType: string | number
  /** Only the membership page sends the question that led to it (empty texts without one). */
  question?: { adviceBusinessOrder: string; adviceId: string }
}

export const orderApi = endpoints({
  orders: async (page: number, size: number, fields: { special: OrderFilter; userId: UserId | '' }) =>
    ApiClient.post<PagedListResponse<OrderRecord>>(p`order/listBusinessOrderApp/1/${page}/${size}`, fields),
  cancelOrder: (businessOrder: string, userId: UserId | '') => ApiClient.post<Ack>('order/cancelOrder', { businessOrder, userId }),

  myQuestions: async (userId: UserId | '', page: number, size: number) =>
    ApiClient.post<PagedListResponse<MyQuestionRow>>(p`case/advice/myAdviceList/${userId}/${page}/${size}`),
  myCases: async (userId: UserId | '', page: number, size: number) =>
    ApiClient.post<PagedListResponse<MyCaseRow>>(p`case/myCaseList/${userId}/${page}/${size}/1`),
  myHires: async (userId: UserId | '', page: number, size: number) =>
    ApiClient.post<PagedListResponse<MyHireRow>>(p`case/findbusinessOrderCase/${userId}/${page}/${size}`),
  /** `unread`: follow-up questions on the user's hires he has not seen. */
  hireUnread: (userId: UserId | '') =>
    ApiClient.post<ApiResponse<{ unread?: number | string } | null>>('case/findUnread', { userId }),
})

export const membershipApi = endpoints({
  plans: () => ApiClient.post<ApiResponse<MembershipPlan[] | null>>('database/systemConfig/driverList'),
  openGold: ({ userId, carType, question }: GoldOrderFields) =>
    ApiClient.post<ApiResponse<OrderTicket | null>>(
      'order/openVipByConsultantFromWX',
      {
        userId,
        carType,
        vipLevel: 1,
        openYear: 1,
        userType: 1,
        clientType: ClientNumbers.clientTypeQuestion,
        adviceBusinessOrder: question?.adviceBusinessOrder,
        adviceId: question?.adviceId,
      },
      { headers: authHeader() },
    ),
  renewGold: ({ userId, carType }: GoldOrderFields) =>
    ApiClient.post<ApiResponse<OrderTicket | null>>(
      'order/continueVip',
      { userId, carType, clientType: ClientNumbers.clientTypeQuestion },
      { headers: authHeader() },
    ),
  /** A key redeemed for the signed-in user; `data` holds his `userId`. */
  redeemSignedIn: (fields: { corvaneKey: string; code: string; userId: UserId | '' }) =>
    ApiClient.post<ApiResponse<{ userId?: UserId } | null>>('user-service/corvane/updateCorvane', {
      corvaneKey: fields.corvaneKey,
      code: fields.code,
      clientType: ClientNumbers.clientTypeApp,
      userId: fields.userId,
    }),
  sendRedeemCode: (mobile: string) => ApiClient.post<Ack>('user-service/channel/sendsms', { mobile }),
  /** A key redeemed for the account of a phone number; `data` holds that account's `userId`. */
  redeem: (fields: { mobile: string; codeMobile: string; corvaneKey: string; code: string }) =>
    ApiClient.post<ApiResponse<{ userId?: UserId } | null>>('user-service/corvane/CorvaneConsultant', {
      ...fields,
      clientType: ClientNumbers.clientTypeGuest,
    }),
})
