/** Design tokens every screen draws with; sizes in pixels. */
export const theme = Object.freeze({
  navy: '#0A2540',
  navyL: '#1a3a5c',
  teal: '#1BB38A',
  tealL: '#E1F5EE',
  tealD: '#0F6E56',
  bg: '#F4F5F7',
  surface: '#FFFFFF',
  border: '#E5E7EB',
  text: '#111827',
  textS: '#6B7280',
  textM: '#9CA3AF',

  success: '#1BB38A',
  danger: '#FF3B30',
  warn: '#FF9500',
  info: '#3B82F6',

  successBg: '#E8F5E9',
  successFg: '#1B5E20',
  dangerBg: '#FCEBEB',
  dangerFg: '#791F1F',
  dangerBorder: '#FCBAB8',
  warnBg: '#FFF3CD',
  warnFg: '#856404',
  infoBg: '#E8EAF6',
  infoFg: '#283593',
  purpleBg: '#F3E5F5',
  purpleFg: '#4A148C',
  amberBg: '#FAEEDA',
  amberFg: '#633806',

  font: "'Inter', -apple-system, BlinkMacSystemFont, 'Segoe UI', sans-serif",
  fontSize: Object.freeze({ xs: 13, sm: 14, md: 15, base: 16, lg: 17, xl: 19, xxl: 22, h1: 24, h0: 30, display: 34 }),
  fontWeight: Object.freeze({ regular: '400', medium: '500', semi: '600', bold: '700', heavy: '800', black: '900' }),
  spacing: Object.freeze({ xxs: 2, xs: 4, sm: 6, md: 8, lg: 12, xl: 16, xxl: 20, xxxl: 24, huge: 32 }),
  radius: Object.freeze({ xs: 4, sm: 6, md: 8, lg: 10, xl: 12, xxl: 14, pill: 100 }),
  bp: Object.freeze({ sm: 640, md: 768, lg: 1024, xl: 1280 }),
} as const);

/**
 * Derived from the object, so a token added, renamed or removed above changes the type with it,
 * and code that reads a removed token stops compiling. Object.freeze reaches one level only, which
 * is why the nested groups such as `spacing` and `radius` are frozen one by one; a new group needs
 * its own freeze to be just as fixed at run time.
 */
export type Theme = typeof theme;
