// Leaflet's ES module build (what the maps import, so the bundler keeps only what they use) has Leaflet's own types.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
