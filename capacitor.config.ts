import type { CapacitorConfig } from '@capacitor/cli'

// Phone builds: the web part is the Vite build in dist/, copied into android/ and ios/
// by `npm run cap:sync`.
const config: CapacitorConfig = {
  appId: 'com.quennel.LUNORIA',
  appName: 'Orbalt-2-Mobile',
  webDir: 'dist',
  experimental: {
    ios: {
      spm: {
        // The analytics plugin's folder is named like a package of the Firebase SDK it
        // depends on: Swift Package Manager takes it through a link of another name.
        packageOptions: { '@capacitor-firebase/analytics': { symlink: true } },
      },
    },
  },
}
export default config
