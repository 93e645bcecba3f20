// Order complaints: `order/complain` checks the order and the text and records what was
// sent in `state.complaints` (fields by name and their order), for tests to read.
import { dateTime, fail, nextId, ok } from '../kit.mjs'

const MIN_CHARS = 15

function complain({ fields, fieldList, state }) {
  const order = state.orders.find((row) => row.businessOrder === fields.businessOrder && fields.businessOrder)
  if (!order) return fail('订单不存在')
  if (fields.complainType !== order.businessType) return fail('申诉类型与订单不符')
  if ((fields.complainContent ?? '').trim().length < MIN_CHARS) return fail('申诉内容不能少于15个字')
  const paths = (fields.complainImg ?? '').split(',').filter(Boolean)
  if (paths.some((path) => !(path in state.images))) return fail('图片不存在，请重新上传')
  state.complaints.push({
    id: nextId(state, 'complaint'),
    businessOrder: fields.businessOrder,
    complainType: fields.complainType,
    complainContent: fields.complainContent,
    complainImg: fields.complainImg ?? '',
    complainMobile: fields.complainMobile ?? '',
    fieldNames: fieldList.map(([name]) => name),
    time: dateTime(),
  })
  return ok(null, '提交成功')
}

export default [{ path: 'order/complain', handle: complain }]
