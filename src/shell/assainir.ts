import DOMPurify from 'dompurify'

/** Server HTML made safe to show: markup kept, scripts and other unsafe content dropped. */
export function assainir(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html)
}
