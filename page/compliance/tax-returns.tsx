/*
 * Renders PageStandIn with the title and module key of tax returns.
 */
import { PageStandIn } from '../shell/app';

export default function TaxReturnsPage() {
  return <PageStandIn title="Tax Returns" module="tax-returns" />;
}
