// What every desk of the console shares (window.tkConsole): the JSON API with the
// key's cookie, the result line, table rows, the chosen member, and the reload that
// runs every desk's loader after the member list. Each desk is a console-<area>.js
// beside this one, like the console's areas in server/console/.
(function () {
  'use strict'
  var API = '/sandbox/api'
  var $ = function (id) { return document.getElementById(id) }
  // the domain's codes by name (codes.OrderStatus.IN_SERVICE) and words by code, from the sandbox
  var codes = {}
  var words = {}
  function word(term, code) {
    var w = (words[term] || {})[code]
    return w === undefined ? code : w
  }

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
        var what = m.ownerId ? '员工' : m.workShow === codes.WorkShow.OPEN ? '工作台已开启' : '工作台未开启'
        select.appendChild(option(m.id, m.mobile + ' ' + m.realName + '（' + what + '）'))
      })
      if (keep) select.value = keep
      var m = r.members.filter(function (x) { return String(x.id) === select.value })[0]
      $('memberInfo').textContent = m
        ? 'extType ' + m.extType + ' · memberRole ' + m.memberRole + ' · 实名 ' + word('Certified', m.idCheck) +
          ' · 技能 ' + word('Certified', m.skillCheck) + ' · 推送客户端 ' +
          (m.clients.length ? m.clients.map(function (c) { return c.clientid + (c.connected ? '（在线）' : '（离线）') }).join('，') : '无')
        : ''
    })
  }

  var desks = {}

  /** A desk's loader, run after the member list at the start, when the member changes and on 刷新. */
  function desk(name, load) { desks[name] = load }

  /** Runs one desk's loader again, after an action of another desk changed what it shows. */
  function reload(name) { return desks[name]() }

  var vocabulary = api('GET', '/vocabulary').then(function (v) {
    Object.keys(v).forEach(function (term) {
      codes[term] = v[term].codes
      words[term] = v[term].words
    })
  })

  function reloadAll() {
    return vocabulary.then(loadMembers).then(function () {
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
    codes: codes, word: word,
  }
})()
