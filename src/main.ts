import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { bootstrap } from './app/bootstrap'
import './styles/base.css'

const pinia = createPinia()
const { stack } = bootstrap(pinia)
createApp(App, { stack }).use(pinia).mount('#app')
