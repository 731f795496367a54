// @vitest-environment jsdom
// The Android app keeps the stored login and id_client out of backups and device transfers.
import { describe, it, expect } from 'vitest'
import manifeste from '../../../android/app/src/main/AndroidManifest.xml?raw'
import extraction from '../../../android/app/src/main/res/xml/data_extraction_rules.xml?raw'

const xml = (texte: string) => new DOMParser().parseFromString(texte, 'application/xml')
const ANDROID = 'http://schemas.android.com/apk/res/android'

describe('Android backups', () => {
  const application = xml(manifeste).querySelector('application')

  it('backups are off, with extraction rules of its own for Android 12 and later', () => {
    expect(application?.getAttributeNS(ANDROID, 'allowBackup')).toBe('false')
    expect(application?.getAttributeNS(ANDROID, 'dataExtractionRules')).toBe('@xml/data_extraction_rules')
  })

  it.each(['cloud-backup', 'device-transfer'])('%s leaves out the preferences and every other store of the app', (sorte) => {
    const regles = xml(extraction).querySelector(sorte)
    expect(regles?.querySelectorAll('include')).toHaveLength(0)
    const exclus = [...(regles?.querySelectorAll('exclude') ?? [])].map((e) => [e.getAttribute('domain'), e.getAttribute('path')])
    expect(exclus).toEqual(expect.arrayContaining([['sharedpref', '.'], ['root', '.'], ['file', '.'], ['database', '.']]))
  })
})
