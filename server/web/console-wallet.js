// The wallet desk: the chosen member's balance and password lock, and the platform
// paying out or failing a waiting withdrawal.
(function () {
  'use strict'
  var c = window.tkConsole
  var $ = function (id) { return document.getElementById(id) }

  // Any state but PAID is worded as returned; the buttons below pass only PAID or FAILED.
  function decide(id, state) {
    c.api('POST', '/withdrawals/' + id + '/state', { state: state }).then(function () {
      c.show('提现 ' + id + ' 已' + (state === c.codes.Withdrawal.PAID ? '打款' : '退回'))
      return loadWallet()
    }).catch(c.fail)
  }

  function loadWallet() {
    if (!c.member()) return Promise.resolve()
    return c.api('GET', c.memberPath() + '/wallet').then(function (r) {
      // A locked password shows until when, in the browser's own time zone; an unlocked one shows
      // the failed tries in a row instead.
      $('walletInfo').textContent = '可提现 ' + r.balance.cash + ' 元，本月收入 ' + r.balance.monthIncome +
        ' 元，未结算 ' + r.balance.unCloseIncome + ' 元；提现密码' + (r.hasPassword ? '已设置' : '未设置') +
        (r.lock.locked ? '，因密码错误次数过多已锁定至 ' + new Date(r.lock.lockedUntil).toLocaleTimeString() : '，连续错误 ' + r.lock.failedTries + ' 次')
      c.rows('withdrawals', r.withdrawals, function (w) {
        var W = c.codes.Withdrawal
        // When this is false, each && below gives false in place of a button and c.cell skips it,
        // so a decided withdrawal has an empty cell.
        var waiting = w.status === W.WAITING
        return [
          w.id, w.price, c.word('Withdrawal', w.status), w.bankCard, w.createDate,
          c.cell(
            waiting && c.button('打款', false, function () { decide(w.id, W.PAID) }),
            waiting && c.button('失败', true, function () { decide(w.id, W.FAILED) }),
          ),
        ]
      })
    })
  }

  // Registered by name, so the console runs it after the member list is filled and the choice is
  // known.
  c.desk('wallet', loadWallet)
})()
