import { createApp } from 'vue'
import './styles/theme.css'
import { createPinia } from 'pinia'
import Shell from './app/Shell.vue'
import { configureNav, startNav } from './platform/nav'
import { pages, resolvePage, ENTRY_PAGE, windowDefaults } from './app/pages'
import { customDefault } from './common/customDefault'
import { isApiFailure } from './common/request/api'
import { launch, pushNotification } from './app/App'
import { configurePlatform } from './platform/config'
import { settings } from './common/settings'

const app = createApp(Shell)
app.use(createPinia())
// A failed backend call has already been shown to the user; it only ends the handler.
app.config.errorHandler = (err) => {
  if (!isApiFailure(err)) console.error(err)
}
window.addEventListener('unhandledrejection', (ev) => {
  if (isApiFailure(ev.reason)) ev.preventDefault()
})

configurePlatform({
  appId: settings.appId,
  version: settings.version,
  pushAppKey: settings.pushAppKey,
  pushUrl: settings.pushUrl,
  backendUrl: settings.baseUrl,
  notification: pushNotification,
})
configureNav({
  pages,
  resolve: resolvePage,
  entry: ENTRY_PAGE,
  defaultTitle: windowDefaults.navigationBarTitleText,
  // the launch screen stays up until the first page has been drawn
  onFirstPage: () => document.getElementById('tk-splash')?.remove(),
})
customDefault()
app.mount('#app')
startNav()
launch()
