// The members desk: a push to the chosen member's phones, and ending his sessions.
(function () {
  'use strict'
  var c = window.tkConsole
  var $ = function (id) { return document.getElementById(id) }

  $('expire').addEventListener('click', function () {
    // The member's path is built at the click, so it follows the current choice.
    c.api('POST', c.memberPath() + '/expire-sessions')
      .then(function (r) { c.show('已使 ' + r.expired + ' 个登录失效') }).catch(c.fail)
  })

  $('push').addEventListener('click', function () {
    var body = { type: $('pushKind').value }
    // An empty field leaves the key out of the body altogether; a filled one goes as text.
    if ($('pushOrderId').value) body.orderId = $('pushOrderId').value
    c.api('POST', c.memberPath() + '/push', body)
      .then(function (r) { c.show('已推送到 ' + r.delivered + ' 个客户端') }).catch(c.fail)
  })

  $('listsChanged').addEventListener('click', function () {
    // Sent without a body, since the path already says which member and what to do.
    c.api('POST', c.memberPath() + '/lists-changed')
      .then(function (r) { c.show('已推送到 ' + r.delivered + ' 个客户端') }).catch(c.fail)
  })
})()
