import { PageStandIn } from '../shell/app';

export default function SalariesPage() {
  return <PageStandIn title="Salaries & Payroll" module="salaries" />;
}
