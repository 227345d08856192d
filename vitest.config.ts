import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: [
        'src/**/*.test.ts',
        'server/**/*.test.ts',
        'scripts/**/*.test.ts',
        'vite-plugins/**/*.test.ts',
      ],
      // what start-up registers for the whole app (the navigation bar)
      setupFiles: ['src/testSetup.ts'],
      server: { deps: { inline: ['vant'] } },
      restoreMocks: true,
      // Screens mount with their whole component tree; on a busy machine that can take seconds.
      testTimeout: 20_000,
      hookTimeout: 30_000,
    },
  }),
)
