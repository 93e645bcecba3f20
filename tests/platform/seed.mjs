// The stand-in's seeded data. `seed()` builds a fresh state each time (a reset calls it),
// first the shell's data below, then every `seed-<area>.mjs` file of this folder in name
// order: each exports `default function (state)` that adds its area's collections to the
// state (or amends the shell's). Build new objects inside that function, never share a
// module-level object, so that a reset really starts from scratch.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { minutesAgo, user } from './kit.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))

const extenders = []
for (const file of readdirSync(HERE)
  .filter((name) => /^seed-.+\.mjs$/.test(name))
  .sort()) {
  const module = await import(pathToFileURL(join(HERE, file)).href)
  if (typeof module.default !== 'function') {
    throw new Error(`tests/platform/${file} must export default function (state) { ... }`)
  }
  extenders.push(module.default)
}


function cities(firstId, names) {
  return names.map((cityName, i) => ({ cityId: firstId + i, cityName }))
}

function shellSeed() {
  return {
    // Users; `password` is the stand-in's own field (left out of UserRecord replies).
    users: [
      user({ userId: 1001, userName: '张三', realName: '张三', mobile: '13800138000', password: '123456' }),
      user({
        userId: 1002,
        userName: '李四',
        realName: '李四',
        mobile: '13900139000',
        password: '123456',
        vipLevel: 1,
        inVipTime: '2026-01-01 10:00:00',
        expireTime: '2027-01-01 10:00:00',
        carType: 1,
        provinceName: '广东省',
        cityName: '深圳市',
      }),
      user({
        userId: 2001,
        userType: 2,
        userName: '王律师',
        realName: '王明',
        mobile: '13700137000',
        password: '123456',
        userImg: 'images/20260101/lawyer-2001.png',
      }),
    ],
    // token → user id
    sessions: { 'tok-1001': 1001, 'tok-1002': 1002, 'tok-2001': 2001 },

    provinces: [
      { provinceId: 1, provinceName: '北京市' },
      { provinceId: 9, provinceName: '上海市' },
      { provinceId: 10, provinceName: '江苏省' },
      { provinceId: 11, provinceName: '浙江省' },
      { provinceId: 17, provinceName: '湖北省' },
      { provinceId: 18, provinceName: '湖南省' },
      { provinceId: 19, provinceName: '广东省' },
      { provinceId: 23, provinceName: '四川省' },
    ],
    // province id → its cities
    cities: {
      1: cities(101, ['北京市']),
      9: cities(901, ['上海市']),
      10: cities(1001, ['南京市', '苏州市', '无锡市', '常州市']),
      11: cities(1101, ['杭州市', '宁波市', '温州市']),
      17: cities(1701, ['武汉市', '宜昌市', '襄阳市', '荆州市']),
      18: cities(1801, ['长沙市', '株洲市', '湘潭市', '衡阳市', '岳阳市', '常德市']),
      19: cities(1901, ['广州市', '深圳市', '珠海市', '东莞市', '佛山市']),
      23: cities(2301, ['成都市', '绵阳市', '宜宾市']),
    },

    caseTypes: ['婚姻家庭', '劳动纠纷', '交通事故', '合同纠纷', '债权债务', '刑事辩护', '房产纠纷', '其他'].map(
      (caseName, i) => ({ caseId: i + 1, caseName }),
    ),

    // `UserMessage` rows; isRead 0 = unread.
    messages: [
      {
        messageId: 501,
        userId: 1001,
        isRead: 0,
        messageContent: '律师王明回答了您的咨询，请及时查看。',
        sendTime: minutesAgo(30),
        businessType: 0,
        messageType: '法律咨询',
        businessId: 3001,
      },
      {
        messageId: 502,
        userId: 1001,
        isRead: 1,
        messageContent: '欢迎使用砚衡法律服务。',
        sendTime: minutesAgo(60 * 24 * 5),
        businessType: 1,
        messageType: '',
        businessId: 0,
      },
      {
        messageId: 503,
        userId: 1002,
        isRead: 1,
        messageContent: '您的会员已开通。',
        sendTime: minutesAgo(60 * 24 * 2),
        businessType: 1,
        messageType: '',
        businessId: 0,
      },
    ],

    // Orders that `order/aliPay/aliPay` can be asked to pay (areas that create orders add theirs).
    orders: [
      {
        businessOrder: '20261225100000001',
        userId: 1001,
        businessType: '法律咨询',
        totalPrice: '29.90',
        payState: 0,
        createTime: minutesAgo(10),
      },
    ],

    // Uploaded images: stored path (images/<day>/<n>.<ext>) → { contentType, base64 }.
    images: {},

    // The map service's answer; null makes the geolocation fail. Read when a page loads
    // the map script, so set it before opening the page.
    location: { province: '湖南省', city: '长沙市' },
    locationDelayMs: 50,

    // Named counters of kit.nextId.
    counters: {},
  }
}

/** A fresh state: the shell's data, then each area's seed-*.mjs in name order. */
export function seed() {
  const state = shellSeed()
  for (const extend of extenders) extend(state)
  return state
}
