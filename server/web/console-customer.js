// The customer desk, after the service: after-sales, reviews and payments.
(function () {
  'use strict'
  var c = window.tkConsole
  var $ = function (id) { return document.getElementById(id) }

  // Gives the trimmed text, so " 12 " becomes "12", and throws on an empty field or anything but
  // digits. Call it inside act, which shows the error.
  function orderId() {
    var v = $('csOrderId').value.trim()
    if (!/^\d+$/.test(v)) throw new Error('请填写订单号 orderId')
    return v
  }

  // Catches only what is thrown while run is running, such as a bad order number. A request fails
  // later, outside this try, so each one needs its own catch.
  function act(run) {
    try { run() } catch (err) { c.fail(err) }
  }

  // the payment page opens a price difference by its code; an app payment only from the app
  function payPage(p) {
    return p.codeUrl ? '/pay.html?code_url=' + encodeURIComponent(p.codeUrl) : ''
  }

  // A closed payment gets no button. A paid one keeps it, so paying twice can be tried; pay then
  // reports whether the reply says it was already paid.
  function payCell(p) {
    // Without a code payPage gives an empty text, so a stays empty and c.cell leaves the link out.
    var a = payPage(p) && c.el('a', '支付页')
    if (a) {
      a.href = payPage(p)
      a.target = '_blank'
    }
    return c.cell(
      p.status !== c.codes.PaymentState.CLOSED && c.button(p.status === c.codes.PaymentState.PAID ? '再付一次' : '付款', false, function () {
        pay(p.codeUrl ? { codeUrl: p.codeUrl } : { orderNo: p.payNo })
      }),
      a,
    )
  }

  function loadPayments() {
    return c.api('GET', '/payments').then(function (r) {
      c.rows('payments', r.payments, function (p) {
        var when = c.el('td', p.createdAt + (p.paidAt ? '（付于 ' + p.paidAt + '）' : ''))
        // only an open payment still waits for somebody
        when.className = p.status === c.codes.PaymentState.OPEN ? '' : 'hint'
        return [p.payNo, c.word('PaymentKind', p.kind) + '：' + p.title, p.money, p.statusText, when, payCell(p)]
      }, 6)
    })
  }

  // The key is an object with either codeUrl or orderNo, and goes out as the request's body
  // unchanged.
  function pay(key) {
    c.api('POST', '/payments/pay', key).then(function (r) {
      c.show(r.already ? '该笔款项已支付过，本次未重复扣款：' + r.payment.payNo : '已付款 ' + r.payment.money + ' 元：' + r.payment.payNo)
      // The orders belong to another desk, so they are reloaded by that desk's name along with
      // this table.
      return Promise.all([loadPayments(), c.reload('orders')])
    }).catch(c.fail)
  }

  $('payByKey').addEventListener('click', function () {
    var v = $('payKey').value.trim()
    if (!v) return c.fail('请填写付款码或支付单号')
    // Only a text starting with lowercase "weixin:" counts as a payment code; everything else is
    // sent as a payment number.
    pay(/^weixin:/.test(v) ? { codeUrl: v } : { orderNo: v })
  })
  $('reloadPayments').addEventListener('click', function () { loadPayments().catch(c.fail) })

  $('fileAfter').addEventListener('click', function () {
    act(function () {
      // Read first, so a bad number stops the action before anything is sent.
      var id = orderId()
      var body = { remark: $('afterRemark').value }
      if ($('afterPics').checked) body.pictures = ['/uploads/seed-after-1.png', '/uploads/seed-after-2.png']
      c.api('POST', '/orders/' + id + '/after-sales', body).then(function () {
        c.show('订单 ' + id + ' 已申请售后，等待服务人员处理')
        return c.reload('orders')
      }).catch(c.fail)
    })
  })

  $('review').addEventListener('click', function () {
    act(function () {
      var id = orderId()
      // A field's value is text; Number makes the level go out as 5 and not "5".
      var body = { level: Number($('reviewLevel').value), content: $('reviewContent').value }
      if ($('reviewPics').checked) body.pictures = ['/uploads/seed-review-1.png']
      c.api('POST', '/orders/' + id + '/review', body).then(function () {
        c.show('订单 ' + id + ' 已评价 ' + body.level + ' 星')
        return c.reload('orders')
      }).catch(c.fail)
    })
  })

  c.desk('customer', loadPayments)
})()
