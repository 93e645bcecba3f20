// Endpoints the shell and the shared form pieces use: regions, case types, image upload and
// the stored images, the payment form, and the unread-message count of the tab bar.
import { dayStamp, escapeHtml, fail, nextId, ok, sameId } from '../kit.mjs'
import { PLACEHOLDER_PNG } from '../png.mjs'

const DATA_URL = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,([A-Za-z0-9+/=\s]+)$/

function uploadImage({ fields, state }) {
  const match = DATA_URL.exec(fields.imgBase64Str ?? '')
  if (!match) return fail('图片格式错误')
  const kind = match[1] === 'jpg' ? 'jpeg' : match[1]
  const extension = kind === 'jpeg' ? 'jpg' : kind
  const path = `images/${dayStamp()}/${nextId(state, 'image')}.${extension}`
  state.images[path] = { contentType: `image/${kind}`, base64: match[2].replace(/\s+/g, '') }
  return ok(path)
}

// `forurl` addresses an uploaded path images/<rest> as user-service/file/images/qlnImgs/<rest>.
function storedImage({ params, state }) {
  const rest = params['*']
  const stored = rest.startsWith('qlnImgs/') ? state.images[`images/${rest.slice('qlnImgs/'.length)}`] : undefined
  if (stored) return { status: 200, body: Buffer.from(stored.base64, 'base64'), contentType: stored.contentType }
  return placeholderImage()
}

function placeholderImage() {
  return { status: 200, body: PLACEHOLDER_PNG, contentType: 'image/png' }
}

// The markup a real gateway integration hands back: the form first, then its own auto-submit
// script, which the client must never run.
function paymentForm({ fields, state, siteUrl }) {
  const order = state.orders.find((o) => o.businessOrder === fields.outTradeNo && fields.outTradeNo)
  if (!order) return fail('订单不存在')
  const input = (name, value) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`
  return ok(
    `<form name="punchout_form" method="post" action="${siteUrl}__gateway/alipay">` +
      input('out_trade_no', fields.outTradeNo) +
      input('total_amount', fields.totalFee ?? '') +
      input('subject', fields.body ?? '') +
      '<input type="submit" value="立即支付" style="display:none"></form>' +
      '<script>document.forms[0].submit();</script>',
  )
}

// `MessageCount`: an empty or absent businessType counts every kind; messageType only narrows
// when given; isRead 0 counts the unread ones.
function messageCount({ fields, state }) {
  const { businessType = '', messageType = '', isRead = '', userId } = fields
  const count = state.messages.filter(
    (m) =>
      sameId(m.userId, userId) &&
      (businessType === '' || String(m.businessType) === businessType) &&
      (messageType === '' || m.messageType === messageType) &&
      (isRead === '' || (Number(isRead) === 0 ? Number(m.isRead) === 0 : Number(m.isRead) !== 0)),
  ).length
  return ok({ isReadLS: count })
}

export default [
  { path: 'user-service/address/provinceList', handle: ({ state }) => ok(state.provinces) },
  {
    path: 'user-service/address/cityListByProvince/:id',
    handle: ({ state, params }) => ok(Object.hasOwn(state.cities, params.id) ? state.cities[params.id] : []),
  },
  { path: 'database/systemConfig/caseList', handle: ({ state }) => ok(state.caseTypes) },
  { path: 'user-service/file/uploadImg', handle: uploadImage },
  { method: 'GET', path: 'user-service/file/images/*', handle: storedImage },
  // The default avatar of `forurl` and other fixed images of the site.
  { method: 'GET', path: 'qlnImgs/*', handle: placeholderImage },
  { path: 'order/aliPay/aliPay', handle: paymentForm },
  { path: 'user-service/user/messageTypeCount', handle: messageCount },
]
