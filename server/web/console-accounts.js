// The accounts desk: the feedback and the applications to become a provider that
// came in through the app's forms.
(function () {
  'use strict'
  var c = window.tkConsole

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
    var td = c.el('td')
    urls.forEach(function (u, i) {
      if (!ownPicture(u)) return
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
