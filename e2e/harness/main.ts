// A test-only page that places the shared widgets against the local back end,
// for browser tests of widgets whose host screens are not built yet.
import { createApp } from 'vue'
import Harness from './harness.vue'

createApp(Harness).mount('#app')
