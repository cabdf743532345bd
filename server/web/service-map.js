// Shows how far a customer's address is from the user's position, with a small sketch and links to
// map apps. The query string gives the address and position, which are put on the page at once and
// then sent to the locate endpoint. Its reply decides the rest: both points give a distance and a
// drawing, and a missing one gives a notice. Whatever the outcome, the chain ends in `done`, which
// tells the parent window that loading is over.
(function () {
  'use strict'
  var SVG = 'http://www.w3.org/2000/svg'

  // The app encodes addr like the legacy escape(): %XX and %uXXXX, so it is read with unescape.
  function query() {
    var out = {}
    // Pairs are split before decoding, so an escaped "&" or "=" inside a value stays part of it. A
    // key without "=" gets an empty value.
    location.search.replace(/^\?/, '').split('&').forEach(function (pair) {
      if (!pair) return
      var i = pair.indexOf('=')
      var key = i < 0 ? pair : pair.slice(0, i)
      var value = i < 0 ? '' : pair.slice(i + 1)
      try { out[unescape(key)] = unescape(value) } catch { out[key] = '' }
    })
    return out
  }

  function text(id, value) { document.getElementById(id).textContent = value }

  function node(name, attrs, content) {
    var el = document.createElementNS(SVG, name)
    for (var k in attrs) el.setAttribute(k, String(attrs[k]))
    if (content) el.textContent = content
    document.getElementById('map').appendChild(el)
    return el
  }

  function distanceText(m) {
    // 850 gives "850 米", 2500 gives "2.50 公里" and 12340 gives "12.3 公里".
    return m < 1000 ? Math.round(m) + ' 米' : (m / 1000).toFixed(m < 10000 ? 2 : 1) + ' 公里'
  }

  function draw(from, to) {
    var w = 320, h = 240, pad = 48
    // A degree of longitude shrinks with the cosine of the latitude, to half at 60°, so the
    // east-west difference is scaled by the mean latitude to keep the direction true.
    var k = Math.cos(((from.lat + to.lat) / 2) * Math.PI / 180)
    var dx = (to.lon - from.lon) * k, dy = to.lat - from.lat
    // Two equal points have a span of 0; the 1 avoids dividing by it, and both dots land in the
    // centre.
    var span = Math.max(Math.abs(dx), Math.abs(dy)) || 1
    var scale = Math.min((w - 2 * pad) / span, (h - 2 * pad) / span)
    var cx = w / 2, cy = h / 2
    // The pair is centred, and y is flipped because SVG counts it downwards. With dx 0.02 and dy
    // 0.01 the scale is 144 / 0.02 = 7200, which puts a at (88, 156) and b at (232, 84).
    var a = { x: cx - (dx * scale) / 2, y: cy + (dy * scale) / 2 }
    var b = { x: cx + (dx * scale) / 2, y: cy - (dy * scale) / 2 }
    document.getElementById('map').removeAttribute('hidden')
    // Drawn first, so that the dots cover the ends of the line.
    node('line', { x1: a.x, y1: a.y, x2: b.x, y2: b.y, stroke: '#0575ba', 'stroke-width': 2, 'stroke-dasharray': '6 4' })
    node('circle', { cx: a.x, cy: a.y, r: 8, fill: '#0575ba', stroke: '#fff', 'stroke-width': 3 })
    node('circle', { cx: b.x, cy: b.y, r: 8, fill: '#e7af5c', stroke: '#fff', 'stroke-width': 3 })
    node('text', { x: a.x, y: a.y + 26, 'text-anchor': 'middle', 'font-size': 13, fill: '#333' }, '我')
    node('text', { x: b.x, y: b.y - 16, 'text-anchor': 'middle', 'font-size': 13, fill: '#333' }, '客户')
  }

  // The phone's map app by a geo: address; where nothing takes it (the page is still in
  // front a moment later), the web map of a common Chinese map app instead. Only geo:
  // and https addresses are ever opened.
  function mapLinks(place, addr) {
    // Latitude comes first here, while the amap link needs longitude first and builds its own
    // pair.
    var ll = place.lat + ',' + place.lon
    var name = encodeURIComponent(addr || '客户地址')
    return {
      geo: 'geo:' + ll + '?q=' + ll + '(' + name + ')',
      amap: 'https://uri.amap.com/marker?position=' + place.lon + ',' + place.lat + '&name=' + name + '&coordinate=wgs84&callnative=1',
      baidu: 'https://api.map.baidu.com/marker?location=' + ll + '&title=' + name + '&content=' + name + '&coord_type=wgs84&output=html&src=tekora',
      qq: 'https://apis.map.qq.com/uri/v1/marker?marker=coord:' + ll + ';title:' + name + ';addr:' + name + '&referer=tekora',
    }
  }

  function showDirections(place, addr) {
    var links = mapLinks(place, addr)
    var open = document.getElementById('open-map')
    open.setAttribute('href', links.geo)
    ;['amap', 'baidu', 'qq'].forEach(function (k) { document.getElementById(k).setAttribute('href', links[k]) })
    open.addEventListener('click', function () {
      var left = false
      var onHide = function () { left = true }
      document.addEventListener('visibilitychange', onHide, { once: true })
      window.addEventListener('blur', onHide, { once: true })
      setTimeout(function () {
        if (!left && document.visibilityState === 'visible') window.open(links.amap, '_blank', 'noopener')
      }, 1500)
    })
    document.getElementById('directions').removeAttribute('hidden')
  }

  function done() {
    if (window.parent) window.parent.postMessage({ action: 'loadingOver' }, '*')
  }

  var q = query()
  var addr = q.addr || ''
  text('to', addr || '（无地址）')
  text('from', q.lon && q.lat ? q.lon + ', ' + q.lat : '未能获取您的当前位置')

  var url = '/serviceMap/locate?addr=' + encodeURIComponent(addr) +
    '&lon=' + encodeURIComponent(q.lon || '') + '&lat=' + encodeURIComponent(q.lat || '')
  fetch(url)
    .then(function (res) { if (!res.ok) throw new Error('HTTP ' + res.status); return res.json() })
    .then(function (r) {
      if (!r.from) {
        text('distance', '—')
        text('notice', '未能获取您的当前位置')
      } else if (!r.place) {
        text('distance', '—')
        text('notice', '未能识别该地址的位置')
      } else {
        text('distance', distanceText(r.metres))
        draw(r.from, r.place)
      }
      // Directions need only the customer's place, so they are offered even when the user's own
      // position is missing.
      if (r.place) showDirections(r.place, addr)
    })
    .catch(function () {
      text('distance', '—')
      text('notice', '距离信息加载失败，请稍后再试')
    })
    .then(done)
})()
