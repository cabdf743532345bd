// Drives a payment page whose payment is named in its query string, by a scan code or by signed
// order parameters. The code wins when both are present, and with neither the script stops before
// any request or button handler. Otherwise it loads the payment, lets `show` set the texts and
// buttons, and waits for pay or refuse. Outcomes go to the opener through `tellApp`, which works
// only when order parameters came and an opener exists.
(function () {
  'use strict'
  var $ = function (id) { return document.getElementById(id) }
  var search = window.location.search

  // The code comes unencoded after "code_url=", "?" and "=" included.
  function codeUrl() {
    var at = search.indexOf('code_url=')
    if (at < 0) return ''
    // Takes everything to the end of the query, so "code_url=a?b=1&c=2" gives "a?b=1&c=2", where a
    // parameter parser would cut at "&".
    var raw = search.slice(at + 'code_url='.length)
    try { return decodeURIComponent(raw) } catch { return raw }
  }

  function orderInfo() {
    var text = new URLSearchParams(search).get('orderInfo')
    if (!text) return null
    try {
      var v = JSON.parse(text)
      return v && typeof v === 'object' && !Array.isArray(v) ? v : null
    } catch { return null }
  }

  var info = orderInfo()
  var code = codeUrl()
  var fromApp = !!(info && window.opener)
  var answered = false

  // a payment is named by its scan code or by the app's signed parameters, nothing guessable
  var lookup = code ? 'codeUrl=' + encodeURIComponent(code)
    : info ? 'orderInfo=' + encodeURIComponent(JSON.stringify(info))
    : ''
  var payBody = code ? { codeUrl: code } : { orderInfo: info }

  function state(text, kind) {
    var el = $('state')
    el.textContent = text
    el.className = 'state' + (kind ? ' ' + kind : '')
  }

  // Tells the app that opened us, once, then closes.
  function tellApp(ok) {
    if (!fromApp || answered) return
    answered = true
    try { window.opener.postMessage({ action: 'payResult', ok: ok }, '*') } catch { /* the app has gone */ }
    setTimeout(function () { window.close() }, 800)
  }

  function call(method, path, body) {
    var init = { method: method, headers: {} }
    if (body) {
      init.headers['content-type'] = 'application/json'
      init.body = JSON.stringify(body)
    }
    return fetch(path, init).then(function (res) {
      // The body is parsed before the status is checked, because a refusal carries its message in
      // `error`.
      return res.json().then(function (json) {
        if (!res.ok) throw new Error(json.error || ('HTTP ' + res.status))
        return json
      })
    })
  }

  function show(p) {
    $('title').textContent = p.title
    $('amount').textContent = p.money
    $('payNo').textContent = '支付单号：' + p.payNo
    // A paid payment keeps the pay button, relabelled below, but loses refuse; a closed one loses
    // both.
    $('pay').hidden = p.status === 'closed'
    $('refuse').hidden = p.status !== 'open'
    if (p.status === 'open') state('请确认付款')
    else if (p.status === 'paid') {
      state('该笔款项已支付', 'ok')
      $('pay').textContent = '再次支付'
    } else state('该付款码已失效', 'bad')
  }

  if (!lookup) {
    state('缺少付款码', 'bad')
    return
  }

  call('GET', '/pay/api/payment?' + lookup).then(function (r) { show(r.payment) }).catch(function (err) {
    state(err.message, 'bad')
    tellApp(false)
  })

  $('pay').addEventListener('click', function () {
    $('pay').disabled = true
    $('refuse').disabled = true
    call('POST', '/pay/api/pay', payBody).then(function (r) {
      show(r.payment)
      // Must follow `show`, which writes its own text for a paid payment into the same element.
      if (r.already) state('该笔款项已支付过，本次未重复扣款', 'ok')
      else state('支付成功', 'ok')
      tellApp(true)
    }).catch(function (err) {
      state(err.message, 'bad')
      tellApp(false)
    }).then(function () {
      // Placed after the catch, so a failed payment also gets its buttons back.
      $('pay').disabled = false
      $('refuse').disabled = false
    })
  })

  $('refuse').addEventListener('click', function () {
    state('已拒绝支付', 'bad')
    $('pay').hidden = true
    $('refuse').hidden = true
    tellApp(false)
  })
})()
