// Afrikaans: the keys translated so far; the rest show in English.
export const texts: Readonly<Record<string, string>> = {
  'nav.dashboard': 'Paneelbord',
  'nav.ledger': 'Grootboek',
  'nav.vouchers': 'Bewyse',
  'nav.inventory': 'Voorraad',
  'nav.reports': 'Verslae',
  'nav.tax': 'Belastingopgawes',
  'nav.team': 'Span & Toegang',
  'nav.salaries': 'Salarisse',
  'nav.settings': 'Instellings',
  'action.save': 'Stoor',
  'action.cancel': 'Kanselleer',
  'action.delete': 'Skrap',
  'action.close': 'Sluit',
};
