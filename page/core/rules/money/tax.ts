/** The indirect tax of a place, as screens show it. Treat as read-only: `rates` may be shared with the tables. */
export interface TaxRegime {
  /**
   * Short label of the kind of tax. Country rows use 'VAT', 'GST', 'Sales Tax', 'SST' or 'No Tax';
   * Canadian provinces add 'HST', 'GST+PST', 'GST+RST' and 'GST+QST'. It is a plain string, so the
   * compiler does not catch a misspelled label; the tests count the labels of the country rows.
   */
  system: string;
  /**
   * Display text, often with the local name. For a state or province it is built from the region,
   * for example 'HST (Ontario)'.
   */
  taxName: string;
  /**
   * Percent figures, so 7.25 means 7.25%. The tests require ascending order without duplicates for
   * country rows. The array of a country row or of the default is frozen and shared between
   * answers; state and province answers get a new one.
   */
  rates: readonly number[];
  /**
   * Percent, and one of the values in the rate list. It need not be the highest: Panama lists 0,
   * 7, 10 and 15 with 7 as standard. It is 0 for the United States without a state, where no
   * single rate applies.
   */
  standardRate: number;
  /**
   * Optional remark for display; nothing in this module reads it back or calculates from it. State
   * and province answers always carry one, many country rows do not.
   */
  note?: string;
  /**
   * Where the figures come from. For most sourced countries this is an authority followed by its
   * web address; state answers use one common sentence instead. Absent when neither the country
   * row nor the authority table names one.
   */
  source?: string;
  /**
   * Date text in year-month-day form, set only for countries in the review table. State, province
   * and default answers leave it out.
   */
  reviewedOn?: string;
  /**
   * This and the next three fields are free texts merged in from the compliance table. A country
   * without an entry there has none of the four.
   */
  registrationThreshold?: string;
  /**
   * Text for people, sometimes with conditions inside it, so it cannot be used to work out a
   * schedule.
   */
  filingFrequency?: string;
  /**
   * Also prose, for example '10th of the following month'; no date is computed from it here.
   */
  filingDeadline?: string;
  /**
   * Can be missing even when the other three compliance texts are present, as for New Zealand, so
   * a screen has to test it separately.
   */
  reverseCharge?: string;
}

/**
 * What a single country row may hold. The review date and the filing texts are left out on purpose
 * of the type, because they live in tables of their own and are joined only in resolveTaxRegime.
 */
type BaseRegime = Pick<TaxRegime, 'system' | 'taxName' | 'rates' | 'standardRate' | 'note' | 'source'>;
/**
 * The four filing texts as one unit. None of its names occurs in BaseRegime, so merging such a
 * record into a country row adds fields and overwrites nothing.
 */
type ComplianceRules = Pick<TaxRegime, 'registrationThreshold' | 'filingFrequency' | 'filingDeadline' | 'reverseCharge'>;

/**
 * Builds a lookup table keyed by place name. The object has no prototype, so a name such as
 * 'constructor' finds nothing unless an entry was written for it. All the tables below go through
 * this function.
 */
function table<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  // Object.assign copies the entries onto the bare object and returns it, then the freeze blocks
  // adding, removing or replacing entries. The freeze is shallow: it does not reach into the rows,
  // which is why regime() and rules() freeze their own results.
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

/**
 * Shorthand for the common case, with the system label fixed to 'VAT'. The label says how the tax
 * is grouped and not what it is called: Japan's 'Consumption Tax' and Taiwan's 'Business Tax' are
 * built here too. Use regime() when the label has to differ.
 */
function vat(taxName: string, rates: number[], standardRate: number, extra: Pick<TaxRegime, 'note' | 'source'> = {}): BaseRegime {
  // Delegates so that both builders freeze rows in the same way. With no extra given, the empty
  // default adds no note or source key.
  return regime('VAT', taxName, rates, standardRate, extra);
}

/**
 * Builds one immutable country row. It checks nothing: that the rates ascend and include the
 * standard rate is left to the tests, so a new row should be written with both in mind.
 */
function regime(
  system: string,
  taxName: string,
  rates: number[],
  standardRate: number,
  extra: Pick<TaxRegime, 'note' | 'source'> = {},
): BaseRegime {
  // The array passed in is frozen itself, not copied, so callers should hand over a fresh literal
  // as the rows below do. Freezing it matters because resolveTaxRegime copies rows only one level
  // deep and its answers share this array. Spreading the extras last adds a note or source key
  // only where one was given.
  return Object.freeze({ system, taxName, rates: Object.freeze(rates), standardRate, ...extra });
}

/**
 * These name constants have to stand above TAX_SYSTEMS, since that table is built while the module
 * loads and a const cannot be read before its declaration. This one is also the tax name of
 * Gambia, whose system label is 'Sales Tax'.
 */
const VAT = 'VAT (Value Added Tax)';
/**
 * Shared by the rows with the French name. Moldova and Romania also say TVA but spell it out in
 * their own language, so they carry their own text.
 */
const TVA = 'TVA (Taxe sur la valeur ajoutée)';
/**
 * Shared by the Spanish-language rows except those with their own wording; Spain writes a
 * different expansion of IVA in its row, so a change here does not reach it.
 */
const IVA_ES = 'IVA (Impuesto al Valor Agregado)';
/**
 * Used by Cape Verde, Guinea-Bissau, Mozambique and Portugal. Angola's row repeats the same words
 * as a literal, so a change of wording has to be made there as well.
 */
const IVA_PT = 'IVA (Imposto sobre o Valor Acrescentado)';
/**
 * Mixes left-to-right and right-to-left script, so an editor may show the closing bracket in an
 * unexpected place although the character order is correct.
 */
const VAT_AR = 'VAT (ضريبة القيمة المضافة)';
/**
 * Used twice: in the Canada row and in each province answer of resolveTaxRegime. Sharing it keeps
 * the two source texts equal, which the tests compare.
 */
const CRA = 'Canada Revenue Agency — www.canada.ca/en/revenue-agency';

