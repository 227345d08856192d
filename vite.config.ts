import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { vantIconFont } from './vite-plugins/vantIconFont.ts'
import { preloadFrame } from './vite-plugins/preloadFrame.ts'
import { inlineEntryCss } from './vite-plugins/inlineEntryCss.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string
  version: string
}

// A plain-http server address is only acceptable for this machine: anything else
// would send tokens and passwords in clear text over the network.
export function checkApiUrl(apiUrl: string): void {
  if (!apiUrl) return
  const url = new URL(apiUrl)
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
  if (url.protocol === 'http:' && !local) {
    throw new Error(`VITE_API_URL must use https unless it points at this machine: ${apiUrl}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`VITE_API_URL must be an http(s) address: ${apiUrl}`)
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  checkApiUrl(env.VITE_API_URL ?? '')
  const base = './'
  return {
    base,
    plugins: [
      vantIconFont(fileURLToPath(new URL('./node_modules/.cache/velmora-fonts', import.meta.url))),
      vue(),
      preloadFrame({
        root: fileURLToPath(new URL('.', import.meta.url)),
        screen: 'src/pages/index/index.vue',
        tokenKey: 'Access-Token',
        base,
      }),
      inlineEntryCss({ base, limit: 8 * 1024 }),
      Components({
        resolvers: [VantResolver()],
        dts: false,
        dirs: [],
      }),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    define: {
      __APP_NAME__: JSON.stringify(pkg.name),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        preserveEntrySignatures: false,
        output: { codeSplitting: { inlineChunks: { maxSize: 8 * 1024 } } },
      },
    },
  }
})
