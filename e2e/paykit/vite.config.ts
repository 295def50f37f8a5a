// Test-only build of the pay page (never part of the app's production build).
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('../../src', import.meta.url)),
      '@config': fileURLToPath(new URL('../../config', import.meta.url)),
    },
  },
  build: { outDir: process.env.KIT_OUT_DIR || '../../dist-paykit', emptyOutDir: true, target: 'es2020' },
  logLevel: 'warn',
})
