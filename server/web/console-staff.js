// The platform's review of a franchisee's new staff: the chosen member's staff with
// their state, and approving one who waits.
(function () {
  'use strict'
  var c = window.tkConsole
  var $ = function (id) { return document.getElementById(id) }

  function member() { return $('member').value }

  function approveButton(p) {
    var cell = c.el('td')
    if (p.state !== 'pending') return cell
    var b = c.el('button', '审核通过')
    b.addEventListener('click', function () {
      c.api('POST', '/staff/' + p.id + '/approve').then(function () {
        c.show('员工 ' + p.name + ' 已审核通过')
        return loadStaff()
      }).catch(c.fail)
    })
    cell.appendChild(b)
    return cell
  }

  function loadStaff() {
    if (!member()) return Promise.resolve()
    return Promise.all([c.api('GET', '/members/' + encodeURIComponent(member()) + '/staff'), c.vocabulary]).then(function (got) {
      var r = got[0]
      var v = got[1]
      var body = $('staff')
      body.replaceChildren()
      if (!r.staff.length) {
        var empty = c.el('td', '该账号没有员工')
        empty.colSpan = 7
        body.appendChild(c.el('tr')).appendChild(empty)
      }
      r.staff.forEach(function (p) {
        var tr = c.el('tr')
        var state = v.codes.StaffState[p.state === 'approved' ? 'APPROVED' : 'PENDING']
        ;[p.id, p.name, p.mobile, p.linkName + ' ' + p.linkTel, v.word('StaffState', state), p.createdAt]
          .forEach(function (v) { tr.appendChild(c.el('td', v)) })
        tr.appendChild(approveButton(p))
        body.appendChild(tr)
      })
    }).catch(c.fail)
  }

  $('member').addEventListener('change', loadStaff)
  $('reload').addEventListener('click', loadStaff)
  $('staffReload').addEventListener('click', loadStaff)
  // the member list is filled by the main script; wait for it once
  var tries = 0
  ;(function first() {
    if (member() || tries++ > 50) return void loadStaff()
    setTimeout(first, 100)
  })()
})()
