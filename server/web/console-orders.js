// The orders desk: dispatching a new order to the chosen member, and his orders with
// the customer's confirmation of a service that began.
(function () {
  'use strict'
  var c = window.tkConsole
  var $ = function (id) { return document.getElementById(id) }
  // This is the shared object, possibly still empty now and filled in place once the vocabulary
  // arrives. Read its codes inside functions, not while the script loads.
  var C = c.codes

  // Gives null unless the order is in service and awaits the customer; c.cell turns null into an
  // empty cell.
  function confirmButton(o) {
    if (o.status !== C.OrderStatus.IN_SERVICE || o.serviceSure !== C.ServiceSure.AWAITING_CUSTOMER) return null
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
      // reverse works in place, so slice copies the list first; the reply's last order comes out
      // on top.
      c.rows('orders', r.orders.slice().reverse(), function (o) {
        // While in service, any serviceSure other than awaiting the customer is worded as
        // confirmed. A positive arrangeid shows the name; zero or less is itself a code with a
        // word.
        return [
          o.orderId,
          c.word('OrderStatus', o.status) + (o.status === C.OrderStatus.IN_SERVICE ? '（' + c.word('ServiceSure', o.serviceSure === C.ServiceSure.AWAITING_CUSTOMER ? C.ServiceSure.AWAITING_CUSTOMER : C.ServiceSure.CONFIRMED) + '）' : ''),
          o.lists.map(function (l) { return c.word('OrderList', l) }).join('、'),
          o.goodTypeName,
          o.arrangeid > 0 ? o.arrangeName : c.word('Arrange', o.arrangeid),
          o.serviceTime ? o.serviceTime + ' ' + c.word('HalfDay', o.timeDetails) : '',
          o.actualMoney,
          c.cell(confirmButton(o)),
        ]
      })
    })
  }

  // Runs once, apart from the desk's loader, so a refresh does not add the choices twice. Each
  // option's value is its place in the list: the third service is sent as 2.
  c.api('GET', '/choices').then(function (r) {
    r.services.forEach(function (name, i) { $('service').appendChild(c.option(i, name)) })
    r.places.forEach(function (name, i) { $('place').appendChild(c.option(i, name)) })
  }).catch(c.fail)

  $('dispatch').addEventListener('click', function () {
    // If the choices have not loaded, the select's value is empty and || 0 sends the first entry.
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
