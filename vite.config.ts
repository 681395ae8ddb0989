import { defineConfig, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { appAssetsPlugin, type ContentSettings } from './scripts/appAssetsPlugin.ts'
import { brushFontPlugin } from './scripts/brushFontPlugin.ts'
import { precompressPlugin } from './scripts/precompressPlugin.ts'
import { ensureServiceKeys, serviceDataDir } from './server/keys.ts'

// The content settings default to the local service's own keys, so a fresh clone builds an
// app that speaks to the service it ships with. A deployment passes its own through the
// environment.
function contentSettings(): ContentSettings {
  const keyText = process.env.VITE_CONTENT_KEY_TEXT
  const counterBlock = process.env.VITE_INITIAL_COUNTER_BLOCK
  if (keyText && counterBlock) return { keyText, counterBlock }
  const keys = ensureServiceKeys(serviceDataDir())
  return { keyText: keys.contentKeyText, counterBlock: keys.initialCounterBlock }
}

// index.html asks for the start page's province list itself, from the service's address: a
// preload link, so the request leaves with the app's code, and the script that takes its reply.
function serviceAddressInPage(): Plugin {
  let address = ''
  return {
    name: 'service-address-in-page',
    configResolved(config) {
      const value: unknown = config.env.VITE_SERVICE_BASE_ADDRESS
      address = typeof value === 'string' ? value : ''
    },
    // Escaped for the inline script's quoted text, and apart for the link's attribute.
    transformIndexHtml: (html) =>
      html
        .replaceAll(
          '%SERVICE_BASE_ADDRESS%',
          JSON.stringify(address)
            .slice(1, -1)
            .replaceAll("'", '\\u0027')
            .replaceAll('<', '\\u003c'),
        )
        .replaceAll(
          '%SERVICE_BASE_ADDRESS_ATTRIBUTE%',
          address.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;'),
        ),
  }
}

export default defineConfig(() => {
  const content = contentSettings()
  const servicePort = process.env.SERVICE_PORT ?? '8787'
  const backend = `http://127.0.0.1:${servicePort}`
  return {
    plugins: [
      react(),
      serviceAddressInPage(),
      appAssetsPlugin(content, 'src/core/account/forbiddenWords.txt'),
      brushFontPlugin(),
      precompressPlugin(),
    ],
    define: {
      'import.meta.env.VITE_CONTENT_KEY_TEXT': JSON.stringify(content.keyText),
      'import.meta.env.VITE_INITIAL_COUNTER_BLOCK': JSON.stringify(content.counterBlock),
    },
    build: {
      // Font slices must stay separate files so only the glyphs in use load.
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 1024,
      // The bench reads which chunk holds which screen.
      manifest: true,
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/gin': backend,
        '/file': backend,
        '/lib/assets/key': backend,
      },
    },
  }
})
