import type { CapacitorConfig } from '@capacitor/cli'

// Phone builds: the web part is the Vite build in dist/, copied into android/ and ios/
// by `npm run cap:sync`.
const config: CapacitorConfig = {
  appId: 'com.quennel.LUNORIA',
  appName: 'Orbalt-2-Mobile',
  webDir: 'dist',
}
export default config
