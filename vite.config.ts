import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { vantIconFont } from './vite-plugins/vantIconFont.ts'
import { startAfterPaint } from './vite-plugins/startAfterPaint.ts'
import { inlineEntryCss } from './vite-plugins/inlineEntryCss.ts'
import { serviceSettings } from './vite-plugins/buildSettings.ts'
import { contentSecurityPolicyPlugin } from './vite-plugins/contentSecurityPolicy.ts'
import { chunkGroups } from './vite-plugins/chunkGroups.ts'
import { libraryPreload } from './vite-plugins/libraryPreload.ts'

// What screens of different families share: the kit, the controls, the small helpers, and the
// families' shared pieces that many screens draw (arts, pupil evaluation, class assessment's frame).
const sharedParts = new RegExp(
  String.raw`[\\/]src[\\/](` +
    [
      String.raw`(kit|controls|util|service|components)[\\/]`,
      String.raw`families[\\/](arts|pupilEvaluation|classAssessment[\\/]components|shell[\\/]upgrade)[\\/]`,
      String.raw`families[\\/]classAssessment[\\/][^\\/]+$`,
      String.raw`families[\\/]shell[\\/]push\.ts$`,
      String.raw`store[\\/]currentChild\.ts$`,
      String.raw`router[\\/]guard\.ts$`,
    ].join('|') +
    String.raw`)|[\\/]node_modules[\\/]vant[\\/]`,
)

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string
  version: string
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const services = serviceSettings(env)
  const base = './'
  const root = fileURLToPath(new URL('.', import.meta.url))
  const chunks = chunkGroups({
    root,
    signInScreen: 'src/pages/login/login.vue',
    frameScreen: 'src/pages/index/index.vue',
    parts: sharedParts,
    minShareCount: 3,
  })
  // a chart screen's loader fetches the chart code with the screen's own
  const charts = libraryPreload({
    root,
    library: 'src/controls/chart-box/chartFacility.ts',
    user: 'src/controls/chart-box/ChartBox.vue',
  })
  return {
    base,
    plugins: [
      vantIconFont(fileURLToPath(new URL('./node_modules/.cache/velmora-fonts', import.meta.url))),
      vue(),
      chunks.plugin,
      charts.plugin,
      startAfterPaint({
        root,
        sessionScreen: 'src/pages/index/index.vue',
        signInScreen: 'src/pages/login/login.vue',
        boot: ['src/router/index.ts'],
        tokenKey: 'Access-Token',
        base,
      }),
      inlineEntryCss({ base, limit: 8 * 1024 }),
      Components({
        resolvers: [VantResolver()],
        dts: false,
        dirs: [],
      }),
      contentSecurityPolicyPlugin(services),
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
      modulePreload: { resolveDependencies: charts.resolveDependencies },
      rolldownOptions: {
        preserveEntrySignatures: false,
        // A family's index only re-exports: a screen that imports one piece through it gets that
        // piece, not the whole family.
        treeshake: { moduleSideEffects: [{ test: /[\\/]src[\\/]families[\\/][^\\/]+[\\/]index\.ts$/, sideEffects: false }] },
        // See vite-plugins/chunkGroups.ts; the rest splits by use. Small shared chunks are not
        // copied into each user: that repeated the same parts (a pupil list three times over)
        // and needed wrappers around every module to keep its order of evaluation.
        output: { codeSplitting: { groups: chunks.groups } },
      },
    },
  }
})
