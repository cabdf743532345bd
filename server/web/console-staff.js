// The staff desk: the platform's review of a franchisee's new staff, the chosen
// member's staff with their state, and approving one who waits.
(function () {
  'use strict'
  var c = window.tkConsole
  var $ = function (id) { return document.getElementById(id) }

  function approveButton(p) {
    if (p.state !== 'pending') return null
    return c.button('审核通过', false, function () {
      c.api('POST', '/staff/' + p.id + '/approve').then(function () {
        c.show('员工 ' + p.name + ' 已审核通过')
        return loadStaff()
      }).catch(c.fail)
    })
  }

  function loadStaff() {
    if (!c.member()) return Promise.resolve()
    return c.api('GET', c.memberPath() + '/staff').then(function (r) {
      c.rows('staff', r.staff, function (p) {
        return [p.id, p.name, p.mobile, p.linkName + ' ' + p.linkTel, c.word('StaffState', c.codes.StaffState[p.state === 'approved' ? 'APPROVED' : 'PENDING']), p.createdAt, c.cell(approveButton(p))]
      }, 7, '该账号没有员工')
    })
  }

  $('staffReload').addEventListener('click', function () { loadStaff().catch(c.fail) })

  c.desk('staff', loadStaff)
})()