/** The base regime of each country, by the exact country name. */
const TAX_SYSTEMS: Readonly<Record<string, BaseRegime>> = table({
  Afghanistan: vat('Business Receipts Tax', [0, 4, 10], 10),
  Albania: vat('TVSH (Tatimi mbi Vlerën e Shtuar)', [0, 6, 20], 20),
  Algeria: vat(TVA, [0, 9, 19], 19),
  Andorra: vat('IGI (Impost General Indirecte)', [0, 1, 2.5, 4.5, 9.5], 4.5),
  Angola: vat('IVA (Imposto sobre o Valor Acrescentado)', [0, 5, 7, 14], 14),
  'Antigua and Barbuda': regime('Sales Tax', 'ABST (Antigua and Barbuda Sales Tax)', [0, 17], 17),
  Argentina: vat(IVA_ES, [0, 10.5, 21, 27], 21),
  Armenia: vat(VAT, [0, 20], 20),
  Australia: regime('GST', 'GST (Goods and Services Tax)', [0, 10], 10, {
    source: 'Australian Taxation Office (ATO) — www.ato.gov.au',
  }),
  Austria: vat('USt (Umsatzsteuer)', [0, 10, 13, 20], 20),
  Azerbaijan: vat('ƏDV (Əlavə Dəyər Vergisi)', [0, 18], 18),
  Bahrain: vat(VAT_AR, [0, 10], 10),
  Bangladesh: vat('VAT (মূল্য সংযোজন কর)', [0, 5, 7.5, 10, 15], 15),
  Barbados: vat(VAT, [0, 7.5, 17.5], 17.5),
  Belarus: vat('НДС (Налог на добавленную стоимость)', [0, 10, 20], 20),
  Belgium: vat('BTW/TVA (Belasting over de toegevoegde waarde)', [0, 6, 12, 21], 21),
  Belize: regime('GST', 'GST (General Sales Tax)', [0, 12.5], 12.5),
  Benin: vat(TVA, [0, 18], 18),
  Bhutan: regime('GST', 'GST (Goods and Services Tax)', [0, 5], 5),
  Bolivia: vat(IVA_ES, [0, 13], 13),
  'Bosnia and Herzegovina': vat('PDV (Porez na dodanu vrijednost)', [0, 17], 17),
  Botswana: vat(VAT, [0, 14], 14),
  Brazil: vat('ICMS/IPI/PIS/COFINS (VAT-type taxes)', [0, 4, 7, 12, 18], 18, {
    note: 'ICMS (state) 17–23% within a state, 4/7/12% between states; CBS/IBS reform phases in from 2026',
  }),
  Brunei: regime('GST', 'No GST or Sales Tax', [0], 0),
  Bulgaria: vat('ДДС (Данък добавена стойност)', [0, 9, 20], 20),
  'Burkina Faso': vat(TVA, [0, 10, 18], 18),
  Burundi: vat(TVA, [0, 10, 18], 18),
  Cambodia: vat(VAT, [0, 10], 10),
  Cameroon: vat(TVA, [0, 19.25], 19.25),
  Canada: regime('GST', 'GST/HST/PST/QST (province-specific)', [5, 11, 12, 13, 14.975, 15], 5, {
    note: '5% federal GST; combined rate depends on province',
    source: CRA,
  }),
  'Cape Verde': vat(IVA_PT, [0, 15], 15),
  'Central African Republic': vat(TVA, [0, 5, 19], 19),
  Chad: vat(TVA, [0, 9, 18], 18),
  Chile: vat(IVA_ES, [0, 19], 19),
  China: vat('VAT (增值税)', [0, 1, 3, 6, 9, 13], 13, {
    note: '13% goods; 9% transport, construction, farm produce; 6% services; 3% small-scale (1% concession)',
  }),
  Colombia: vat(IVA_ES, [0, 5, 19], 19),
  Comoros: vat('TC (Taxe sur la consommation)', [0, 10], 10),
  'Congo (Brazzaville)': vat(TVA, [0, 5, 18], 18),
  'Congo (DRC)': vat(TVA, [0, 8, 16], 16),
  'Costa Rica': vat(IVA_ES, [0, 1, 2, 4, 13], 13),
  Croatia: vat('PDV (Porez na dodanu vrijednost)', [0, 5, 13, 25], 25),
  Cuba: vat('Impuesto sobre las Ventas', [0, 10], 10),
  Cyprus: vat('ΦΠΑ (Φόρος Προστιθέμενης Αξίας)', [0, 3, 5, 9, 19], 19),
  'Czech Republic': vat('DPH (Daň z přidané hodnoty)', [0, 12, 21], 21),
  Denmark: vat('Moms (Merværdiafgift)', [0, 25], 25),
  Djibouti: vat(TVA, [0, 10], 10),
  'Dominican Republic': vat('ITBIS (Impuesto a las Transferencias de Bienes Industrializados y Servicios)', [0, 16, 18], 18),
  Ecuador: vat(IVA_ES, [0, 5, 15], 15),
  Egypt: vat(VAT_AR, [0, 5, 14], 14),
  'El Salvador': vat(IVA_ES, [0, 13], 13),
  'Equatorial Guinea': vat(IVA_ES, [0, 6, 15], 15),
  Eritrea: regime('Sales Tax', 'Sales Tax', [0, 5, 12], 5),
  Estonia: vat('Käibemaks (KM)', [0, 9, 13, 24], 24, {
    note: '24% since Jul 2025 (was 22%); 13% accommodation; 9% books, press, medicines',
  }),
  Eswatini: vat(VAT, [0, 15], 15),
  Ethiopia: vat(VAT, [0, 15], 15),
  Fiji: vat(VAT, [0, 12.5], 12.5, {
    note: '12.5% since Aug 2025 (was 15%); 0% on basic food and essential items',
  }),
  Finland: vat('ALV (Arvonlisävero)', [0, 10, 14, 25.5], 25.5, {
    note: '25.5% since Sep 2024; 14% food and restaurants; 10% newspapers and periodicals',
  }),
  France: vat(TVA, [0, 2.1, 5.5, 10, 20], 20, {
    note: '10% restaurants, transport, renovation; 5.5% food, books, energy; 2.1% reimbursable medicines, press',
  }),
  Gabon: vat(TVA, [0, 5, 10, 18], 18),
  Gambia: regime('Sales Tax', VAT, [0, 15], 15),
  Georgia: vat('დღგ (Value Added Tax)', [0, 18], 18),
  Germany: vat('MwSt/USt (Mehrwertsteuer)', [0, 7, 19], 19, {
    note: '7% reduced: food, books, public transport',
    source: 'Bundeszentralamt für Steuern — www.bzst.de',
  }),
  Ghana: vat(VAT, [0, 3, 15], 15, {
    note: '15% VAT plus NHIL 2.5% and GETFund 2.5% levies; 3% flat rate for retailers of goods',
  }),
  Greece: vat('ΦΠΑ (Φόρος Προστιθέμενης Αξίας)', [0, 6, 13, 24], 24),
  Guatemala: vat(IVA_ES, [0, 12], 12),
  Guinea: vat(TVA, [0, 18], 18),
  'Guinea-Bissau': vat(IVA_PT, [0, 10, 19], 19),
  Guyana: vat(VAT, [0, 14], 14),
  Haiti: vat("TCA (Taxe sur le chiffre d'affaires)", [0, 10], 10),
  Honduras: vat('ISV (Impuesto Sobre Ventas)', [0, 15, 18], 15),
  'Hong Kong': regime('No Tax', 'No VAT/Sales Tax', [0], 0, { note: 'Hong Kong has no VAT or GST' }),
  Hungary: vat('ÁFA (Általános forgalmi adó)', [0, 5, 18, 27], 27, {
    note: '27% is the highest standard rate in the EU; 18% dairy, bakery, hotels; 5% basic food, medicines, books',
  }),
  Iceland: vat('VSK (Virðisaukaskattur)', [0, 11, 24], 24),
  India: regime('GST', 'GST (Goods and Services Tax)', [0, 5, 18, 40], 18, {
    note: 'GST 2.0 (Sep 2025): 5% & 18% main slabs + 40% on luxury/sin goods; CGST+SGST (intra-state) or IGST (inter-state)',
    source: 'India CBIC / GST Council — cbic-gst.gov.in',
  }),
  Indonesia: vat('PPN (Pajak Pertambahan Nilai)', [0, 11, 12], 12),
  Iran: vat('VAT (مالیات بر ارزش افزوده)', [0, 10], 10),
  Iraq: vat('General Sales Tax', [0, 10, 20], 10),
  Ireland: vat(VAT, [0, 4.8, 9, 13.5, 23], 23),
  Israel: vat('VAT (מע״מ)', [0, 18], 18, {
    note: '18% since Jan 2025 (was 17%); 0% in Eilat and on fresh fruit and vegetables',
  }),
  Italy: vat('IVA (Imposta sul valore aggiunto)', [0, 4, 5, 10, 22], 22),
  'Ivory Coast': vat(TVA, [0, 9, 18], 18),
  Jamaica: vat('GCT (General Consumption Tax)', [0, 10, 15, 25], 15, {
    note: '15% standard GCT; 10% tourism activities; 25% telephone services',
  }),
  Japan: vat('Consumption Tax (消費税)', [0, 8, 10], 10, {
    note: '8% reduced rate on food (not dining out) and newspaper subscriptions',
  }),
  Jordan: vat('GST (General Sales Tax)', [0, 4, 8, 16], 16),
  Kazakhstan: vat('ҚҚС / НДС (Value Added Tax)', [0, 5, 16], 16, {
    note: '16% since Jan 2026 (was 12%); 5% on medicines and medical services in 2026, 10% from 2027',
  }),
  Kenya: vat(VAT, [0, 8, 16], 16),
  Kuwait: regime('No Tax', 'No VAT (not yet implemented)', [0], 0, { note: 'Kuwait has no VAT as of 2025' }),
  Kyrgyzstan: vat('НДС (Value Added Tax)', [0, 12], 12),
  Laos: vat(VAT, [0, 10], 10),
  Latvia: vat('PVN (Pievienotās vērtības nodoklis)', [0, 5, 12, 21], 21),
  Lebanon: vat(VAT_AR, [0, 11], 11),
  Lesotho: vat(VAT, [0, 15], 15),
  Liberia: vat('GST (Goods and Services Tax)', [0, 10], 10),
  Libya: regime('No Tax', 'No VAT', [0], 0),
  Liechtenstein: vat('MWST (Mehrwertsteuer)', [0, 2.6, 3.8, 8.1], 8.1),
  Lithuania: vat('PVM (Pridėtinės vertės mokestis)', [0, 5, 9, 21], 21),
  Luxembourg: vat(TVA, [0, 3, 8, 14, 17], 17),
  Madagascar: vat(TVA, [0, 20], 20),
  Malawi: vat(VAT, [0, 16.5], 16.5),
  Malaysia: regime('SST', 'SST (Sales & Service Tax)', [0, 5, 6, 8, 10], 8, {
    note: '8% service tax (6% for F&B, telecom, parking, logistics) since Mar 2024; 5%/10% sales tax on goods',
  }),
  Maldives: regime('GST', 'GST (Goods and Services Tax)', [0, 8, 17], 8, {
    note: '8% general GST; 17% tourism GST (T-GST) on tourist goods and services',
  }),
  Mali: vat(TVA, [0, 5, 18], 18),
  Malta: vat(VAT, [0, 5, 7, 18], 18),
  Mauritania: vat(TVA, [0, 16], 16),
  Mauritius: vat(VAT, [0, 15], 15),
  Mexico: vat(IVA_ES, [0, 8, 16], 16, {
    note: '8% in the northern and southern border regions; 0% basic food and medicines',
  }),
  Moldova: vat('TVA (Taxa pe valoarea adăugată)', [0, 8, 12, 20], 20),
  Mongolia: vat('НӨАТ (Value Added Tax)', [0, 10], 10),
  Montenegro: vat('PDV (Porez na dodatu vrijednost)', [0, 7, 21], 21),
  Morocco: vat(TVA, [0, 7, 10, 14, 20], 20),
  Mozambique: vat(IVA_PT, [0, 16], 16),
  Myanmar: vat('Commercial Tax', [0, 5, 8, 25, 30, 50, 100], 5),
  Namibia: vat(VAT, [0, 15], 15),
  Nepal: vat('VAT (मूल्य अभिवृद्धि कर)', [0, 13], 13),
  Netherlands: vat('BTW (Belasting over de toegevoegde waarde)', [0, 9, 21], 21),
  'New Zealand': regime('GST', 'GST (Goods and Services Tax)', [0, 15], 15, {
    source: 'Inland Revenue (IRD) — www.ird.govt.nz',
  }),
  Nicaragua: vat(IVA_ES, [0, 15], 15),
  Niger: vat(TVA, [0, 10, 19], 19),
  Nigeria: vat(VAT, [0, 7.5], 7.5),
  'North Macedonia': vat('ДДВ (Данок на додадена вредност)', [0, 5, 10, 18], 18),
  Norway: vat('MVA (Merverdiavgift)', [0, 12, 15, 25], 25),
  Oman: vat(VAT_AR, [0, 5], 5),
  Pakistan: regime('GST', 'GST (General Sales Tax)', [0, 5, 10, 15, 16, 18], 18, {
    note: '18% federal sales tax on goods; provincial sales tax on services 15–16%',
  }),
  Panama: vat('ITBMS (Impuesto de Transferencia de Bienes Muebles y Servicios)', [0, 7, 10, 15], 7),
  'Papua New Guinea': regime('GST', 'GST (Goods and Services Tax)', [0, 10], 10),
  Paraguay: vat(IVA_ES, [0, 5, 10], 10),
  Peru: vat('IGV (Impuesto General a las Ventas)', [0, 10, 18], 18),
  Philippines: vat(VAT, [0, 12], 12),
  Poland: vat('VAT (Podatek od towarów i usług)', [0, 5, 8, 23], 23),
  Portugal: vat(IVA_PT, [0, 6, 13, 23], 23),
  Qatar: regime('No Tax', 'No VAT (not yet implemented)', [0], 0, { note: 'Qatar has no VAT as of 2025' }),
  Romania: vat('TVA (Taxa pe valoarea adăugată)', [0, 11, 21], 21, {
    note: '21% standard and 11% reduced since Aug 2025 (were 19%, 9% and 5%)',
  }),
  Russia: vat('НДС (Налог на добавленную стоимость)', [0, 10, 22], 22, {
    note: "22% since Jan 2026 (was 20%); 10% food, children's goods, medicines",
  }),
  Rwanda: vat(VAT, [0, 18], 18),
  'Saudi Arabia': vat(VAT_AR, [0, 15], 15),
  Senegal: vat(TVA, [0, 10, 18], 18),
  Serbia: vat('PDV (Porez na dodatu vrednost)', [0, 10, 20], 20),
  'Sierra Leone': vat('GST (Goods and Services Tax)', [0, 15], 15),
  Singapore: regime('GST', 'GST (Goods and Services Tax)', [0, 9], 9, {
    source: 'Inland Revenue Authority of Singapore (IRAS) — www.iras.gov.sg',
  }),
  Slovakia: vat('DPH (Daň z pridanej hodnoty)', [0, 5, 19, 23], 23, {
    note: '23% since Jan 2025 (was 20%); 19% selected food and restaurants; 5% basic food, medicines, books',
  }),
  Slovenia: vat('DDV (Davek na dodano vrednost)', [0, 5, 9.5, 22], 22),
  Somalia: regime('No Tax', 'No VAT', [0], 0),
  'South Africa': vat(VAT, [0, 15], 15, {
    source: 'South African Revenue Service (SARS) — www.sars.gov.za',
  }),
  'South Korea': vat('VAT (부가가치세)', [0, 10], 10),
  'South Sudan': vat('Sales Tax', [0, 18], 18),
  Spain: vat('IVA (Impuesto sobre el Valor Añadido)', [0, 4, 10, 21], 21),
  'Sri Lanka': vat(VAT, [0, 18], 18),
  Sudan: vat(VAT_AR, [0, 17], 17),
  Suriname: vat(VAT, [0, 10, 25], 10),
  Sweden: vat('Moms (Mervärdesskatt)', [0, 6, 12, 25], 25),
  Switzerland: vat('MWST/TVA/IVA (Mehrwertsteuer)', [0, 2.6, 3.8, 8.1], 8.1),
  Syria: vat('Consumption Spending Fee', [0, 10], 10),
  Taiwan: vat('Business Tax (營業稅)', [0, 5], 5),
  Tajikistan: vat('НДС (Value Added Tax)', [0, 14], 14),
  Tanzania: vat(VAT, [0, 18], 18),
  Thailand: vat('VAT (ภาษีมูลค่าเพิ่ม)', [0, 7], 7, {
    note: '7% applied (statutory 10%); the reduced rate is extended by royal decree',
  }),
  Togo: vat(TVA, [0, 10, 18], 18),
  'Trinidad and Tobago': vat(VAT, [0, 12.5], 12.5),
  Tunisia: vat(TVA, [0, 7, 13, 19], 19),
  Turkey: vat('KDV (Katma Değer Vergisi)', [0, 1, 10, 20], 20),
  Turkmenistan: vat(VAT, [0, 15], 15),
  UAE: vat(VAT_AR, [0, 5], 5, {
    source: 'Federal Tax Authority (FTA) — tax.gov.ae',
  }),
  Uganda: vat(VAT, [0, 18], 18),
  Ukraine: vat('ПДВ (Податок на додану вартість)', [0, 7, 14, 20], 20),
  'United Kingdom': vat(VAT, [0, 5, 20], 20, {
    note: "5% domestic fuel; 0% food, children's clothes",
    source: 'HM Revenue & Customs (HMRC) — www.gov.uk',
  }),
  'United States': regime('Sales Tax', 'Sales Tax (state-specific)', [0, 4, 5, 6, 6.25, 7, 8, 9, 10], 0, {
    note: 'No federal sales tax — rate depends on state (select state above)',
  }),
  Uruguay: vat(IVA_ES, [0, 10, 22], 22),
  Uzbekistan: vat('QQS (Qoʻshilgan qiymat soligʻi)', [0, 12], 12),
  Venezuela: vat(IVA_ES, [0, 8, 16], 16),
  Vietnam: vat('VAT (Thuế giá trị gia tăng)', [0, 5, 8, 10], 10, {
    note: '10% standard; 8% temporary rate for many goods and services through 2026; 5% essentials',
  }),
  Yemen: vat('GST (General Sales Tax)', [0, 5], 5),
  Zambia: vat(VAT, [0, 16], 16),
  Zimbabwe: vat(VAT, [0, 15.5], 15.5),
});

