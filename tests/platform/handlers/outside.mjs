// Outside services the client hands over to, played by the same server: the payment
// gateway's landing page and the map service's script with its browser geolocation.
import { escapeHtml, html } from '../kit.mjs'

function gatewayPage({ fields, query }) {
  const value = (name) => escapeHtml(fields[name] ?? query[name] ?? '')
  return html(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>支付宝网关（模拟）</title></head>
<body><h1>支付宝网关（模拟）</h1>
<p class="order">订单号：${value('out_trade_no')}</p>
<p class="amount">金额：${value('total_amount')}</p>
<p class="subject">${value('subject')}</p>
</body></html>`)
}

// The map service's script. Its one answer comes from state.location when the page loads the
// script: { province, city }, or null for a failed position (status 2). `BMap.calls` counts
// the position requests, for tests that care how often the client asks.
function mapScript({ state }) {
  const answer = state.location ? { province: state.location.province, city: state.location.city } : null
  const delay = Number(state.locationDelayMs ?? 50)
  const script = `(function () {
  var answer = ${JSON.stringify(answer)};
  var delay = ${JSON.stringify(delay)};
  function Geolocation() { this._status = -1; }
  Geolocation.prototype.getStatus = function () { return this._status; };
  Geolocation.prototype.getCurrentPosition = function (callback) {
    var self = this;
    window.BMap.calls++;
    setTimeout(function () {
      if (answer) {
        self._status = 0;
        callback.call(self, { address: { province: answer.province, city: answer.city }, point: { lng: 112.94, lat: 28.23 }, accuracy: 30 });
      } else {
        self._status = 2;
        callback.call(self, { point: null, accuracy: null });
      }
    }, delay);
  };
  window.BMap = { Geolocation: Geolocation, calls: 0 };
  window.BMAP_STATUS_SUCCESS = 0;
})();
`
  return { status: 200, body: script, contentType: 'text/javascript; charset=utf-8' }
}

export default [
  { method: 'ANY', path: '__gateway/alipay', handle: gatewayPage },
  { method: 'GET', path: '__map/api.js', handle: mapScript },
]
