import { createApp } from 'vue'
import App from './app/App.vue'
import { $EventBus } from './app/bus'
import { entryRoute } from './app/pages'
import { installProbe } from './app/probe'
import { navigating, openEntry, stackSnapshot } from './app/stack'
import './app/global.css'

// The hub exists before the first page, for the app's whole life.
installProbe()
const app = createApp(App)
app.config.globalProperties.$EventBus = $EventBus
app.mount('#app')

void openEntry(entryRoute).then(() => {
  // the splash stays until the launch page has rendered, then closes at once
  document.getElementById('splash')?.remove()
})

// the browser tests read the page stack through this; it holds no secrets
;(window as unknown as { __tarnuvoStack?: () => unknown }).__tarnuvoStack = stackSnapshot
;(window as unknown as { __tarnuvoNavigating?: () => boolean }).__tarnuvoNavigating = navigating