/** State sales-tax rate in percent; 0 where the state levies none. Local rates come on top. */
const US_STATE_SALES_TAX: Readonly<Record<string, number>> = table({
  Alabama: 4,
  Alaska: 0,
  Arizona: 5.6,
  Arkansas: 6.5,
  California: 7.25,
  Colorado: 2.9,
  Connecticut: 6.35,
  Delaware: 0,
  Florida: 6,
  Georgia: 4,
  Hawaii: 4,
  Idaho: 6,
  Illinois: 6.25,
  Indiana: 7,
  Iowa: 6,
  Kansas: 6.5,
  Kentucky: 6,
  Louisiana: 4.45,
  Maine: 5.5,
  Maryland: 6,
  Massachusetts: 6.25,
  Michigan: 6,
  Minnesota: 6.875,
  Mississippi: 7,
  Missouri: 4.225,
  Montana: 0,
  Nebraska: 5.5,
  Nevada: 6.85,
  'New Hampshire': 0,
  'New Jersey': 6.625,
  'New Mexico': 4.875,
  'New York': 4,
  'North Carolina': 4.75,
  'North Dakota': 5,
  Ohio: 5.75,
  Oklahoma: 4.5,
  Oregon: 0,
  Pennsylvania: 6,
  'Rhode Island': 7,
  'South Carolina': 6,
  'South Dakota': 4.5,
  Tennessee: 7,
  Texas: 6.25,
  Utah: 4.85,
  Vermont: 6,
  Virginia: 4.3,
  Washington: 6.5,
  'West Virginia': 6,
  Wisconsin: 5,
  Wyoming: 4,
  'Washington DC': 6,
});

