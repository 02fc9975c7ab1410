export { DashboardPage } from './DashboardPage';
export { DashboardKpiCard } from './DashboardKpiCard';
export type { DashboardKpiCardProps } from './DashboardKpiCard';
export * from './figures';
