// A gold membership order (purchase or renewal) and what its reply leads to, for the
// membership page, the one-year purchase and the renewal; and the plans they offer.
import { computed, ref, shallowRef } from 'vue'
import type { OrderTicket } from '@/marketplace/api'
import { endExpiredSession, isOk, type ApiResponse, type LoginTimeoutVariant } from '@/replies'
import { useScreen } from '@/shared/useScreen'
import { useSubmitGuard } from '@/shared/useSubmitGuard'
import { membershipApi, replyMessage, type MembershipPlan } from './api'
import { BUILT_IN_PLANS, cardPlans, ORDER_LIST, plansOf, UNFINISHED_ORDER } from './membership'

/** An order number this long or longer (11 characters) is one to pay. */
const PAYABLE_ORDER_LENGTH = 11
const TO_ORDERS_MS = 1000

export type OrderReply = ApiResponse<OrderTicket | null>

export interface GoldOrderOptions {
  /** How an expired session ends on this screen. */
  expiredSession: LoginTimeoutVariant
  /** Hands an order to Alipay. */
  pay: (businessOrder: string, totalPrice: string | number) => Promise<unknown>
}

export function useGoldOrder(options: GoldOrderOptions) {
  const guard = useSubmitGuard()
  const screen = useScreen()

  async function handle(reply: OrderReply, endToast: () => void): Promise<void> {
    if (!isOk(reply)) {
      endToast()
      screen.toast(replyMessage(reply))
      if (reply.msg === UNFINISHED_ORDER) await guard.moveOn(TO_ORDERS_MS, () => screen.router.push(ORDER_LIST))
      return
    }
    if (endExpiredSession(reply, options.expiredSession, screen)) return
    const ticket: OrderTicket = reply.data ?? {}
    const order = String(ticket.businessOrder ?? '')
    // "支付中..." stays on while the payment form is asked for; a user who left meanwhile
    // is not taken to the gateway.
    if (order.length >= PAYABLE_ORDER_LENGTH && screen.shown()) await options.pay(order, ticket.totalPrice ?? '')
    endToast()
  }

  /** Places the order; a tap while one is on its way (or moving on) does nothing. */
  function place(send: () => Promise<OrderReply>): Promise<void> {
    return guard.run(async () => {
      const endToast = screen.loadingToast('支付中...')
      let reply: OrderReply
      try {
        reply = await send()
      } catch {
        endToast()
        return
      }
      await handle(reply, endToast)
    })
  }

  return { busy: guard.busy, place }
}

/** The gold plans: the built-in ones until the server's list arrives (and when it is refused). */
export function usePlans(initial: readonly MembershipPlan[] = BUILT_IN_PLANS) {
  const plans = shallowRef<readonly MembershipPlan[]>(initial)
  const loaded = ref(false)

  async function load(): Promise<void> {
    try {
      const reply = await membershipApi.plans()
      const list = isOk(reply) ? plansOf(reply.data) : null
      if (list) {
        plans.value = list
        loaded.value = true
      }
    } catch {
      // No answer: the plans shown stay.
    }
  }

  return { plans, loaded, load }
}

export interface GoldCardsOptions extends GoldOrderOptions {
  /** The order of the chosen plan (purchase or renewal). */
  send: (carType: string | number) => Promise<OrderReply>
}

/**
 * The three plan cards with their confirmation, as the membership page and the renewal
 * show them: choosing a card, opening the confirmation for its plan, and on confirm the
 * order for that plan.
 */
export function useGoldCards(options: GoldCardsOptions) {
  const { plans, load } = usePlans()
  const chosen = ref(0)
  const chosenPlan = computed(() => cardPlans(plans.value)[chosen.value])
  const confirming = ref(false)
  /** The plan the confirmation is for, taken when it opens. */
  const pending = ref({ driverId: '' as string | number, name: '', amount: '' as string | number })
  const order = useGoldOrder(options)

  function openConfirm(): void {
    const plan = chosenPlan.value
    pending.value = { driverId: plan.driverId, name: plan.driverName ?? '', amount: plan.money }
    confirming.value = true
  }

  function confirmed(): Promise<void> {
    confirming.value = false
    const carType = pending.value.driverId
    return order.place(() => options.send(carType))
  }

  return { plans, loadPlans: load, chosen, chosenPlan, confirming, pending, openConfirm, confirmed, busy: order.busy }
}