/**
 * One row of the province table. Unlike a country row it holds a single combined rate, from which
 * resolveTaxRegime makes the list [0, rate].
 */
interface ProvinceTax {
  /**
   * Serves as the system label and also as the start of the display name: 'GST+QST' with Quebec
   * gives 'GST+QST (Quebec)'.
   */
  system: string;
  /**
   * The total in percent, entered by hand and not added up by code. It has to match the parts
   * named in the note: for Quebec 5 + 9.975 = 14.975, for Saskatchewan 5 + 6 = 11.
   */
  rate: number;
  /**
   * Explains how the rate is made up and is passed to the answer unchanged. When a rate changes,
   * this text has to be edited with it.
   */
  note: string;
}

/** Combined federal and provincial rate of each province and territory. */
const CANADA_PROVINCE_TAX: Readonly<Record<string, ProvinceTax>> = table({
  Alberta: { system: 'GST', rate: 5, note: 'GST 5% (no provincial tax)' },
  'British Columbia': { system: 'GST+PST', rate: 12, note: 'GST 5% + PST 7%' },
  Manitoba: { system: 'GST+RST', rate: 12, note: 'GST 5% + RST 7%' },
  'New Brunswick': { system: 'HST', rate: 15, note: 'HST 15%' },
  'Newfoundland and Labrador': { system: 'HST', rate: 15, note: 'HST 15%' },
  'Northwest Territories': { system: 'GST', rate: 5, note: 'GST 5% (no territorial tax)' },
  'Nova Scotia': { system: 'HST', rate: 15, note: 'HST 15%' },
  Nunavut: { system: 'GST', rate: 5, note: 'GST 5% (no territorial tax)' },
  Ontario: { system: 'HST', rate: 13, note: 'HST 13%' },
  'Prince Edward Island': { system: 'HST', rate: 15, note: 'HST 15%' },
  Quebec: { system: 'GST+QST', rate: 14.975, note: 'GST 5% + QST 9.975%' },
  Saskatchewan: { system: 'GST+PST', rate: 11, note: 'GST 5% + PST 6%' },
  Yukon: { system: 'GST', rate: 5, note: 'GST 5% (no territorial tax)' },
});

