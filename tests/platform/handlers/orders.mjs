// The order list and its cancel, and the user's own lists: his questions, his cases and his
// hire requests with the count of unseen follow-up questions. The lists read the areas' own
// collections: state.questions, state.cases with their bids, state.hires (a request's
// `newQuestion` marks a follow-up question of the lawyer that the user has not seen).
//
// An order's `status` (the stand-in's own field) gives the texts the list shows:
//   unpaid      未支付  去支付 / 取消订单
//   paid        已支付  订单有异议 (a membership order: no action)
//   done        已完成  评价
//   rated       已完成  追评
//   reviewed    已完成  查看评价
//   appealing   已支付  — / 申诉中
//   appealWon   申诉成功
//   appealFailed 申诉失败
//   refunded    已退款  追评
//   cancelled   已取消
// An order without `status` counts as paid or unpaid by its `isPay`. Tab 1 ("未支付") lists
// the unpaid orders, tab 2 ("待评价") those waiting for a first rating.
import { findUser } from '../auth.mjs'
import { fail, ok, paged, sameId } from '../kit.mjs'
import { offersOf } from './cases.mjs'

// Avatars as the platform stores them: each path followed by a comma ("images/a.png,").
const storedList = (paths) => paths.map((path) => `${path},`).join('')

const TEXTS = {
  unpaid: ['未支付', '去支付', '取消订单'],
  paid: ['已支付', '订单有异议', ''],
  done: ['已完成', '评价', ''],
  rated: ['已完成', '追评', ''],
  reviewed: ['已完成', '查看评价', ''],
  appealing: ['已支付', '', '申诉中'],
  appealWon: ['申诉成功', '', ''],
  appealFailed: ['申诉失败', '', ''],
  refunded: ['已退款', '追评', ''],
  cancelled: ['已取消', '', ''],
}

export function orderStatus(order) {
  return order.status ?? (Number(order.isPay ?? order.payState) === 1 ? 'paid' : 'unpaid')
}

/** The order as a row of the list (`OrderRecord`). */
function orderRecord(order, state) {
  const status = orderStatus(order)
  const [statusName, butA, butB] = TEXTS[status] ?? TEXTS.paid
  const owner = findUser(state, order.userId)
  const membership = order.businessType === '会员充值'
  return {
    businessOrder: order.businessOrder,
    orderTriage: order.orderTriage ?? '',
    businessType: order.businessType,
    orderTime: order.orderTime ?? order.createTime ?? '',
    orderName: order.orderName ?? '',
    realName: owner?.realName ?? '',
    totalPrice: order.totalPrice,
    statusName,
    butA: membership && butA === '订单有异议' ? '' : butA,
    butB,
    sourceType: order.sourceType ?? '',
    connectionId: order.connectionId ?? '',
    favoreeUserId: order.favoreeUserId ?? '',
  }
}

const FILTERS = {
  '': () => true,
  1: (order) => orderStatus(order) === 'unpaid',
  2: (order) => orderStatus(order) === 'done',
}

function orderList({ params, fields, state }) {
  const filter = FILTERS[fields.special ?? '']
  if (!filter) return { code: -1, msg: '查询条件错误' }
  if (!fields.userId) return { code: -1, msg: '用户不存在' }
  const rows = state.orders
    .filter((order) => sameId(order.userId, fields.userId) && filter(order))
    .map((order) => orderRecord(order, state))
    .sort((a, b) => (a.orderTime < b.orderTime ? 1 : a.orderTime > b.orderTime ? -1 : 0))
  return paged(rows, params.page, params.size)
}

function cancelOrder({ fields, state }) {
  const order = state.orders.find((o) => o.businessOrder === fields.businessOrder && sameId(o.userId, fields.userId))
  if (!order) return fail('订单不存在')
  if (orderStatus(order) !== 'unpaid') return fail('订单状态已变更，无法取消')
  order.status = 'cancelled'
  return ok(null, '取消成功')
}

// ---- the user's own lists ----

