// What every desk of the console shares (window.tkConsole): the JSON API with the
// key's cookie, the result line, table rows, the chosen member, and the reload that
// runs every desk's loader after the member list. Each desk is a console-<area>.js
// beside this one, like the console's areas in server/console/.
(function () {
  'use strict'
  var API = '/sandbox/api'
  var STATUS = { 1: '待支付', 2: '待接单', 3: '待服务', 4: '服务中', 5: '待评价', 6: '已评论', 7: '企业取消', 8: '派单中', 9: '客户取消', 10: '已取消', 11: '服务人员待接单' }
  var LISTS = { 0: '待接单', 1: '待处理单', 2: '待服务单', 3: '售后单', history: '历史订单' }
  var HALF = { 1: '上午', 2: '下午', 3: '晚上' }
  var WITHDRAW = { 1: '待审核', 2: '已打款', 3: '提现失败（已退回余额）' }
  var $ = function (id) { return document.getElementById(id) }

  function show(message, isError) {
    var el = $('result')
    el.textContent = message
    el.className = isError ? 'error' : ''
  }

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

  function fail(err) { show(String(err && err.message || err), true) }

  function el(tag, text) {
    var e = document.createElement(tag)
    if (text !== undefined) e.textContent = String(text)
    return e
  }

  function option(value, text) {
    var o = el('option', text)
    o.value = String(value)
    return o
  }

  function button(text, grey, act) {
    var b = el('button', text)
    if (grey) b.className = 'grey'
    b.addEventListener('click', act)
    return b
  }

  /** Fills the table body: one row per item, its cells texts or elements; with `columns`, a row says when there are none. */
  function rows(id, list, cells, columns, empty) {
    var body = $(id)
    body.replaceChildren()
    if (!list.length && columns) {
      var td = el('td', empty || '暂无')
      td.colSpan = columns
      body.appendChild(el('tr')).appendChild(td)
    }
    list.forEach(function (item) {
      var tr = el('tr')
      cells(item).forEach(function (v) { tr.appendChild(v instanceof Node ? v : el('td', v)) })
      body.appendChild(tr)
    })
  }

  /** A cell of buttons, or an empty cell. */
  function cell() {
    var td = el('td')
    Array.prototype.slice.call(arguments).forEach(function (b) { if (b) td.appendChild(b) })
    return td
  }

  function member() { return $('member').value }

  /** The chosen member's path below the API, "/members/<id>". */
  function memberPath() { return '/members/' + encodeURIComponent(member()) }

  function loadMembers() {
    return api('GET', '/members').then(function (r) {
      var select = $('member')
      var keep = select.value
      select.replaceChildren()
      r.members.forEach(function (m) {
        var what = m.ownerId ? '员工' : m.workShow === '1' ? '工作台已开启' : '工作台未开启'
        select.appendChild(option(m.id, m.mobile + ' ' + m.realName + '（' + what + '）'))
      })
      if (keep) select.value = keep
      var m = r.members.filter(function (x) { return String(x.id) === select.value })[0]
      $('memberInfo').textContent = m
        ? 'extType ' + m.extType + ' · memberRole ' + m.memberRole + ' · 实名 ' + (m.idCheck ? '已认证' : '未认证') +
          ' · 技能 ' + (m.skillCheck ? '已认证' : '未认证') + ' · 推送客户端 ' +
          (m.clients.length ? m.clients.map(function (c) { return c.clientid + (c.connected ? '（在线）' : '（离线）') }).join('，') : '无')
        : ''
    })
  }

  var desks = {}

  /** A desk's loader, run after the member list at the start, when the member changes and on 刷新. */
  function desk(name, load) { desks[name] = load }

  /** Runs one desk's loader again, after an action of another desk changed what it shows. */
  function reload(name) { return desks[name]() }

  function reloadAll() {
    return loadMembers().then(function () {
      return Promise.all(Object.keys(desks).map(function (name) { return desks[name]() }))
    }).catch(fail)
  }

  $('member').addEventListener('change', reloadAll)
  $('reload').addEventListener('click', function () { reloadAll().then(function () { show('已刷新') }) })
  // the desks' scripts come after this one; all of them have run by then
  document.addEventListener('DOMContentLoaded', reloadAll)

  window.tkConsole = {
    api: api, show: show, fail: fail, el: el, option: option, button: button, rows: rows, cell: cell,
    member: member, memberPath: memberPath, desk: desk, reload: reload,
    words: { status: STATUS, lists: LISTS, half: HALF, withdrawal: WITHDRAW },
  }
})()
