/// <reference types="vitest/config" />
import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { licenceNotices } from './scripts/licences/licence_plugin.ts';
import { DOCUMENT_HOST_SETTINGS, documentHost } from './src/app/document_hosts.ts';
import { MODEL_SPEC } from './src/recognition/model_spec.ts';
import { SHARE_FILES_FIELD, SHARE_TARGET_PATH } from './src/platform/share_inbox.ts';

// Cross-origin isolation lets the recognizer use several WASM threads.
// `credentialless` (rather than `require-corp`) keeps third-party document
// frames loadable when they are marked `credentialless`.
const isolationHeaders = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

/**
 * The two document hosts, from the app's own build settings and check: a
 * value that is not a plain host (with an optional port) fails the build, so
 * it can never add directives to the policy.
 */
function documentHosts(env: Record<string, string>): string[] {
  return Object.values(DOCUMENT_HOST_SETTINGS).map(([name, fallback]) =>
    documentHost(name, env[name], fallback),
  );
}

/**
 * Everything the app loads is its own, except the two documents shown in a
 * frame (and the viewer's reachability check of their hosts). Styles may be
 * inline: the dialog and sheet libraries inject small <style> elements. Blob
 * and data addresses serve the picked screenshot.
 */
function contentSecurityPolicy(hosts: string[]): string {
  const documents = hosts.map((host) => `http://${host}`).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self' data:",
    // The document viewer checks that a document's host answers before it reports the page loaded.
    `connect-src 'self' blob: data: ${documents}`,
    `frame-src ${documents}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy right after the charset, ahead of every script, so the Android app carries it too; the dev server stays without. */
function contentSecurityPolicyMeta(policy: string): Plugin {
  return {
    name: 'korrin-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset))
        throw new Error(`index.html must start its head with ${charset}`);
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

/**
 * The precache limit: the largest of the recognizer's files (the models of
 * the model description and the WASM runtime), rounded up to a whole MB. The
 * offline cache would leave out, with a mere warning, a file above it.
 */
function recognizerPrecacheLimit(): number {
  const require = createRequire(import.meta.url);
  const models = path.join(
    path.dirname(require.resolve(`${MODEL_SPEC.package}/node`)),
    MODEL_SPEC.folder,
  );
  const files = [
    ...Object.values(MODEL_SPEC.files).map((file) => path.join(models, file)),
    require.resolve(`${MODEL_SPEC.runtime.package}/${MODEL_SPEC.runtime.wasm}`),
  ];
  const largest = Math.max(...files.map((file) => statSync(file).size));
  return Math.ceil(largest / 2 ** 20) * 2 ** 20;
}

/**
 * The installable offline app: after one visit the service worker serves the
 * whole app, the OCR models and runtime included, with the network off. It is
 * registered by src/main.tsx in browsers only, never by the dev server.
 */
const offlineApp = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: false,
  manifest: {
    // A stable identity for the installed app, whatever start_url later becomes.
    id: '/',
    name: 'Korrin',
    short_name: 'Korrin',
    description: '攻略图鉴 · 数据工具：战绩截图识别、图鉴查询、数据计算，全部在设备内完成。',
    lang: 'zh-CN',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#ffffff',
    theme_color: '#ffffff',
    // Screenshots shared from the gallery or the game's share sheet land on the scan page.
    share_target: {
      action: SHARE_TARGET_PATH,
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { files: [{ name: SHARE_FILES_FIELD, accept: ['image/*'] }] },
    },
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
      {
        src: 'icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  // Our own worker (src/pwa/sw.ts): Workbox's precache and navigation fallback, plus the share target.
  strategies: 'injectManifest',
  srcDir: 'src/pwa',
  filename: 'sw.ts',
  injectManifest: {
    globPatterns: ['**/*.{js,css,html,png,svg,wasm,mjs,onnx,txt}'],
    // The recognizer's models and its WASM runtime are precached whole.
    maximumFileSizeToCacheInBytes: recognizerPrecacheLimit(),
  },
});

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    offlineApp,
    licenceNotices(fileURLToPath(new URL('.', import.meta.url))),
    contentSecurityPolicyMeta(
      contentSecurityPolicy(documentHosts(loadEnv(mode, process.cwd(), 'VITE_'))),
    ),
  ],
  // `@/` names a module by its place under src/, the same in every file.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { headers: isolationHeaders },
  // Scan every page entry up front: a dependency found late (on the harness or
  // in the recognizer's worker) re-bundles and reloads the page mid-use.
  optimizeDeps: {
    entries: ['index.html', 'harness.html', 'src/recognition/backends/recognizer_worker.ts'],
  },
  preview: { headers: isolationHeaders },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The harness page is a development tool only: the production bundle has the app entry alone.
    rollupOptions: { input: 'index.html' },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
  },
}));