function myQuestions({ params, state }) {
  const news = state.myQuestionNews ?? {}
  const rows = state.questions
    .filter((q) => sameId(q.userId, params.userId) && q.listed !== false)
    .sort((a, b) => (a.sendTime < b.sendTime ? 1 : a.sendTime > b.sendTime ? -1 : 0))
    .map((q) => ({
      adviceId: q.adviceId,
      title: q.title,
      counts: q.adviceImg.length,
      replyerImgs: storedList(q.adviceImg.map((lawyer) => lawyer.lawyerImg)),
      lastReplyTime: q.adviceImg.length ? q.sendTime : '',
      sendTime: q.sendTime,
      newAdviceReplys: news[q.adviceId]?.newAdviceReplys ?? 0,
      newZXReplys: news[q.adviceId]?.newZXReplys ?? 0,
    }))
  return paged(rows, params.page, params.size)
}

const newestFirst = (a, b) => (a < b ? 1 : a > b ? -1 : 0)

/** The user's cases as rows of his list (`case/myCaseList`), newest first. */
export function caseRows(state, userId) {
  return state.cases
    .filter((stored) => sameId(stored.userId, userId))
    .sort((a, b) => newestFirst(a.deputeTime, b.deputeTime))
    .map((stored) => {
      const bids = offersOf(state, stored.caseId)
      const times = bids.map((offer) => offer.offerTime).sort()
      return {
        caseId: stored.caseId,
        caseTitle: stored.caseTitle,
        caseDesc: stored.caseDesc,
        counts: String(bids.length),
        replyerImgs: storedList(bids.map((offer) => findUser(state, offer.userId)?.userImg ?? '')),
        lastReplyTime: times.at(-1) ?? '',
        deputeTime: stored.deputeTime,
        newCaseReplys: stored.newCaseReplys ?? 0,
        newAJWTReplys: stored.newAJWTReplys ?? 0,
      }
    })
}

/** The user's hire requests as rows of his list (`case/findbusinessOrderCase`), newest first. */
export function hireRows(state, userId) {
  return state.hires
    .filter((hire) => sameId(hire.userId, userId))
    .sort((a, b) => newestFirst(a.deputeTime, b.deputeTime) || Number(b.caseId) - Number(a.caseId))
    .map((hire) => {
      // A lawyer who has left the platform leaves the row without its lawyer.
      const lawyer = findUser(state, hire.lawyerId)
      return {
        caseId: hire.caseId,
        caseJudge: hire.caseJudge,
        isPay: hire.isPay,
        caseIsRead: hire.newQuestion ? 1 : 0,
        specialityList: lawyer?.specialityList ?? [],
        ConselorInfo: lawyer && {
          userImg: lawyer.userImg ?? '',
          realName: lawyer.realName ?? '',
          userName: lawyer.userName ?? '',
          isAuthentication: lawyer.isAuthentication ?? '0',
          is_contract: lawyer.is_contract ?? '0',
          vipLevel: lawyer.vipLevel ?? 0,
          totalServers: lawyer.totalServers ?? 0,
        },
      }
    })
}

function myCases({ params, state }) {
  return paged(caseRows(state, params.userId), params.page, params.size)
}

function myHires({ params, state }) {
  return paged(hireRows(state, params.userId), params.page, params.size)
}

function hireUnread({ fields, state }) {
  const unread = state.hires.filter((hire) => sameId(hire.userId, fields.userId) && hire.newQuestion).length
  return ok({ unread })
}

export default [
  { path: 'order/listBusinessOrderApp/1/:page/:size', handle: orderList },
  { path: 'order/cancelOrder', handle: cancelOrder },
  { path: 'case/advice/myAdviceList/:userId/:page/:size', handle: myQuestions },
  { path: 'case/myCaseList/:userId/:page/:size/1', handle: myCases },
  { path: 'case/findbusinessOrderCase/:userId/:page/:size', handle: myHires },
  { path: 'case/findUnread', handle: hireUnread },
]
