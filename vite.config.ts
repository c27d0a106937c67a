/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { TEST_NOW, USERS_ZONE } from './sandbox/clock.ts';
import { sandboxPlugin } from './sandbox/vite_plugin.ts';
import { chromiumPath } from './scripts/chromium.ts';
import { contentSecurity } from './scripts/csp.ts';
import { firstFrameHints } from './scripts/first_frame_hints.ts';
import { hosting } from './scripts/hosting.ts';
import { iconModules } from './scripts/icon_modules.ts';
import { ionicMdOnly } from './scripts/ionic_md_only.ts';
import { onDemandLoader } from './scripts/on_demand_loader.ts';
import { startChunkGroups } from './scripts/start_chunks.ts';

// Ionic's component modules register custom elements as a side effect; the ones the app
// never imports can go.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/;

export default defineConfig({
  // the policy's header before the build's files are served
  plugins: [react(), sandboxPlugin(), contentSecurity(), firstFrameHints(), hosting(), iconModules(), ionicMdOnly(), onDemandLoader()],
  // Vite's own CORS answers every local origin; the sandbox plugin answers the app's only
  server: { host: '127.0.0.1', cors: false },
  preview: { host: '127.0.0.1', cors: false },
  build: {
    target: 'es2022',
    manifest: true,
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // React in one chunk of its own: the start runs it in a task apart from the app's modules
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 10 },
            // the start road's legs, each one chunk (scripts/start_chunks.ts)
            ...startChunkGroups(import.meta.dirname),
          ],
        },
      },
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
        // a class that extends React.Component reads a property to be made; unused, it can go
        propertyReadSideEffects: false,
        // wrappers that only make a component: unused, they and what they wrap can go; and a
        // Capacitor plugin's registration, which only makes its proxy (Capacitor's own
        // cookie, HTTP and system bar plugins are never used)
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'createInlineOverlayComponent', 'createOverlayComponent', 'createControllerComponent', 'React', 'registerPlugin'],
      },
    },
  },
  test: {
    // a loaded CI machine can starve a timing-sensitive case once; a second failure fails
    retry: process.env.CI ? 1 : 0,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          // the app runs on its users' phones, in Surabaya's zone; the sandbox some use
          // reads the opening hours at one moment
          env: { SANDBOX_NOW: TEST_NOW, TZ: USERS_ZONE },
        },
      },
      // The sandbox keeps Surabaya time on any machine: it is tested in two zones that are not.
      ...([['sandbox', 'UTC'], ['sandbox-west', 'Pacific/Honolulu']] as const).map(([name, zone]) => ({
        extends: true as const,
        test: {
          name,
          environment: 'node' as const,
          include: ['sandbox/**/*.test.ts'],
          // opening hours read at one moment, so no case turns on the hour it runs at
          env: { SANDBOX_NOW: TEST_NOW, TZ: zone },
        },
      })),
      {
        extends: true,
        // pre-bundled up front, so a test run never reloads half-way
        optimizeDeps: {
          include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime', 'react/jsx-runtime', '@ionic/react', 'ionicons/icons'],
        },
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: { executablePath: chromiumPath() }, contextOptions: { timezoneId: USERS_ZONE } }),
            instances: [{ browser: 'chromium', viewport: { width: 411, height: 891 } }],
          },
        },
      },
    ],
  },
});
