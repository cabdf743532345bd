// The SMS desk: the codes the sandbox "sent", for whoever plays the phone.
(function () {
  'use strict'
  var c = window.tkConsole

  function loadSms() {
    return c.api('GET', '/sms').then(function (r) {
      c.rows('sms', r.codes, function (s) { return [s.mobile, s.smsType, s.code, s.sentAt] }, 4)
    })
  }

  c.desk('sms', loadSms)
})()
