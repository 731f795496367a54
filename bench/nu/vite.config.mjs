// Build of the bare reference page of the timing bench (scripts/bench-timing.mjs):
// Vue 3, vue-router and a few Vant components, nothing of the app. The bench gives
// the output folder (--outDir), under the built app, so one server serves both.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: { target: 'es2020', emptyOutDir: true },
})