/** The tax authority of countries whose own row names no source: name — web address. */
const TAX_AUTHORITIES: Readonly<Record<string, string>> = table({
  Algeria: 'Direction Générale des Impôts (DGI) — www.mfdgi.gov.dz',
  Angola: 'Administração Geral Tributária (AGT) — www.agt.minfin.gov.ao',
  Argentina: 'ARCA (formerly AFIP) — www.arca.gob.ar',
  Armenia: 'State Revenue Committee — www.petekamutner.am',
  Austria: 'Bundesministerium für Finanzen (BMF) — www.bmf.gv.at',
  Azerbaijan: 'State Tax Service — www.taxes.gov.az',
  Bahrain: 'National Bureau for Revenue (NBR) — www.nbr.gov.bh',
  Bangladesh: 'National Board of Revenue (NBR) — nbr.gov.bd',
  Barbados: 'Barbados Revenue Authority — bra.gov.bb',
  Belgium: 'FPS Finance (SPF Finances) — finance.belgium.be',
  Bolivia: 'Servicio de Impuestos Nacionales (SIN) — www.impuestos.gob.bo',
  Botswana: 'Botswana Unified Revenue Service (BURS) — www.burs.org.bw',
  Brazil: 'Receita Federal — www.gov.br/receitafederal',
  Bulgaria: 'National Revenue Agency (NRA) — nra.bg',
  Cambodia: 'General Department of Taxation — www.tax.gov.kh',
  Cameroon: 'Direction Générale des Impôts — www.impots.cm',
  Chile: 'Servicio de Impuestos Internos (SII) — www.sii.cl',
  China: 'State Taxation Administration — www.chinatax.gov.cn',
  Colombia: 'DIAN (Dirección de Impuestos y Aduanas Nacionales) — www.dian.gov.co',
  'Costa Rica': 'Ministerio de Hacienda — www.hacienda.go.cr',
  Croatia: 'Porezna uprava (Tax Administration) — www.porezna-uprava.hr',
  Cyprus: 'Tax Department — www.tax.gov.cy',
  'Czech Republic': 'Finanční správa (Financial Administration) — www.financnisprava.cz',
  Denmark: 'Skattestyrelsen — skat.dk',
  'Dominican Republic': 'Dirección General de Impuestos Internos (DGII) — dgii.gov.do',
  Ecuador: 'Servicio de Rentas Internas (SRI) — www.sri.gob.ec',
  Egypt: 'Egyptian Tax Authority — www.eta.gov.eg',
  'El Salvador': 'Ministerio de Hacienda — www.mh.gob.sv',
  Estonia: 'Estonian Tax and Customs Board (EMTA) — www.emta.ee',
  Ethiopia: 'Ministry of Revenues — www.mor.gov.et',
  Fiji: 'Fiji Revenue and Customs Service (FRCS) — www.frcs.org.fj',
  Finland: 'Finnish Tax Administration (Vero) — www.vero.fi',
  France: 'DGFiP — www.impots.gouv.fr',
  Georgia: 'Revenue Service — www.rs.ge',
  Ghana: 'Ghana Revenue Authority (GRA) — gra.gov.gh',
  Greece: 'Independent Authority for Public Revenue (AADE) — www.aade.gr',
  Guatemala: 'Superintendencia de Administración Tributaria (SAT) — portal.sat.gob.gt',
  Guyana: 'Guyana Revenue Authority (GRA) — www.gra.gov.gy',
  Honduras: 'Servicio de Administración de Rentas (SAR) — www.sar.gob.hn',
  Hungary: 'National Tax and Customs Administration (NAV) — nav.gov.hu',
  Iceland: 'Skatturinn (Iceland Revenue and Customs) — www.skatturinn.is',
  Indonesia: 'Directorate General of Taxes (DJP) — www.pajak.go.id',
  Ireland: 'Revenue Commissioners — www.revenue.ie',
  Israel: 'Israel Tax Authority — taxes.gov.il',
  Italy: 'Agenzia delle Entrate — www.agenziaentrate.gov.it',
  'Ivory Coast': 'Direction Générale des Impôts (DGI) — www.dgi.gouv.ci',
  Jamaica: 'Tax Administration Jamaica (TAJ) — www.jamaicatax.gov.jm',
  Japan: 'National Tax Agency — www.nta.go.jp',
  Jordan: 'Income and Sales Tax Department (ISTD) — www.istd.gov.jo',
  Kazakhstan: 'State Revenue Committee — kgd.gov.kz',
  Kenya: 'Kenya Revenue Authority (KRA) — www.kra.go.ke',
  Kuwait: 'Kuwait Ministry of Finance — www.mof.gov.kw (no VAT as of 2025)',
  Latvia: 'State Revenue Service (VID) — www.vid.gov.lv',
  Lebanon: 'Ministry of Finance — www.finance.gov.lb',
  Lithuania: 'State Tax Inspectorate (VMI) — www.vmi.lt',
  Luxembourg: "Administration de l'enregistrement, des domaines et de la TVA (AED) — aed.public.lu",
  Madagascar: 'Direction Générale des Impôts — www.impots.mg',
  Malawi: 'Malawi Revenue Authority (MRA) — www.mra.mw',
  Malaysia: 'Royal Malaysian Customs (RMCD) — www.customs.gov.my',
  Malta: 'Commissioner for Revenue (CFR) — cfr.gov.mt',
  Mauritius: 'Mauritius Revenue Authority (MRA) — www.mra.mu',
  Mexico: 'Servicio de Administración Tributaria (SAT) — www.sat.gob.mx',
  Mongolia: 'Mongolian Tax Administration — www.mta.mn',
  Morocco: 'Direction Générale des Impôts (DGI) — www.tax.gov.ma',
  Mozambique: 'Autoridade Tributária de Moçambique (AT) — www.at.gov.mz',
  Namibia: 'Namibia Revenue Agency (NamRA) — www.namra.org.na',
  Nepal: 'Inland Revenue Department — ird.gov.np',
  Netherlands: 'Belastingdienst — www.belastingdienst.nl',
  Nigeria: 'Federal Inland Revenue Service (FIRS) — www.firs.gov.ng',
  Norway: 'Skatteetaten (Norwegian Tax Administration) — www.skatteetaten.no',
  Oman: 'Oman Tax Authority — www.taxoman.gov.om',
  Pakistan: 'Federal Board of Revenue (FBR) — www.fbr.gov.pk',
  Panama: 'Dirección General de Ingresos (DGI) — dgi.mef.gob.pa',
  'Papua New Guinea': 'Internal Revenue Commission (IRC) — www.irc.gov.pg',
  Paraguay: 'Dirección Nacional de Ingresos Tributarios (DNIT) — www.dnit.gov.py',
  Peru: 'SUNAT — www.sunat.gob.pe',
  Philippines: 'Bureau of Internal Revenue (BIR) — www.bir.gov.ph',
  Poland: 'Krajowa Administracja Skarbowa (KAS) — www.podatki.gov.pl',
  Portugal: 'Autoridade Tributária e Aduaneira (AT) — www.portaldasfinancas.gov.pt',
  Qatar: 'Qatar General Tax Authority — www.gta.gov.qa (VAT not yet enacted as of 2025)',
  Romania: 'ANAF (Agenția Națională de Administrare Fiscală) — www.anaf.ro',
  Russia: 'Federal Tax Service (FNS) — www.nalog.gov.ru',
  Rwanda: 'Rwanda Revenue Authority (RRA) — www.rra.gov.rw',
  'Saudi Arabia': 'ZATCA — zatca.gov.sa',
  Senegal: 'Direction Générale des Impôts et des Domaines (DGID) — www.dgid.sn',
  Serbia: 'Tax Administration (Poreska uprava) — www.purs.gov.rs',
  Slovakia: 'Finančná správa (Financial Administration) — www.financnasprava.sk',
  Slovenia: 'Financial Administration (FURS) — www.fu.gov.si',
  'South Korea': 'National Tax Service (NTS) — www.nts.go.kr',
  Spain: 'Agencia Tributaria (AEAT) — sede.agenciatributaria.gob.es',
  'Sri Lanka': 'Inland Revenue Department — www.ird.gov.lk',
  Sweden: 'Skatteverket — www.skatteverket.se',
  Switzerland: 'Federal Tax Administration (ESTV) — www.estv.admin.ch',
  Taiwan: 'Taxation Administration, Ministry of Finance — www.etax.nat.gov.tw',
  Tanzania: 'Tanzania Revenue Authority (TRA) — www.tra.go.tz',
  Thailand: 'Revenue Department — www.rd.go.th',
  'Trinidad and Tobago': 'Board of Inland Revenue — www.ird.gov.tt',
  Tunisia: 'Direction Générale des Impôts — www.impots.finances.gov.tn',
  Turkey: 'Revenue Administration (GİB) — www.gib.gov.tr',
  Uganda: 'Uganda Revenue Authority (URA) — www.ura.go.ug',
  Ukraine: 'State Tax Service of Ukraine — tax.gov.ua',
  'United States': 'Internal Revenue Service (IRS) — www.irs.gov; state revenue depts for sales tax',
  Uruguay: 'Dirección General Impositiva (DGI) — www.dgi.gub.uy',
  Uzbekistan: 'State Tax Committee — soliq.uz',
  Venezuela: 'SENIAT — www.seniat.gob.ve',
  Vietnam: 'General Department of Taxation — www.gdt.gov.vn',
  Zambia: 'Zambia Revenue Authority (ZRA) — www.zra.org.zm',
  Zimbabwe: 'Zimbabwe Revenue Authority (ZIMRA) — www.zimra.co.zw',
});

