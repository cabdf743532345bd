// Taken into the service worker: a tap on one of the app's notifications brings the app
// forward and hands it the message, or opens the app at the notification's link.
self.addEventListener('notificationclick', (event) => {
  event.notification.close()
  const data = event.notification.data || {}
  event.waitUntil((async () => {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
    const app = windows.find((w) => new URL(w.url).origin === self.location.origin)
    if (app) {
      await app.focus()
      app.postMessage({ type: 'tekora-notification-tap', message: data.message })
      return
    }
    const link = typeof data.link === 'string' && data.link.startsWith('/') ? data.link : '/'
    await self.clients.openWindow(link)
  })())
})
