/*
 * Holds the full text of the terms of use as data, in the same section and block form as the
 * privacy policy. Sections are shown in array order under their own numbers, and their blocks mix
 * paragraphs, sub-sections, bullet lists and one closing contact table. The company name, the
 * legal and support addresses and the registration details come from the settings and are placed
 * into the strings when the module loads, so the finished array is constant while the page runs.
 */
import { LEGAL_ENTITY as E, SUPPORT_EMAIL } from './settings';
import type { LegalSection } from './types';

/**
 * Numbers are typed by hand and the tests expect exactly '1' to '17' in order, so adding a section
 * means renumbering the rest, the sub-headings and the reference in section 7 to "the licence in
 * section 4". The 30-day export period is stated in both 6.3 and 10.3 and must agree. Sub-headings
 * keep two spaces after the number; HTML shows them as one by default, but a test compares the raw
 * string for 6.1. The contact table in section 17 is compared with the settings label by label, so
 * a renamed or added row needs a matching test change.
 */
export const TERMS_SECTIONS: readonly LegalSection[] = [
  {
    n: '1',
    title: 'Introduction & Agreement',
    blocks: [
      `These Terms & Conditions ("Terms") form a binding agreement between you (the individual or the business you represent, "you") and ${E.company} ("Vornesa", "we", "us"), the operator of the Vornesa accounting, inventory and GST compliance platform, its desktop application and related services (the "Service").`,
      'By creating an account, signing in or otherwise using the Service you confirm that you have read, understood and accept these Terms and our Privacy Policy. If you do not agree, you must not use the Service.',
      'The Service is operated from India and may be used worldwide. Where you use it from outside India you are responsible for complying with the laws that apply to you, in addition to these Terms.',
    ],
  },
  {
    n: '2',
    title: 'Eligibility',
    blocks: [
      {
        list: [
          'You are at least 18 years old and competent to contract under the Indian Contract Act, 1872.',
          'If you use the Service for a business, you are authorised to bind that business to these Terms.',
          'You have not previously been suspended or removed from the Service.',
          'Your use of the Service does not breach any law or regulation that applies to you.',
        ],
      },
    ],
  },
  {
    n: '3',
    title: 'Account Registration & Security',
    blocks: [
      {
        sub: '3.1  Account Creation',
        text: 'You must give accurate, current and complete information when you register and keep it up to date. A chartered accountant account may require verification of the ICAI membership number before the CA Portal is enabled.',
      },
      {
        sub: '3.2  Account Credentials',
        text: 'You are responsible for keeping your password and any company switch passwords confidential and for all activity under your account. Tell us at once at ' +
          SUPPORT_EMAIL +
          ' if you suspect unauthorised use.',
      },
      {
        sub: '3.3  Team Accounts & Role-Based Access',
        text: 'Business owners may invite team members and grant them roles and permissions. The owner is responsible for the access granted and for the actions that team members take within the permissions given to them.',
      },
    ],
  },
  {
    n: '4',
    title: 'Licence & Permitted Use',
    blocks: [
      {
        sub: '4.1  Grant of Licence',
        text: 'Subject to these Terms, we grant you a limited, non-exclusive, non-transferable, revocable licence to use the Service for your internal business and accounting purposes during your subscription.',
      },
      {
        sub: '4.2  Restrictions',
        list: [
          'Do not copy, modify, or create derivative works of the Service.',
          'Do not reverse engineer, decompile or disassemble any part of the Service, except where the law allows it.',
          'Do not resell, sublicense or rent the Service to third parties.',
          'Do not use the Service to record unlawful transactions or to evade tax.',
          'Do not upload malicious code or attempt to breach the security of the Service.',
          'Do not access the Service through automated means beyond the published interfaces.',
          'Do not interfere with other users’ use of the Service.',
          'Do not use the Service to build a competing product.',
        ],
      },
    ],
  },
  {
    n: '5',
    title: 'GST, Tax Compliance & Disclaimer',
    blocks: [
      'The Service helps you prepare invoices, GST returns and reports from the data you enter. It does not give tax, legal or accounting advice. You remain solely responsible for the correctness of your books, the returns you file and the taxes you pay; please consult a qualified professional where in doubt.',
    ],
  },
  {
    n: '6',
    title: 'Data Ownership & User Content',
    blocks: [
      {
        sub: '6.1  Your Data Belongs to You',
        text: 'All business data you enter or import (vouchers, parties, products, reports and documents) remains your property.',
      },
      {
        sub: '6.2  Licence to Provide the Service',
        text: 'You grant us a limited licence to host, process and back up your data only as needed to provide, secure and support the Service.',
      },
      {
        sub: '6.3  Data Export',
        text: 'You can export your data at any time while your account is active, and for 30 days after it ends.',
      },
      {
        sub: '6.4  Accuracy of Data',
        text: 'We do not check the accuracy of the data you enter. Figures, taxes and statements the Service computes depend on that data.',
      },
    ],
  },
  {
    n: '7',
    title: 'Intellectual Property',
    blocks: [
      'The Service, its software, design, trademarks and documentation are owned by Vornesa or its licensors and are protected by intellectual property laws. These Terms give you no rights in them beyond the licence in section 4.',
    ],
  },
  {
    n: '8',
    title: 'Third-Party Services & Integrations',
    blocks: [
      'The Service may link to or integrate with third-party services such as the GST portal, banks, payment providers and messaging apps. Their use is governed by their own terms, and we are not responsible for their availability or conduct.',
    ],
  },
  {
    n: '9',
    title: 'Availability & Service Levels',
    blocks: [
      'We aim to keep the Service available around the clock but do not guarantee uninterrupted access. Planned maintenance is announced in advance where possible. The desktop application keeps working offline and sends queued changes once the Service answers again.',
    ],
  },
  {
    n: '10',
    title: 'Termination',
    blocks: [
      { sub: '10.1  Termination by You', text: 'You may stop using the Service and close your account at any time.' },
      {
        sub: '10.2  Termination by Vornesa',
        text: 'We may suspend or end your access if you materially breach these Terms, fail to pay fees due, or if the law requires it. We will give notice where reasonably possible.',
      },
      {
        sub: '10.3  Effect of Termination',
        text: 'On termination your licence ends. Your data remains available for export for 30 days, after which it may be deleted, except where the law requires us to keep it.',
      },
    ],
  },
  {
    n: '11',
    title: 'Disclaimers of Warranties',
    blocks: [
      'THE SERVICE IS PROVIDED "AS IS" AND "AS AVAILABLE". TO THE EXTENT PERMITTED BY LAW, VORNESA DISCLAIMS ALL WARRANTIES, EXPRESS OR IMPLIED, INCLUDING WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NON-INFRINGEMENT.',
    ],
  },
  {
    n: '12',
    title: 'Limitation of Liability',
    blocks: [
      'TO THE EXTENT PERMITTED BY LAW, VORNESA SHALL NOT BE LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL OR PUNITIVE DAMAGES, OR FOR LOSS OF PROFITS, REVENUE, DATA OR GOODWILL.',
      'OUR TOTAL LIABILITY FOR ALL CLAIMS ARISING FROM THE SERVICE SHALL NOT EXCEED THE FEES YOU PAID US IN THE TWELVE MONTHS BEFORE THE CLAIM.',
      'NOTHING IN THESE TERMS LIMITS LIABILITY THAT CANNOT BE LIMITED UNDER APPLICABLE LAW.',
    ],
  },
  {
    n: '13',
    title: 'Indemnification',
    blocks: [
      'You agree to indemnify Vornesa against claims, losses and expenses arising from your breach of these Terms, your data, or your misuse of the Service.',
    ],
  },
  {
    n: '14',
    title: 'Governing Law & Dispute Resolution',
    blocks: [
      { sub: '14.1  Governing Law', text: 'These Terms are governed by the laws of India.' },
      {
        sub: '14.2  Dispute Resolution',
        text: 'Disputes shall first be raised with our support team. Unresolved disputes shall be settled by arbitration in Bengaluru under the Arbitration and Conciliation Act, 1996, in English, by a sole arbitrator.',
      },
      {
        sub: '14.3  International Users',
        text: 'If you use the Service from outside India, mandatory consumer protection laws of your country still apply to you.',
      },
    ],
  },
  {
    n: '15',
    title: 'Changes to These Terms',
    blocks: [
      'We may update these Terms from time to time. Material changes are announced in the Service or by e-mail at least 15 days before they apply. Continuing to use the Service after that date means you accept the updated Terms.',
    ],
  },
  {
    n: '16',
    title: 'Miscellaneous',
    blocks: [
      { sub: '16.1  Entire Agreement', text: 'These Terms and the Privacy Policy are the entire agreement between you and Vornesa about the Service.' },
      { sub: '16.2  Severability', text: 'If any provision is held invalid, the rest of these Terms remains in effect.' },
      { sub: '16.3  Waiver', text: 'A failure to enforce a provision is not a waiver of it.' },
      { sub: '16.4  Assignment', text: 'You may not assign these Terms without our consent; we may assign them in a merger or sale of business.' },
      { sub: '16.5  Feedback', text: 'Suggestions you send us may be used to improve the Service without obligation to you.' },
      { sub: '16.6  Notices', text: `Notices to us must be sent to ${E.email}; notices to you are sent to the e-mail address of your account.` },
    ],
  },
  {
    n: '17',
    title: 'Contact Information',
    blocks: [
      {
        table: [
          ['Company', E.company],
          ['CIN', E.cin],
          ['Registered Office', E.office],
          ['Legal Email', E.email],
          ['Support Email', SUPPORT_EMAIL],
          ['Website', E.web],
        ],
      },
    ],
  },
];
