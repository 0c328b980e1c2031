// The start-up benchmark's reference: a bare Vue 3 + Vant page with a login form and nothing
// behind it (no state, no router, no requests).
import { createApp } from 'vue'
import LoginForm from './LoginForm.vue'

createApp(LoginForm).mount('#app')
