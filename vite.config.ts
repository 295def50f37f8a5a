import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

const src = fileURLToPath(new URL('./src', import.meta.url))
const config = fileURLToPath(new URL('./config', import.meta.url))

/** One chunk per feature folder of subPackages/, so each feature loads on first use. */
function featureChunk(id: string): string | null {
  const m = /\/src\/subPackages\/([^/]+)\//.exec(id)
  return m ? `sub-${m[1]}` : null
}

export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: {
    alias: { '@': src, '@config': config },
  },
  build: {
    outDir: process.env.PELMORA_OUT_DIR || 'dist',
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // only the feature's own modules: shared code (vue, the platform) must not be dragged into a feature chunk
          groups: [
            { name: featureChunk, test: /\/src\/subPackages\//, debugName: 'feature', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devservice/**/*.test.ts', 'config/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    env: { TZ: 'Asia/Shanghai' },
  },
})
