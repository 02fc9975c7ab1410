import { PageStandIn } from '../shell/kit';

export default function SalariesPage() {
  return <PageStandIn title="Salaries & Payroll" module="salaries" />;
}