/**
 * Builds one frozen set of filing texts. The arguments are all strings in a fixed order, so the
 * compiler cannot notice two that were swapped. The last one is optional, for countries with no
 * reverse-charge text.
 */
function rules(
  registrationThreshold: string,
  filingFrequency: string,
  filingDeadline: string,
  reverseCharge?: string,
): Readonly<ComplianceRules> {
  // The two literals differ only in whether the reverseCharge key exists. Writing it with the
  // value undefined would be copied by Object.assign into the answer, and New Zealand would then
  // have the property, which a test forbids.
  return Object.freeze(
    reverseCharge === undefined
      ? { registrationThreshold, filingFrequency, filingDeadline }
      : { registrationThreshold, filingFrequency, filingDeadline, reverseCharge },
  );
}

/** Registration threshold and filing rules, free texts for display. */
const TAX_COMPLIANCE_RULES: Readonly<Record<string, Readonly<ComplianceRules>>> = table({
  Australia: rules(
    'A$75,000 turnover (A$150,000 for non-profits)',
    'Quarterly BAS (monthly from A$20 million turnover)',
    '28th of the month after the quarter (21st of the next month for monthly)',
    'Reverse charge on imported services and digital products not fully creditable',
  ),
  Austria: rules(
    '€55,000 turnover (small-business exemption)',
    'Monthly above €100,000 turnover, otherwise quarterly',
    '15th of the second month after the period',
    'Reverse charge on cross-border B2B services and construction services',
  ),
  Bangladesh: rules('Tk 3 crore annual turnover (turnover tax below)', 'Monthly', '15th of the following month'),
  Belgium: rules(
    '€25,000 turnover (small-business exemption)',
    'Monthly, or quarterly up to €2.5 million turnover',
    '20th of the month after the period',
    'Reverse charge on cross-border B2B services and construction works',
  ),
  Canada: rules(
    'C$30,000 (small-supplier threshold)',
    'Monthly, quarterly or annual by revenue',
    'Varies by assigned filing frequency',
    'Self-assessment on imported services and intangibles',
  ),
  Chile: rules('No threshold — every seller registers', 'Monthly (Form 29)', '12th of the following month (20th with e-invoicing)'),
  China: rules(
    'Small-scale taxpayer up to ¥5 million annual sales; general taxpayer above',
    'Monthly or quarterly',
    '15th of the following month',
  ),
  'Czech Republic': rules(
    'CZK 2 million annual turnover',
    'Monthly, or quarterly below CZK 15 million turnover',
    '25th of the month after the period',
  ),
  Denmark: rules(
    'DKK 50,000 annual turnover',
    'Half-yearly, quarterly or monthly by turnover',
    '25th of the following month (monthly); 1st of the third month after the period (quarterly)',
  ),
  Egypt: rules('EGP 500,000 annual turnover', 'Monthly', 'End of the following month'),
  Finland: rules(
    '€20,000 annual turnover',
    'Monthly, quarterly or annual by turnover',
    '12th of the second month after the period',
  ),
  France: rules(
    '€85,000 goods / €37,500 services (franchise en base)',
    'Monthly (CA3), quarterly, or annual (CA12) under the simplified regime',
    'Between the 15th and 24th of the following month, as set by the tax office',
    'Autoliquidation on intra-EU B2B services and subcontracted construction',
  ),
  Germany: rules(
    '€25,000 prior-year turnover (small-business rule)',
    'Monthly or quarterly advance returns (UStVA) plus an annual return',
    '10th of the following month',
    'Reverse charge (§13b UStG) on cross-border services, construction and certain goods',
  ),
  Greece: rules(
    'No threshold (small-business exemption up to €10,000)',
    'Monthly or quarterly',
    'Last working day of the following month',
  ),
  Hungary: rules(
    'HUF 18 million annual turnover (small-business exemption)',
    'Monthly, quarterly or annual by tax liability',
    '20th of the month after the period',
  ),
  India: rules(
    '₹40 lakh goods / ₹20 lakh services (₹20L/₹10L in special-category states)',
    'Monthly GSTR-1 & GSTR-3B (or quarterly under QRMP)',
    'GSTR-1 by 11th; GSTR-3B by 20th of the following month',
    'RCM on notified supplies and imports — recipient pays the GST',
  ),
  Indonesia: rules('IDR 4.8 billion annual turnover', 'Monthly', 'End of the following month'),
  Ireland: rules(
    '€85,000 goods / €42,500 services',
    'Bi-monthly (annual for smaller traders on request)',
    '23rd of the month after the period (online)',
  ),
  Israel: rules(
    'ILS 120,000 annual turnover (exempt dealer below)',
    'Monthly or bi-monthly',
    '15th of the following month (19th online)',
  ),
  Italy: rules(
    'No threshold (flat-rate regime up to €85,000 turnover)',
    'Monthly or quarterly payments with an annual return',
    '16th of the following month; annual return by 30 April',
    'Inversione contabile on construction, cleaning, energy and cross-border services',
  ),
  Japan: rules(
    '¥10 million taxable sales in the base period',
    'Annual (interim returns for larger businesses)',
    'Two months after the business year end (31 March for individuals)',
    'Reverse charge on B2B cross-border digital services',
  ),
  Kenya: rules('KES 5 million annual turnover', 'Monthly', '20th of the following month'),
  Malaysia: rules(
    'RM 500,000 annual taxable turnover (RM 1.5 million for F&B)',
    'Every two months',
    'Last day of the month after the taxable period',
  ),
  Mexico: rules(
    'No threshold — every taxpayer with VAT activities',
    'Monthly',
    '17th of the following month',
    'VAT withholding by companies on services from individuals and on imported services',
  ),
  Netherlands: rules(
    '€20,000 turnover (KOR small-business scheme)',
    'Quarterly (monthly or annual on request)',
    'Last day of the month after the period',
    'Reverse charge (verleggingsregeling) on cross-border services, subcontracting and certain goods',
  ),
  'New Zealand': rules(
    'NZ$60,000 turnover',
    'Monthly, 2-monthly or 6-monthly',
    '28th of the month after the period (some variations)',
  ),
  Nigeria: rules('₦25 million annual turnover (small companies exempt)', 'Monthly', '21st of the following month'),
  Norway: rules('NOK 50,000 turnover in 12 months', 'Bi-monthly (six terms a year)', '10th of the second month after the term'),
  Pakistan: rules(
    'Manufacturers above Rs 10 million turnover; all importers',
    'Monthly',
    '18th of the following month (payment by the 15th)',
  ),
  Philippines: rules('PHP 3 million gross sales or receipts', 'Quarterly', '25th of the month after the quarter'),
  Poland: rules(
    'PLN 200,000 annual turnover (small-business exemption)',
    'Monthly or quarterly JPK_V7 file',
    '25th of the following month',
    'Reverse charge on cross-border B2B services; split payment on listed goods',
  ),
  Portugal: rules(
    '€15,000 annual turnover (small-business exemption)',
    'Monthly above €650,000 turnover, otherwise quarterly',
    '20th of the second month after the period (monthly); 20th of the second month after the quarter',
    'Autoliquidação on cross-border services and construction',
  ),
  Romania: rules(
    'RON 395,000 annual turnover (small-business exemption)',
    'Monthly, or quarterly below €100,000 turnover',
    '25th of the month after the period',
  ),
  Russia: rules(
    'No threshold on the general regime; simplified-regime businesses below the revenue limit are exempt',
    'Quarterly',
    '25th of the month after the quarter',
    'Tax-agent rules: the buyer withholds VAT on services of foreign suppliers',
  ),
  'Saudi Arabia': rules(
    'SAR 375,000 annual taxable supplies (mandatory)',
    'Monthly above SAR 40 million revenue, otherwise quarterly',
    'Last day of the month after the period',
    'Reverse charge on imported services from non-resident suppliers',
  ),
  Singapore: rules(
    'S$1 million taxable turnover',
    'Quarterly',
    'One month after the end of the accounting period',
    'Reverse charge on imported services for partially exempt businesses',
  ),
  'South Africa': rules(
    'R1 million taxable supplies in 12 months',
    'Bi-monthly (monthly above R30 million)',
    '25th of the month after the period (last business day for e-filing)',
  ),
  'South Korea': rules(
    'KRW 104 million annual sales for general taxpayers (simplified below)',
    'Semi-annual returns with preliminary quarterly filings',
    '25th of the month after each period',
    'Proxy payment by the buyer on services from foreign suppliers',
  ),
  Spain: rules(
    'No threshold',
    'Quarterly (Modelo 303), monthly for large companies',
    '20th of the month after the quarter (30 January for Q4)',
    'Inversión del sujeto pasivo on cross-border services, construction and certain goods',
  ),
  Sweden: rules(
    'SEK 120,000 annual turnover',
    'Monthly, quarterly or annual by turnover',
    '12th of the second month after the period (26th for large businesses)',
    'Reverse charge on cross-border services and construction',
  ),
  Switzerland: rules(
    'CHF 100,000 worldwide turnover',
    'Quarterly (half-yearly under the net tax rate method)',
    '60 days after the end of the period',
    'Acquisition tax on services from foreign suppliers',
  ),
  Thailand: rules('THB 1.8 million annual turnover', 'Monthly (P.P.30)', '15th of the following month (23rd e-filing)'),
  Turkey: rules(
    'No threshold',
    'Monthly',
    '28th of the following month',
    'Reverse charge on services of non-residents; partial withholding (tevkifat) on listed supplies',
  ),
  UAE: rules(
    'AED 375,000 taxable supplies (mandatory); AED 187,500 voluntary',
    'Quarterly (monthly for some businesses)',
    '28th of the month after the period',
    'Reverse charge on imports and on domestic gold, diamonds and electronics',
  ),
  Ukraine: rules('UAH 1 million taxable supplies in 12 months', 'Monthly', '20th of the following month'),
  'United Kingdom': rules(
    '£90,000 annual taxable turnover',
    'Quarterly (Making Tax Digital)',
    '1 calendar month + 7 days after the VAT period end',
    'Reverse charge on most cross-border B2B services and construction (CIS)',
  ),
  Vietnam: rules(
    'VND 200 million annual revenue (households below are exempt)',
    'Monthly, or quarterly up to VND 50 billion revenue',
    '20th of the following month (monthly); last day of the month after the quarter',
  ),
});

