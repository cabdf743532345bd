import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Shell from './app/Shell.vue'
import { configureNav, startNav } from './platform/nav'
import { pages, resolvePage, ENTRY_PAGE, windowDefaults } from './app/pages'
import { customDefault } from './common/customDefault'
import { isApiFailure } from './common/request/api'
import { launch } from './app/App'

const app = createApp(Shell)
app.use(createPinia())
// A failed backend call has already been shown to the user; it only ends the handler.
app.config.errorHandler = (err) => {
  if (!isApiFailure(err)) console.error(err)
}
window.addEventListener('unhandledrejection', (ev) => {
  if (isApiFailure(ev.reason)) ev.preventDefault()
})

configureNav({ pages, resolve: resolvePage, entry: ENTRY_PAGE, defaultTitle: windowDefaults.navigationBarTitleText })
customDefault()
app.mount('#app')
startNav()
launch()
