import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import components from 'unplugin-vue-components/vite'
import { fileURLToPath } from 'node:url'
import { parseEnvFile, DEMO_ENV_FILE } from './scripts/envFile.ts'
import { vantComponents } from './scripts/vantComponents.ts'
import { assertRequiredSettings } from './scripts/requiredSettings.ts'
import { firstPagePreload } from './scripts/firstPagePreload.ts'

// Modes: development (dev server), demo (npm start), e2e (browser tests, with the test hook),
// test (Vitest) and production. Every mode but production takes the demo settings, unless the
// environment already sets a value.
export default defineConfig(({ mode }) => {
  if (mode !== 'production') {
    for (const [key, value] of Object.entries(parseEnvFile(DEMO_ENV_FILE))) {
      if (process.env[key] === undefined) process.env[key] = value
    }
  }
  // The env files of the mode and the build environment, as the bundle will read them.
  if (mode === 'production') assertRequiredSettings(loadEnv(mode, process.cwd(), 'VITE_'))
  const testHook = mode === 'e2e' || mode === 'test'
  // The dev server forwards every same-origin base address to the sandbox (npm run sandbox).
  const sandbox = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8080}`
  const proxy: Record<string, { target: string; ws?: boolean }> = {
    '/chat/socket': { target: sandbox, ws: true },
  }
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('VITE_') || !value?.startsWith('/') || value.startsWith('//')) continue
    const prefix = '/' + (value.split('/')[1] ?? '')
    if (prefix.length > 1) proxy[prefix] = { target: sandbox }
  }
  return {
    plugins: [
      vue(),
      // A template names a Vant component as <van-button>; the plugin imports the component and
      // its CSS files (with those of the components it draws on). Only Vant's names are resolved:
      // the app's own components stay imported by hand.
      components({ dirs: [], dts: false, resolvers: [vantComponents] }),
      // The login page is part of the entry; the page index and the areas' rows that a start
      // with a session waits for load beside it.
      firstPagePreload('src/app/pageIndex.ts', 'src/api/areas.ts'),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __TEST_HOOK__: JSON.stringify(testHook),
      // Every component here is written with setup functions: the Options API support can go.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    server: { host: '127.0.0.1', proxy },
    preview: { host: '127.0.0.1' },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      target: 'es2022',
      sourcemap: mode !== 'production',
    },
  }
})
