// The accounts desk: the feedback and the applications to become a provider that
// came in through the app's forms.
(function () {
  'use strict'
  var c = window.tkConsole

  // pictures are addresses the app sent; only web addresses become links
  function pictures(urls) {
    var td = c.el('td')
    urls.forEach(function (u, i) {
      if (!/^https?:\/\//.test(u)) return
      var a = c.el('a', '图' + (i + 1))
      a.href = u
      a.target = '_blank'
      a.rel = 'noopener'
      a.className = 'picture'
      td.appendChild(a)
    })
    return td
  }

  function loadForms() {
    return Promise.all([
      c.api('GET', '/feedback').then(function (r) {
        c.rows('feedback', r.feedback, function (f) {
          return [f.createdAt, f.mobile + (f.realName ? ' ' + f.realName : ''), f.content, pictures(f.img)]
        }, 4)
      }),
      c.api('GET', '/applications/service').then(function (r) {
        c.rows('applications', r.applications, function (a) { return [a.createdAt, a.name, a.mobile, a.city, a.wechat] }, 5)
      }),
    ])
  }

  c.desk('accounts', loadForms)
})()
