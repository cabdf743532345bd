(function () {
  'use strict'
  var API = '/sandbox/api'
  var STATUS = { 1: '待支付', 2: '待接单', 3: '待服务', 4: '服务中', 5: '待评价', 6: '已评论', 7: '企业取消', 8: '派单中', 9: '客户取消', 10: '已取消', 11: '服务人员待接单' }
  var LISTS = { 0: '待接单', 1: '待处理单', 2: '待服务单', 3: '售后单', history: '历史订单' }
  var HALF = { 1: '上午', 2: '下午', 3: '晚上' }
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

  function member() { return $('member').value }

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

  function loadOrders() {
    if (!member()) return Promise.resolve()
    return api('GET', '/members/' + encodeURIComponent(member()) + '/orders').then(function (r) {
      var body = $('orders')
      body.replaceChildren()
      r.orders.slice().reverse().forEach(function (o) {
        var tr = el('tr')
        ;[
          o.orderId,
          (STATUS[o.status] || o.status) + (o.status === 4 ? (o.serviceSure === 2 ? '（待客户确认）' : '（客户已确认）') : ''),
          o.lists.map(function (l) { return LISTS[l] }).join('、'),
          o.goodTypeName,
          o.arrangeid === -1 ? '未选择' : o.arrangeid === 0 ? '自己上门' : o.arrangeName,
          o.serviceTime ? o.serviceTime + ' ' + (HALF[o.timeDetails] || '') : '',
          o.actualMoney,
        ].forEach(function (v) { tr.appendChild(el('td', v)) })
        var cell = el('td')
        if (o.status === 4 && o.serviceSure === 2) {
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

  var WITHDRAW = { 1: '待审核', 2: '已打款', 3: '提现失败（已退回余额）' }

  function decide(id, state) {
    api('POST', '/withdrawals/' + id + '/state', { state: state }).then(function () {
      show('提现 ' + id + ' 已' + (state === 2 ? '打款' : '退回'))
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
        ;[w.id, w.price, WITHDRAW[w.status] || w.status, w.bankCard, w.createDate].forEach(function (v) { tr.appendChild(el('td', v)) })
        var cell = el('td')
        if (w.status === 1) {
          var pay = el('button', '打款')
          pay.addEventListener('click', function () { decide(w.id, 2) })
          var fail3 = el('button', '失败')
          fail3.className = 'grey'
          fail3.addEventListener('click', function () { decide(w.id, 3) })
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

  // only pictures uploaded here become links: the console opens nothing of another site
  function ownPicture(u) {
    try {
      var url = new URL(u, location.href)
      return url.origin === location.origin && /^\/uploads\/[\w.-]+$/.test(url.pathname)
    } catch {
      return false
    }
  }

  function pictures(urls) {
    var td = el('td')
    urls.forEach(function (u, i) {
      if (!ownPicture(u)) return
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
        if (q.replyStatus === 2) {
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

  function reloadAll() {
    return Promise.all([loadMembers().then(function () { return Promise.all([loadOrders(), loadWallet()]) }), loadRelease(), loadSms(), loadForms(), loadQuestions()]).catch(fail)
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
  window.tkConsole = { api: api, show: show, fail: fail, el: el, loadOrders: loadOrders }
})()
