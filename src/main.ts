import { createApp } from 'vue'
import App from './App.vue'
import { bootstrap } from './app/bootstrap'
import { setErrorReporter } from './kit/errors'
import { watchConnection } from './app/offline'
import './styles/base.css'

const { stack } = bootstrap()
const app = createApp(App, { stack })
app.config.errorHandler = (error) => console.error(error)
// Errors of screen loads and lifecycle hooks that no screen handles go where Vue's own go.
setErrorReporter((error) => app.config.errorHandler?.(error, null, 'screen'))
app.mount('#app')
watchConnection()
// The worker comes in its own small chunk, after the first paint (builds only: the dev server has none).
if (import.meta.env.PROD) void import('./app/serviceWorker').then(({ registerWhenIdle }) => registerWhenIdle())
