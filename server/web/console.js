(function () {
  'use strict'
  var API = '/sandbox/api'
  var $ = function (id) { return document.getElementById(id) }
  // the domain's codes by name (C.OrderStatus.IN_SERVICE) and words by code, from the sandbox
  var C = {}
  var W = {}
  function word(term, code) {
    var w = (W[term] || {})[code]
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

  function member() { return $('member').value }

  function loadMembers() {
    return api('GET', '/members').then(function (r) {
      var select = $('member')
      var keep = select.value
      select.replaceChildren()
      r.members.forEach(function (m) {
        var what = m.ownerId ? '员工' : m.workShow === C.WorkShow.OPEN ? '工作台已开启' : '工作台未开启'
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

  function loadOrders() {
    if (!member()) return Promise.resolve()
    return api('GET', '/members/' + encodeURIComponent(member()) + '/orders').then(function (r) {
      var body = $('orders')
      body.replaceChildren()
      r.orders.slice().reverse().forEach(function (o) {
        var tr = el('tr')
        var inService = o.status === C.OrderStatus.IN_SERVICE
        var awaiting = o.serviceSure === C.ServiceSure.AWAITING_CUSTOMER
        var sure = C.ServiceSure[awaiting ? 'AWAITING_CUSTOMER' : 'CONFIRMED']
        ;[
          o.orderId,
          word('OrderStatus', o.status) + (inService ? '（' + word('ServiceSure', sure) + '）' : ''),
          o.lists.map(function (l) { return word('OrderList', l) }).join('、'),
          o.goodTypeName,
          (W.Arrange || {})[o.arrangeid] !== undefined ? W.Arrange[o.arrangeid] : o.arrangeName,
          o.serviceTime ? o.serviceTime + ' ' + ((W.HalfDay || {})[o.timeDetails] || '') : '',
          o.actualMoney,
        ].forEach(function (v) { tr.appendChild(el('td', v)) })
        var cell = el('td')
        if (inService && awaiting) {
          var b = el('button', '客户确认')
          b.addEventListener('click', function () {
            api('POST', '/orders/' + o.orderId + '/confirm').then(function () {
              show('订单 ' + o.orderId + ' 已由客户确认')
              return loadOrders()
            }).catch(fail)
          })
          cell.appendChild(b)
        }
        tr.appendChild(cell)
        body.appendChild(tr)
      })
    })
  }

  function loadRelease() {
    return api('GET', '/version').then(function (r) {
      $('release').textContent = r.release
        ? '已发布 ' + r.release.version + (r.release.apkDesc ? '：' + r.release.apkDesc : '')
        : '未发布新版本'
    })
  }

  function loadSms() {
    return api('GET', '/sms').then(function (r) {
      var body = $('sms')
      body.replaceChildren()
      if (!r.codes.length) {
        var tr = el('tr')
        var td = el('td', '暂无')
        td.colSpan = 4
        tr.appendChild(td)
        body.appendChild(tr)
      }
      r.codes.forEach(function (c) {
        var tr = el('tr')
        ;[c.mobile, c.smsType, c.code, c.sentAt].forEach(function (v) { tr.appendChild(el('td', v)) })
        body.appendChild(tr)
      })
    })
  }

  function decide(id, state) {
    api('POST', '/withdrawals/' + id + '/state', { state: state }).then(function () {
      show('提现 ' + id + ' 已' + (state === C.Withdrawal.PAID ? '打款' : '退回'))
      return loadWallet()
    }).catch(fail)
  }

  function loadWallet() {
    if (!member()) return Promise.resolve()
    return api('GET', '/members/' + encodeURIComponent(member()) + '/wallet').then(function (r) {
      $('walletInfo').textContent = '可提现 ' + r.balance.cash + ' 元，本月收入 ' + r.balance.monthIncome +
        ' 元，未结算 ' + r.balance.unCloseIncome + ' 元；提现密码' + (r.hasPassword ? '已设置' : '未设置') +
        (r.lock.locked ? '，因密码错误次数过多已锁定至 ' + new Date(r.lock.lockedUntil).toLocaleTimeString() : '，连续错误 ' + r.lock.failedTries + ' 次')
      var body = $('withdrawals')
      body.replaceChildren()
      r.withdrawals.forEach(function (w) {
        var tr = el('tr')
        ;[w.id, w.price, word('Withdrawal', w.status), w.bankCard, w.createDate].forEach(function (v) { tr.appendChild(el('td', v)) })
        var cell = el('td')
        if (w.status === C.Withdrawal.WAITING) {
          var pay = el('button', '打款')
          pay.addEventListener('click', function () { decide(w.id, C.Withdrawal.PAID) })
          var fail3 = el('button', '失败')
          fail3.className = 'grey'
          fail3.addEventListener('click', function () { decide(w.id, C.Withdrawal.FAILED) })
          cell.appendChild(pay)
          cell.appendChild(fail3)
        }
        tr.appendChild(cell)
        body.appendChild(tr)
      })
    })
  }

  function rows(id, list, cells, columns) {
    var body = $(id)
    body.replaceChildren()
    if (!list.length) {
      var tr = el('tr')
      var td = el('td', '暂无')
      td.colSpan = columns
      tr.appendChild(td)
      body.appendChild(tr)
    }
    list.forEach(function (item) {
      var tr = el('tr')
      cells(item).forEach(function (v) { tr.appendChild(v instanceof Node ? v : el('td', v)) })
      body.appendChild(tr)
    })
  }

  // pictures are addresses the app sent; only web addresses become links
  function pictures(urls) {
    var td = el('td')
    urls.forEach(function (u, i) {
      if (!/^https?:\/\//.test(u)) return
      var a = el('a', '图' + (i + 1))
      a.href = u
      a.target = '_blank'
      a.rel = 'noopener'
      a.style.marginRight = '6px'
      td.appendChild(a)
    })
    return td
  }

  function loadForms() {
    return Promise.all([
      api('GET', '/feedback').then(function (r) {
        rows('feedback', r.feedback, function (f) {
          return [f.createdAt, f.mobile + (f.realName ? ' ' + f.realName : ''), f.content, pictures(f.img)]
        }, 4)
      }),
      api('GET', '/applications/service').then(function (r) {
        rows('applications', r.applications, function (a) { return [a.createdAt, a.name, a.mobile, a.city, a.wechat] }, 5)
      }),
    ])
  }

  function loadQuestions() {
    return api('GET', '/questions').then(function (r) {
      var body = $('questions')
      body.replaceChildren()
      r.questions.forEach(function (q) {
        var tr = el('tr')
        ;[
          q.id, q.asker.name + ' ' + q.asker.mobile, q.teacher.name,
          q.askInfo + (q.askImg.length ? '（' + q.askImg.length + '张图）' : ''), q.state,
          q.replyInfo + (q.replyImg.length ? '（' + q.replyImg.length + '张图）' : ''), q.goodNum,
        ].forEach(function (v) { tr.appendChild(el('td', v)) })
        var cell = el('td')
        if (q.replyStatus === C.ReplyStatus.PUBLISHED) {
          var b = el('button', q.best ? '取消精选' : '设为精选')
          if (q.best) b.className = 'grey'
          b.addEventListener('click', function () {
            api('POST', '/questions/' + q.id + '/best', { best: q.best ? 0 : 1 }).then(function () {
              show('问题 ' + q.id + (q.best ? ' 已取消精选' : ' 已设为精选'))
              return loadQuestions()
            }).catch(fail)
          })
          cell.appendChild(b)
        }
        tr.appendChild(cell)
        body.appendChild(tr)
      })
    })
  }

  var vocabulary = api('GET', '/vocabulary').then(function (v) {
    Object.keys(v).forEach(function (term) {
      C[term] = v[term].codes
      W[term] = v[term].words
    })
    return { codes: C, words: W, word: word }
  })

  function reloadAll() {
    return vocabulary.then(function () {
      return Promise.all([loadMembers().then(function () { return Promise.all([loadOrders(), loadWallet()]) }), loadRelease(), loadSms(), loadForms(), loadQuestions()])
    }).catch(fail)
  }

  api('GET', '/choices').then(function (r) {
    r.services.forEach(function (name, i) { $('service').appendChild(option(i, name)) })
    r.places.forEach(function (name, i) { $('place').appendChild(option(i, name)) })
  }).catch(fail)

  $('member').addEventListener('change', reloadAll)
  $('reload').addEventListener('click', function () { reloadAll().then(function () { show('已刷新') }) })

  $('expire').addEventListener('click', function () {
    api('POST', '/members/' + encodeURIComponent(member()) + '/expire-sessions')
      .then(function (r) { show('已使 ' + r.expired + ' 个登录失效') }).catch(fail)
  })

  $('dispatch').addEventListener('click', function () {
    var body = {
      pushType: Number($('pushType').value),
      orderType: Number($('orderType').value),
      service: Number($('service').value || 0),
      place: Number($('place').value || 0),
    }
    if ($('buyRemark').value) body.buyRemark = $('buyRemark').value
    api('POST', '/members/' + encodeURIComponent(member()) + '/orders', body).then(function (r) {
      show('已派单 orderId ' + r.orderId + '，推送到 ' + r.delivered + ' 个客户端')
      return loadOrders()
    }).catch(fail)
  })

  $('push').addEventListener('click', function () {
    var body = { type: $('pushKind').value }
    if ($('pushOrderId').value) body.orderId = $('pushOrderId').value
    api('POST', '/members/' + encodeURIComponent(member()) + '/push', body)
      .then(function (r) { show('已推送到 ' + r.delivered + ' 个客户端') }).catch(fail)
  })

  $('listsChanged').addEventListener('click', function () {
    api('POST', '/members/' + encodeURIComponent(member()) + '/lists-changed')
      .then(function (r) { show('已推送到 ' + r.delivered + ' 个客户端') }).catch(fail)
  })

  $('sendMessage').addEventListener('click', function () {
    var body = { msgType: Number($('msgType').value), title: $('msgTitle').value, content: $('msgContent').value }
    if ($('msgOrderId').value) body.orderId = $('msgOrderId').value
    api('POST', '/members/' + encodeURIComponent(member()) + '/messages', body)
      .then(function (r) { show((body.msgType ? '已发送消息 ' : '已发布公告 ') + r.id) }).catch(fail)
  })

  $('publish').addEventListener('click', function () {
    api('PUT', '/version', { version: $('version').value, apkDesc: $('apkDesc').value, apkUrl: $('apkUrl').value })
      .then(function (r) { show('已发布 ' + r.release.version); return loadRelease() }).catch(fail)
  })

  $('withdraw').addEventListener('click', function () {
    api('DELETE', '/version').then(function () { show('已撤回'); return loadRelease() }).catch(fail)
  })

  reloadAll()
  window.tkConsole = { api: api, show: show, fail: fail, el: el, loadOrders: loadOrders, vocabulary: vocabulary }
})()
