import { createApp } from 'vue'
import App from './App.vue'
import { bootstrap } from './app/bootstrap'
import { setErrorReporter } from './kit/errors'
import { linkManifest } from './app/manifestLink'
import { watchConnection } from './app/offline'
import { afterFirstPictures } from './app/firstPictures'
import './styles/base.css'

const { stack } = bootstrap()
const app = createApp(App, { stack })
app.config.errorHandler = (error) => console.error(error)
// Errors of screen loads and lifecycle hooks that no screen handles go where Vue's own go.
setErrorReporter((error) => app.config.errorHandler?.(error, null, 'screen'))
app.mount('#app')
watchConnection()
// The installable shell waits until the first screen's pictures are drawn: the manifest, then the
// worker in its own small chunk (builds only: the dev server has neither).
if (import.meta.env.PROD) {
  afterFirstPictures(() => {
    linkManifest()
    void import('./app/serviceWorker').then(({ registerWhenIdle }) => registerWhenIdle())
  })
}
