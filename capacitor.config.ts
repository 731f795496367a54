// Phone builds: the web part is the Vite build in dist/.
const config = {
  appId: 'com.quennel.LUNORIA',
  appName: 'Orbalt-2-Mobile',
  webDir: 'dist',
}
export default config
