// Nepali: the keys translated so far; the rest show in English.
export const texts: Readonly<Record<string, string>> = {
  'nav.dashboard': 'ड्यासबोर्ड',
  'nav.ledger': 'खाता',
  'nav.vouchers': 'भौचर',
  'nav.inventory': 'सूची',
  'nav.reports': 'प्रतिवेदन',
  'nav.tax': 'कर विवरण',
  'nav.team': 'टोली र पहुँच',
  'nav.salaries': 'तलब',
  'nav.settings': 'सेटिङहरू',
  'action.save': 'सुरक्षित गर्नुहोस्',
  'action.cancel': 'रद्द गर्नुहोस्',
  'action.delete': 'मेटाउनुहोस्',
};
