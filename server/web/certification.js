// The console's certification desk: the chosen member's identity card (the values that
// pass the identity page) and every skill and brand application, with the platform's
// verdicts; a skill fee is paid as WeChat Pay would report it.
(function () {
  'use strict'
  var API = '/sandbox/api'
  var $ = function (id) { return document.getElementById(id) }

  // The reply is parsed as JSON whatever its status, so a refusal can carry its own text: the
  // promise rejects with json.error, or with "HTTP 404" for a 404 that has none. Without a body no
  // content type is set, since nothing is sent.
  function api(method, path, body) {
    var init = { method: method, headers: {} }
    if (body !== undefined) {
      init.headers['content-type'] = 'application/json'
      init.body = JSON.stringify(body)
    }
    return fetch(API + path, init).then(function (res) {
      return res.json().then(function (json) {
        if (!res.ok) throw new Error(json.error || ('HTTP ' + res.status))
        return json
      })
    })
  }

  function say(message, isError) {
    var el = $('result')
    el.textContent = message
    el.className = isError ? 'error' : ''
  }
  // Takes an Error or a plain value: the message is used if there is one, else the value itself as
  // text.
  function fail(err) { say(String(err && err.message || err), true) }

  function el(tag, text) {
    var e = document.createElement(tag)
    if (text !== undefined) e.textContent = String(text)
    return e
  }

  function button(text, grey, act) {
    var b = el('button', text)
    if (grey) b.className = 'grey'
    b.addEventListener('click', act)
    return b
  }

  // With no member chosen it resolves at once and leaves the earlier identity text in place; it
  // must still return a promise, because reload waits for it together with the other loader.
  function loadIdentity() {
    var member = $('member').value
    if (!member) return Promise.resolve()
    return api('GET', '/members/' + encodeURIComponent(member)).then(function (r) {
      var m = r.member
      var card = m.identity
      $('certIdentity').textContent = (card ? '身份证登记：' + card.name + ' ' + card.number : '未登记身份证（识别结果为空）') +
        ' · 实名 ' + (m.idCheck ? '已认证（' + m.realName + ' ' + m.memberCar + '）' : '未认证')
    })
  }

  // Approving skill application 12 posts to /applications/skill/12/approve. Paying goes by the
  // payment number instead of the application's id, and only a rejection sends a body.
  function act(a, verb) {
    var body
    if (verb === 'reject') {
      var reason = window.prompt('驳回原因', '材料不清晰')
      // Cancelling the prompt gives null and clearing it gives an empty text; both end here before
      // any request.
      if (!reason) return
      body = { reason: reason }
    }
    // The payment's reply is swapped for an object shaped like a verdict's reply, so the next step
    // can read application.statusText in either case.
    var done = verb === 'pay'
      ? api('POST', '/payments/pay', { orderNo: a.payNo }).then(function () { return { application: { statusText: '认证费已支付，待审核' } } })
      : api('POST', '/applications/' + a.kind + '/' + a.id + '/' + verb, body)
    done.then(function (r) {
      say((a.kind === 'skill' ? '技能' : '品牌') + '「' + a.name + '」' + (r.application ? r.application.statusText : ''))
      return reload()
    }).catch(fail)
  }

  function loadApplications() {
    return Promise.all([api('GET', '/applications'), window.tkConsole.vocabulary]).then(function (got) {
      var r = got[0]
      var SKILL = got[1].codes.SkillApplyStatus
      var body = $('certApplications')
      // Rows are appended one by one, so without emptying the table each load would add the whole
      // list again.
      body.replaceChildren()
      if (!r.applications.length) {
        var empty = el('tr')
        var td = el('td', '暂无')
        // Seven columns: the six texts of a row and its cell of buttons.
        td.colSpan = 7
        empty.appendChild(td)
        body.appendChild(empty)
      }
      r.applications.forEach(function (a) {
        var tr = el('tr')
        ;[
          a.kind === 'skill' ? '技能' : '品牌',
          a.name,
          a.member.mobile + ' ' + a.member.realName,
          a.statusText + (a.reason ? '（' + a.reason + '）' : ''),
          a.kind === 'skill' ? a.fee + (a.payNo ? ' ' + a.payNo : '') : '',
          a.city || '',
        ].forEach(function (v) { tr.appendChild(el('td', v)) })
        var cell = el('td')
        cell.appendChild(el('span', a.pictures.length + '张 '))
        // The status is made a number first because === does not convert: a code that came as text
        // would match no number.
        if (a.kind === 'skill' && Number(a.status) === SKILL.FEE_DUE) cell.appendChild(button('支付认证费', false, function () { act(a, 'pay') }))
        // a brand waits for review under the same code
        if (Number(a.status) === SKILL.IN_REVIEW) {
          cell.appendChild(button('通过', false, function () { act(a, 'approve') }))
          cell.appendChild(button('驳回', true, function () { act(a, 'reject') }))
        }
        tr.appendChild(cell)
        body.appendChild(tr)
      })
    })
  }

  // Failures are caught here, so the listeners below can call this without a catch of their own.
  // Both loaders start together, and one failing does not stop the other.
  function reload() { return Promise.all([loadIdentity(), loadApplications()]).catch(fail) }

  // The browser fires change only for the user's own choice, not when a script replaces the
  // options, hence the observer as well.
  $('member').addEventListener('change', reload)
  // the console fills the member list after loading, and again on every refresh
  new MutationObserver(reload).observe($('member'), { childList: true })
})()
