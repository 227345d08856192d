// Runs before every unit test file: registers what start-up (main.ts) registers for the whole
// app, so a screen mounts in a test as it does in the app and a warning printed is a real one.
import { config } from '@vue/test-utils'
import CuCustom from '@/kit/cu-custom/cu-custom.vue'

config.global.components = { ...config.global.components, 'cu-custom': CuCustom }
