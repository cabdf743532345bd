// The messages desk: a message to the chosen member, optionally about one of his
// orders, or a notice to everybody.
(function () {
  'use strict'
  var c = window.tkConsole
  var $ = function (id) { return document.getElementById(id) }

  $('sendMessage').addEventListener('click', function () {
    var body = { msgType: Number($('msgType').value), title: $('msgTitle').value, content: $('msgContent').value }
    if ($('msgOrderId').value) body.orderId = $('msgOrderId').value
    c.api('POST', c.memberPath() + '/messages', body)
      .then(function (r) { c.show((body.msgType ? '已发送消息 ' : '已发布公告 ') + r.id) }).catch(c.fail)
  })
})()
