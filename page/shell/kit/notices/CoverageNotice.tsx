import { Alert } from 'antd';
import { coverageNotice, type ListCoverage } from '../../../core/store';

/** Beside figures built from a list: says so while the list is not whole. */
export function CoverageNotice({ coverage, noun }: { coverage: ListCoverage; noun?: string }) {
  const text = coverageNotice(coverage, noun);
  if (!text) return null;
  return (
    <div role="status" data-coverage-notice>
      <Alert type={coverage.incomplete ? 'info' : 'warning'} showIcon title={text} />
    </div>
  );
}
