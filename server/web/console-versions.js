// The versions desk: the app version the platform offers, published and withdrawn.
(function () {
  'use strict'
  var c = window.tkConsole
  var $ = function (id) { return document.getElementById(id) }

  // Called at each refresh and after both actions, so the line shows what the API now holds, not
  // what was typed.
  function loadRelease() {
    return c.api('GET', '/version').then(function (r) {
      $('release').textContent = r.release
        ? '已发布 ' + r.release.version + (r.release.apkDesc ? '：' + r.release.apkDesc : '')
        : '未发布新版本'
    })
  }

  $('publish').addEventListener('click', function () {
    // The fields go out as they stand, empty ones included; the message takes the version from the
    // reply.
    c.api('PUT', '/version', { version: $('version').value, apkDesc: $('apkDesc').value, apkUrl: $('apkUrl').value })
      .then(function (r) { c.show('已发布 ' + r.release.version); return loadRelease() }).catch(c.fail)
  })

  $('withdraw').addEventListener('click', function () {
    // With the release gone, the reload falls to the "none published" text.
    c.api('DELETE', '/version').then(function () { c.show('已撤回'); return loadRelease() }).catch(c.fail)
  })

  c.desk('versions', loadRelease)
})()
