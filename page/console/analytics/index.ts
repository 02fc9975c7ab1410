export { ChurnPrediction, ReferralProgram, RevenueAnalytics } from './revenue';
export { CaFilingCalendar, IndustryAnalytics, RevenueForecast, SaasMetrics, StateDistribution } from './growth';
export { ApiUsage, CohortRetention, NpsFeedback, RevenueBySegment } from './retention';
export { BusinessDetailDialog, BusinessExplorer, CaEcosystem, FeatureAdoption, PlatformActivity } from './business';
export { BusinessHealthMonitor, DataQualityReport, GstComplianceDashboard, PlatformOpsSummary } from './health';
