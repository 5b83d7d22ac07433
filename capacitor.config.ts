import type { CapacitorConfig } from '@capacitor/cli'

// The phone shell around the web build: `npm run build && npx cap sync` puts dist/ into android/ and ios/.
const config: CapacitorConfig = {
  appId: 'com.lanshu.app',
  appName: '岚枢',
  webDir: 'dist',
  android: {
    // the stand-in and any server during development may be plain http; the shipped server is https
    allowMixedContent: false,
  },
  plugins: {
    Keyboard: { resizeOnFullScreen: true },
  },
}

export default config
