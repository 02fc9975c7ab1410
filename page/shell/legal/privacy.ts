/*
 * Holds the full text of the privacy policy as data, with no rendering of its own. Sections appear
 * on the page in array order, and each one is a number, a title and a list of blocks that may be
 * paragraphs, tables, sub-sections or plain lists. Company details, contact addresses and the
 * grievance officer's details are filled in from the settings once, when the module loads, so a
 * changed setting reaches each place that uses it without editing the wording here.
 */
import { GRIEVANCE_OFFICER as G, LEGAL_ENTITY as E, SECURITY_EMAIL, SUPPORT_EMAIL } from './settings';
import type { LegalSection } from './types';

/**
 * Numbers are written by hand and not derived from position, so inserting a section means
 * renumbering those after it, and sub-headings such as 3.1 carry the number again. Block order
 * matters where a sentence leans on its neighbour: "We follow:" introduces the list after it, and
 * "After these periods" refers to the table before it. Labels within a table and items within a
 * list must stay distinct, since they become React keys. The 30 days after closure in section 8
 * also appear in sections 6.3 and 10.3 of the terms, so change them together.
 */
export const PRIVACY_SECTIONS: readonly LegalSection[] = [
  {
    n: '1',
    title: 'Overview & Our Commitment',
    blocks: [
      `${E.company} ("Vornesa") respects your privacy. This Policy explains what personal data we collect when you use the Vornesa platform and desktop application, why we collect it, and the choices you have. We follow:`,
      {
        list: [
          'The Digital Personal Data Protection Act, 2023 (India)',
          'The Information Technology Act, 2000 and the SPDI Rules, 2011 (India)',
          'The EU General Data Protection Regulation (GDPR)',
          'The UK GDPR and Data Protection Act 2018',
          'The California Consumer Privacy Act as amended by the CPRA',
          'Other data-protection laws that apply where our users are',
        ],
      },
    ],
  },
  {
    n: '2',
    title: 'Data Controller',
    blocks: [
      {
        table: [
          ['Company', E.company],
          ['CIN', E.cin],
          ['Registered Office', E.office],
          ['Email', SUPPORT_EMAIL],
          ['Website', E.web],
        ],
      },
      'For the business data that you enter about your customers, suppliers and staff, you are the data fiduciary (controller) and Vornesa processes it on your behalf.',
    ],
  },
  {
    n: '3',
    title: 'Data We Collect',
    blocks: [
      {
        sub: '3.1  Information You Provide Directly',
        list: [
          'Account details: name, e-mail address, phone number and password',
          'Business details: company name, GSTIN, PAN, address and bank details',
          'CA details: ICAI membership number and supporting documents',
          'Books: vouchers, parties, products, stock and payroll records',
          'Documents you upload, such as statements and invoices',
          'Messages you send to our support team',
        ],
      },
      {
        sub: '3.2  Information Collected Automatically',
        list: [
          'Device and application version, operating system and language',
          'Sign-in times and IP addresses, for security',
          'Error reports and performance data',
          'Feature usage, in aggregated form',
        ],
      },
      {
        sub: '3.3  Information from Third Parties',
        list: [
          'GSTIN details from the public GST search, when you look a party up',
          'Payment confirmations from our payment providers',
          'Details shared by a business owner who invites you to a team',
        ],
      },
    ],
  },
  {
    n: '4',
    title: 'How We Use Your Data',
    blocks: [
      { sub: 'Service Delivery', list: ['To run your account and keep your books', 'To compute reports, taxes and returns you ask for'] },
      { sub: 'Communication', list: ['To send service notices, security alerts and receipts', 'To answer your support requests'] },
      { sub: 'Improvement & Analytics', list: ['To fix errors and improve performance', 'To understand which features are used, in aggregated form'] },
      {
        sub: 'Legal & Compliance',
        list: ['To meet tax, accounting and record-keeping laws', 'To prevent fraud and abuse', 'To respond to lawful requests of authorities'],
      },
    ],
  },
  {
    n: '5',
    title: 'Legal Basis for Processing (GDPR / UK GDPR)',
    blocks: [
      {
        list: [
          'Contract: to provide the Service you signed up for',
          'Legal obligation: to meet tax and record-keeping laws',
          'Legitimate interests: to secure and improve the Service',
          'Consent: for optional communications, which you may withdraw at any time',
        ],
      },
    ],
  },
  {
    n: '6',
    title: 'Data Sharing & Disclosure',
    blocks: [
      'We do not sell your personal data. We share it only as described below.',
      { sub: '6.1  Service Providers (Data Processors)', text: 'Hosting, e-mail and payment providers process data for us under written agreements and only on our instructions.' },
      { sub: '6.2  Legal & Regulatory Disclosures', text: 'We disclose data where the law, a court order or a government authority requires it.' },
      { sub: '6.3  Business Transfers', text: 'In a merger, acquisition or sale of assets, data may pass to the successor, who remains bound by this Policy.' },
      { sub: '6.4  Your Authorised Third Parties', text: 'We share data with your chartered accountant or team members when you grant them access.' },
    ],
  },
  {
    n: '7',
    title: 'Cookies & Tracking Technologies',
    blocks: [
      {
        table: [
          ['Strictly Necessary', 'Keep you signed in and protect your session; cannot be switched off.'],
          ['Performance & Analytics', 'Measure errors and load times in aggregated form.'],
          ['Functional', 'Remember your preferences such as the last page and the active company.'],
        ],
      },
      'The desktop application keeps these preferences in its local storage on your computer rather than in browser cookies.',
    ],
  },
  {
    n: '8',
    title: 'Data Retention',
    blocks: [
      {
        table: [
          ['Account data', 'While your account is active, and 30 days after closure'],
          ['Financial/accounting records', '8 years from the end of the financial year, as Indian law requires'],
          ['Payroll data', '8 years from the end of the financial year'],
          ['Support communications', '3 years'],
          ['Server logs', '180 days'],
        ],
      },
      'After these periods data is deleted or irreversibly anonymised.',
    ],
  },
  {
    n: '9',
    title: 'Data Security',
    blocks: [
      {
        list: [
          'Encryption of data in transit (TLS) and at rest',
          'Passwords stored only as salted slow hashes',
          'Role-based access for team members and strict internal access controls',
          'Regular backups and security reviews',
        ],
      },
      `Please report any suspected vulnerability to ${SECURITY_EMAIL}.`,
    ],
  },
  {
    n: '10',
    title: 'International Data Transfers',
    blocks: [
      {
        list: [
          'Your data is stored primarily in data centres in India.',
          'Where data leaves India, it goes only to countries not restricted under the DPDP Act.',
          'Transfers from the EU/EEA and UK rely on Standard Contractual Clauses.',
        ],
      },
    ],
  },
  {
    n: '11',
    title: 'Your Rights',
    blocks: [
      {
        sub: 'All Users (India — IT Rules & DPDP Act)',
        list: [
          'Access a summary of your personal data',
          'Correct or update inaccurate data',
          'Erase data no longer needed, subject to legal retention',
          'Nominate a person to exercise your rights',
        ],
      },
      { sub: 'EU/EEA & UK Users (GDPR / UK GDPR)', list: ['Object to or restrict processing', 'Data portability', 'Complain to your supervisory authority'] },
      {
        sub: 'California Residents (CCPA/CPRA)',
        list: ['Know what personal information is collected', 'Delete personal information', 'Not be discriminated against for exercising your rights'],
      },
      `Use "Download My Data" on your profile page, or write to ${SUPPORT_EMAIL}; we answer within 30 days.`,
    ],
  },
  {
    n: '12',
    title: 'Children’s Privacy',
    blocks: ['The Service is not meant for anyone under 18, and we do not knowingly collect data of children.'],
  },
  {
    n: '13',
    title: 'Changes to This Privacy Policy',
    blocks: ['We may update this Policy. Material changes are announced in the Service or by e-mail before they take effect.'],
  },
  {
    n: '14',
    title: 'Grievance Officer (India)',
    blocks: [
      {
        table: [
          ['Grievance Officer', G.name],
          ['Email', G.email],
          ['Address', `${E.company}, ${E.office}`],
          ['Response Time', G.responseTime],
        ],
      },
    ],
  },
  {
    n: '15',
    title: 'Contact & Data Protection',
    blocks: [
      {
        table: [
          ['Company', E.company],
          ['CIN', E.cin],
          ['Privacy Email', SUPPORT_EMAIL],
          ['Legal Email', E.email],
          ['Website', `${E.web}/privacy`],
          ['Registered Office', E.office],
        ],
      },
      'For any question about this Policy or your data, please contact us at the addresses above.',
      'If you are not satisfied with our answer, you may approach the Data Protection Board of India or the authority of your country.',
    ],
  },
];