/**
 * One date shared by the whole list below, so changing it moves every listed country at once. A
 * country checked on another day needs its own pair in the table instead of a place in the list.
 */
const REVIEWED_ON = '2026-06-27';

/** Countries whose figures were verified against their source, and when. */
const TAX_REVIEW_DATES: Readonly<Record<string, string>> = table(
  Object.fromEntries(
    [
      'Algeria', 'Angola', 'Argentina', 'Armenia', 'Australia', 'Austria', 'Azerbaijan', 'Bahrain',
      'Bangladesh', 'Barbados', 'Belgium', 'Bolivia', 'Botswana', 'Bulgaria', 'Cambodia', 'Cameroon',
      'Canada', 'Chile', 'China', 'Colombia', 'Costa Rica', 'Croatia', 'Cyprus', 'Czech Republic', 'Denmark',
      'Dominican Republic', 'Ecuador', 'Egypt', 'Estonia', 'Ethiopia', 'Fiji', 'Finland', 'France',
      'Georgia', 'Germany', 'Ghana', 'Greece', 'Guyana', 'Hungary', 'Iceland', 'India', 'Indonesia',
      'Ireland', 'Israel', 'Italy', 'Jamaica', 'Japan', 'Kazakhstan', 'Kenya', 'Kuwait', 'Latvia',
      'Lithuania', 'Luxembourg', 'Madagascar', 'Malaysia', 'Malta', 'Mauritius', 'Mexico', 'Mongolia',
      'Morocco', 'Namibia', 'Nepal', 'Netherlands', 'New Zealand', 'Nigeria', 'Norway', 'Oman', 'Pakistan',
      'Panama', 'Papua New Guinea', 'Paraguay', 'Peru', 'Philippines', 'Poland', 'Portugal', 'Qatar',
      'Romania', 'Russia', 'Rwanda', 'Saudi Arabia', 'Senegal', 'Serbia', 'Singapore', 'Slovakia',
      'Slovenia', 'South Africa', 'South Korea', 'Spain', 'Sri Lanka', 'Sweden', 'Switzerland', 'Taiwan',
      'Tanzania', 'Thailand', 'Trinidad and Tobago', 'Tunisia', 'Turkey', 'UAE', 'Uganda', 'Ukraine',
      'United Kingdom', 'United States', 'Uruguay', 'Uzbekistan', 'Vietnam', 'Zambia', 'Zimbabwe',
    ].map((country) => [country, REVIEWED_ON]),
  ),
);

