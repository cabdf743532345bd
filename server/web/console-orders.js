// The orders desk: dispatching a new order to the chosen member, and his orders with
// the customer's confirmation of a service that began.
(function () {
  'use strict'
  var c = window.tkConsole
  var $ = function (id) { return document.getElementById(id) }
  var w = c.words

  function confirmButton(o) {
    if (o.status !== 4 || o.serviceSure !== 2) return null
    return c.button('客户确认', false, function () {
      c.api('POST', '/orders/' + o.orderId + '/confirm').then(function () {
        c.show('订单 ' + o.orderId + ' 已由客户确认')
        return loadOrders()
      }).catch(c.fail)
    })
  }

  function loadOrders() {
    if (!c.member()) return Promise.resolve()
    return c.api('GET', c.memberPath() + '/orders').then(function (r) {
      c.rows('orders', r.orders.slice().reverse(), function (o) {
        return [
          o.orderId,
          (w.status[o.status] || o.status) + (o.status === 4 ? (o.serviceSure === 2 ? '（待客户确认）' : '（客户已确认）') : ''),
          o.lists.map(function (l) { return w.lists[l] }).join('、'),
          o.goodTypeName,
          o.arrangeid === -1 ? '未选择' : o.arrangeid === 0 ? '自己上门' : o.arrangeName,
          o.serviceTime ? o.serviceTime + ' ' + (w.half[o.timeDetails] || '') : '',
          o.actualMoney,
          c.cell(confirmButton(o)),
        ]
      })
    })
  }

  c.api('GET', '/choices').then(function (r) {
    r.services.forEach(function (name, i) { $('service').appendChild(c.option(i, name)) })
    r.places.forEach(function (name, i) { $('place').appendChild(c.option(i, name)) })
  }).catch(c.fail)

  $('dispatch').addEventListener('click', function () {
    var body = {
      pushType: Number($('pushType').value),
      orderType: Number($('orderType').value),
      service: Number($('service').value || 0),
      place: Number($('place').value || 0),
    }
    if ($('buyRemark').value) body.buyRemark = $('buyRemark').value
    c.api('POST', c.memberPath() + '/orders', body).then(function (r) {
      c.show('已派单 orderId ' + r.orderId + '，推送到 ' + r.delivered + ' 个客户端')
      return loadOrders()
    }).catch(c.fail)
  })

  c.desk('orders', loadOrders)
})()
