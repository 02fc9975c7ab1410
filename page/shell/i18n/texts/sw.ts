// Swahili: the keys translated so far; the rest show in English.
export const texts: Readonly<Record<string, string>> = {
  'nav.dashboard': 'Dashibodi',
  'nav.ledger': 'Leja',
  'nav.vouchers': 'Vocha',
  'nav.inventory': 'Hesabu ya Bidhaa',
  'nav.reports': 'Ripoti',
  'nav.tax': 'Marejesho ya Kodi',
  'nav.team': 'Timu na Ufikiaji',
  'nav.salaries': 'Mishahara',
  'nav.settings': 'Mipangilio',
  'action.save': 'Hifadhi',
  'action.cancel': 'Ghairi',
  'action.delete': 'Futa',
};