/**
 * Given to every state answer, with or without a tax. It takes the place of the authority text of
 * the United States row, because the state branches return before that table is read.
 */
const US_SOURCE = 'US Census Bureau / state revenue departments — state rate only; verify local rates';

/**
 * The answer for any country without a row. It has no source, and no other table is consulted for
 * it, so both hasTaxSource and hasTaxReviewDate are false for it.
 */
const DEFAULT_REGIME: BaseRegime = regime('VAT', 'VAT', [0, 10, 20], 20);

/**
 * The tax regime of a business from its country and region. Names are compared exactly;
 * the region counts only for the United States and Canada. Never fails: unknown places get
 * a generic VAT.
 */
export function resolveTaxRegime(country: string, region?: string | null): TaxRegime {
  // A missing, null or empty region skips this branch. So does a state not in the table, and the
  // call then goes on to the plain United States row instead of failing. The country is tested
  // first because names overlap: Georgia is a state with 4 here and a country with 18 in
  // TAX_SYSTEMS.
  if (country === 'United States' && region && Object.hasOwn(US_STATE_SALES_TAX, region)) {
    // The own-key test above guarantees a number here, including 0. The value is already in
    // percent, so nothing is multiplied before it is shown.
    const rate = US_STATE_SALES_TAX[region];
    // States without a sales tax need their own answer. Through the general path Alaska would get
    // the duplicate list [0, 0] and a name announcing a 0% state rate; here it gets [0] and 'No
    // Sales Tax (Alaska)'.
    if (rate === 0) {
      return {
        system: 'No Tax',
        taxName: `No Sales Tax (${region})`,
        rates: [0],
        standardRate: 0,
        note: `${region} has no state sales tax`,
        source: US_SOURCE,
      };
    }
    // A number prints in its shortest decimal form: 4, 7.25, 6.875.
    const r = String(rate);
    // Zero is offered beside the state rate, so California gives [0, 7.25] with 7.25 as standard.
    // The object and its array are new on each call. No review date or filing text is added, since
    // those tables are keyed by country and this returns before them.
    return {
      system: 'Sales Tax',
      taxName: `Sales Tax (${region} — ${r}% state rate)`,
      rates: [0, rate],
      standardRate: rate,
      note: `${region} state rate ${r}%; local rates may add on top`,
      source: US_SOURCE,
    };
  }
  // Same rule as for the states: an unknown or missing province falls through to the Canada row,
  // whose list [5, 11, 12, 13, 14.975, 15] covers the combined rates and whose standard rate is 5.
  if (country === 'Canada' && region && Object.hasOwn(CANADA_PROVINCE_TAX, region)) {
    // The entry object belongs to the table, so its fields are copied into a new answer below and
    // the entry itself is not handed out.
    const entry = CANADA_PROVINCE_TAX[region];
    // For Ontario this gives system 'HST', name 'HST (Ontario)', rates [0, 13] and standard rate
    // 13. The filing texts and the review date of the Canada row are not carried over to a
    // province.
    return {
      system: entry.system,
      taxName: `${entry.system} (${region})`,
      rates: [0, entry.rate],
      standardRate: entry.rate,
      note: entry.note,
      source: CRA,
    };
  }
  // Reached by every other country, and by the United States and Canada when no region matched.
  // The region plays no part from here on. The own-key test is exact, so 'india' does not find
  // 'India'.
  if (Object.hasOwn(TAX_SYSTEMS, country)) {
    // The spread makes a new, writable object from the frozen row; without it the assignments
    // below would throw. The copy is shallow, so the rates array is still the frozen one of the
    // table.
    const result: TaxRegime = { ...TAX_SYSTEMS[country] };
    // A source in the country row wins and the authority table only fills the gap. Germany keeps
    // the text of its row, while France gets its text from the table. If neither has one, the key
    // stays absent.
    if (!result.source && Object.hasOwn(TAX_AUTHORITIES, country)) result.source = TAX_AUTHORITIES[country];
    // Adds three or four texts in one step. Object.assign reads from the frozen record and writes
    // only to the copy made above, so the table stays unchanged.
    if (Object.hasOwn(TAX_COMPLIANCE_RULES, country)) Object.assign(result, TAX_COMPLIANCE_RULES[country]);
    // Separate from the source step, because a source does not imply a review: Jordan has an
    // authority but is not in the review table, so it ends up with a source and no date.
    if (Object.hasOwn(TAX_REVIEW_DATES, country)) result.reviewedOn = TAX_REVIEW_DATES[country];
    return result;
  }
  // Copied for the same reason as a country row: each caller gets its own object, and changing a
  // field does not alter the next default answer. The rates array [0, 10, 20] is shared and
  // frozen.
  return { ...DEFAULT_REGIME };
}

/**
 * Shared test behind the two exported checks. It takes any value, so an absent optional field can
 * be passed in directly and gives false.
 */
function hasText(value: unknown): boolean {
  // The type test has to come first, since trim exists only on strings and undefined would throw.
  // Trimming makes a text of spaces count as absent.
  return typeof value === 'string' && value.trim() !== '';
}

/** The figures name where they come from. */
export function hasTaxSource(regime: TaxRegime): boolean {
  // Tests only that a text is present, not its form or truth. It is true for every state and
  // province answer, and false for the default and for rows such as Hong Kong that have no source
  // anywhere.
  return hasText(regime.source);
}

/** The figures were verified on a date. */
export function hasTaxReviewDate(regime: TaxRegime): boolean {
  // Does not parse the date or compare it with today, so an old review still counts. State and
  // province answers give false even though the rows of their countries are reviewed.
  return hasText(regime.reviewedOn);
}

/** The GST rates the product catalogue offers. */
export const PRODUCT_GST_RATES: readonly number[] = Object.freeze([0, 5, 12, 18, 28]);

/**
 * Filled by the first call of offeredTaxRates and kept for the life of the module. Nothing resets
 * it, which is enough because it is built from tables that are fixed once the module has loaded.
 */
let offered: ReadonlySet<number> | null = null;

/** Every tax rate a form may offer: each regime's rates, the state and province rates, and the catalogue's. */
export function offeredTaxRates(): ReadonlySet<number> {
  // Only the first call walks the tables; later calls skip straight to the return.
  if (!offered) {
    // The Set drops repeats such as the 0 found in nearly every list. The catalogue is included
    // separately because it has rates that India's row [0, 5, 18, 40] lacks, namely 12 and 28.
    // State rates are needed too, since the United States row does not list figures such as 7.25
    // or 6.875. A new table with rates has to be added here, or its rates will be missing from the
    // set.
    offered = new Set([
      ...PRODUCT_GST_RATES,
      ...DEFAULT_REGIME.rates,
      ...Object.values(TAX_SYSTEMS).flatMap((r) => r.rates),
      ...Object.values(US_STATE_SALES_TAX),
      ...Object.values(CANADA_PROVINCE_TAX).map((p) => p.rate),
    ]);
  }
  // Every caller receives the same set object. ReadonlySet restricts it only at compile time, so
  // callers should copy it before changing anything. Lookups are exact: 18 is a member and 18.0001
  // is not.
  return offered;
}
