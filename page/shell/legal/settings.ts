/**
 * Installation settings: who stands behind the service and where users write to.
 * An installation for another operator replaces these values; nothing else names them.
 */
export interface LegalEntity {
  company: string;
  cin: string;
  office: string;
  effective: string;
  version: string;
  email: string;
  web: string;
}

export const LEGAL_ENTITY: Readonly<LegalEntity> = Object.freeze({
  company: 'Vornesa Technologies Private Limited',
  cin: 'U62099KA2024PTC190417',
  office: '4th Floor, Prestige Meridian II, 30 M.G. Road, Bengaluru, Karnataka 560001, India',
  effective: '1 April 2025',
  version: '2.1',
  email: 'legal@vornesa.in',
  web: 'www.vornesa.in',
});

export const SUPPORT_EMAIL = 'support@vornesa.in';
export const SECURITY_EMAIL = 'security@vornesa.in';

export const GRIEVANCE_OFFICER: Readonly<{ name: string; email: string; responseTime: string }> = Object.freeze({
  name: 'Ananya Krishnan',
  email: 'grievance@vornesa.in',
  responseTime: 'Acknowledgement within 24 hours; resolution within 15 days',
});
