// The phone's system, through the device plugin.
import { Device } from '@capacitor/device'
import type { Appareil } from '../types'

export function appareilNatif(): Appareil {
  return {
    async systeme() {
      try {
        return (await Device.getInfo()).operatingSystem === 'ios' ? 'ios' : 'android'
      } catch {
        return 'android'
      }
    },
  }
}
