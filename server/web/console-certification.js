// The certification desk: the chosen member's identity card (the values that pass the
// identity page) and every skill and brand application, with the platform's verdicts;
// a skill fee is paid as WeChat Pay would report it.
(function () {
  'use strict'
  var c = window.tkConsole
  var $ = function (id) { return document.getElementById(id) }

  // Without a member it still resolves, so load goes on to the applications, which do not depend
  // on the choice.
  function loadIdentity() {
    if (!c.member()) return Promise.resolve()
    return c.api('GET', c.memberPath()).then(function (r) {
      var m = r.member
      var card = m.identity
      $('certIdentity').textContent = (card ? '身份证登记：' + card.name + ' ' + card.number : '未登记身份证（识别结果为空）') +
        ' · 实名 ' + (m.idCheck ? '已认证（' + m.realName + ' ' + m.memberCar + '）' : '未认证')
    })
  }

  // Both ways end in an object with application.statusText: a verdict gets it from the reply, a
  // payment has it written here because the payment's own reply is not used for the message.
  function act(a, verb) {
    var body
    if (verb === 'reject') {
      var reason = window.prompt('驳回原因', '材料不清晰')
      // A cancelled prompt (null) and an empty reason both stop here, so no rejection goes out
      // without a reason.
      if (!reason) return
      body = { reason: reason }
    }
    var done = verb === 'pay'
      ? c.api('POST', '/payments/pay', { orderNo: a.payNo }).then(function () { return { application: { statusText: '认证费已支付，待审核' } } })
      : c.api('POST', '/applications/' + a.kind + '/' + a.id + '/' + verb, body)
    done.then(function (r) {
      c.show((a.kind === 'skill' ? '技能' : '品牌') + '「' + a.name + '」' + (r.application ? r.application.statusText : ''))
      // Returned so that a failed reload also reaches the catch below; load has none of its own.
      return load()
    }).catch(c.fail)
  }

  // The status decides the buttons: a skill whose fee is due gets the payment, anything in review
  // gets both verdicts, and any other status shows just the picture count.
  function actions(a) {
    var td = c.cell(c.el('span', a.pictures.length + '张 '))
    // Read at drawing time, because the codes arrive from the API after this script may have run.
    var SKILL = c.codes.SkillApplyStatus
    if (a.kind === 'skill' && Number(a.status) === SKILL.FEE_DUE) td.appendChild(c.button('支付认证费', false, function () { act(a, 'pay') }))
    // a brand waits for review under the same code
    if (Number(a.status) === SKILL.IN_REVIEW) {
      td.appendChild(c.button('通过', false, function () { act(a, 'approve') }))
      td.appendChild(c.button('驳回', true, function () { act(a, 'reject') }))
    }
    return td
  }

  function loadApplications() {
    return c.api('GET', '/applications').then(function (r) {
      // The 7 at the end is the width of the "none" row and must match the number of cells
      // returned here.
      c.rows('certApplications', r.applications, function (a) {
        return [
          a.kind === 'skill' ? '技能' : '品牌',
          a.name,
          a.member.mobile + ' ' + a.member.realName,
          a.statusText + (a.reason ? '（' + a.reason + '）' : ''),
          a.kind === 'skill' ? a.fee + (a.payNo ? ' ' + a.payNo : '') : '',
          a.city || '',
          actions(a),
        ]
      }, 7)
    })
  }

  function load() { return Promise.all([loadIdentity(), loadApplications()]) }

  c.desk('certification', load)
})()
