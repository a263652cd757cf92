import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './scripts/vant-styles'

// "demo" is the browser demo: the fake back end (MSW service worker) and the fake
// platform services. Every other mode builds the real app without any mock code.
export default defineConfig(({ mode }) => {
  const demo = mode === 'demo'
  return {
    plugins: [vue(), vantStyles()],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
      },
    },
    // The service worker of the fake back end must never reach a production build.
    publicDir: demo ? 'mock/public' : 'public',
    build: {
      outDir: demo ? 'dist-demo' : 'dist',
      target: 'es2020',
      chunkSizeWarningLimit: 2000,
      // Images stay files that the web view loads when they are shown, never base64 text in the scripts.
      assetsInlineLimit: (file: string) => (/\.(png|jpe?g|gif|svg|webp)$/i.test(file) ? false : undefined),
    },
    server: { host: true, port: 5173 },
    preview: { port: 4173, strictPort: true },
    worker: { format: 'es' },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-utils/setup.ts'],
      restoreMocks: true,
      testTimeout: 20000,
      // Capacitor's core is loaded per test file, so that a test can start it on top of the phone's bridge.
      server: { deps: { inline: ['vant', '@capacitor/core'] } },
    },
  }
})
