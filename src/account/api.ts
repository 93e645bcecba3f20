// Every endpoint of the account screens: request fields in, decoded reply out. Phone
// numbers and ids that go into a path pass through `p`, so typed text never changes
// what a path addresses.
import { ApiClient, endpoints, p } from '@/http'
import { ClientNumbers, type ApiResponse, type SignInResponse } from '@/replies'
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
