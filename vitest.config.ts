import { fileURLToPath } from 'node:url'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default defineConfig((env) =>
  mergeConfig(viteConfig({ ...env, mode: 'test' }), {
    // The unit tests' shared support; only tests reach it, the app's builds know no such name.
    resolve: { alias: { '@tests': fileURLToPath(new URL('./tests', import.meta.url)) } },
    test: {
      // Vant's style modules (vant/es/dialog/style …) import CSS from inside node_modules: they
      // go through Vite, which reads CSS as empty modules in tests, not through Node, which
      // cannot import CSS.
      server: { deps: { inline: [/vant\/es\/.+\/style/] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            setupFiles: ['tests/unitSetup.ts'],
            include: ['src/**/*.test.ts', 'tests/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'sandbox',
            environment: 'node',
            include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
      ],
    },
  }),
)
