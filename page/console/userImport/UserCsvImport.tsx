/*
 * A page for creating accounts in bulk: it shows a sample of the expected columns, takes one CSV
 * file and passes it unread to the service. The visible button clicks a hidden file input, whose
 * change event starts the upload. The answer is kept in state and drives both the toast and the
 * result card, while a failed upload leaves only a toast.
 */
import { Button, Card } from 'antd';
import { useRef, useState } from 'react';
import { Icons, useToast } from '../../shell/kit';
import { adminConsoleApi } from '../adminConsoleApi';
import { ConsolePageHeader, serviceReason } from '../kit';

/**
 * Every field is optional, so readers fall back to 0 or an empty list.
 */
interface UserImportResult {
  imported?: number;
  skipped?: number;
  errors?: string[];
}

const SAMPLE = ['name,email,userType', 'Priya Sharma,priya@example.com,ca', 'Rahul Verma,rahul@example.com,business'].join('\n');

/** Sends a CSV file of accounts to the service, which reads it; shows what it imported and refused. */
export function UserCsvImport() {
  const { show } = useToast();
  const [result, setResult] = useState<UserImportResult | null>(null);
  const [busy, setBusy] = useState(false);
  const chooser = useRef<HTMLInputElement | null>(null);

  const upload = async (file: File) => {
    // The previous result goes first, so old counts never stand beside a new upload or its
    // failure.
    setResult(null);
    setBusy(true);
    try {
      // An empty answer becomes an empty object, which still counts as a result: the card appears
      // with 0 imported and 0 skipped.
      const answer = (await adminConsoleApi.importUsersCsv<UserImportResult>({ file })) ?? {};
      setResult(answer);
      show(`Imported ${answer.imported ?? 0} users`, 'success');
    } catch (err) {
      show(serviceReason(err, 'Import failed'), 'error');
    } finally {
      setBusy(false);
    }
  };

  const errors = result?.errors ?? [];
  return (
    <div data-page-module="console/user-import">
      <ConsolePageHeader title="User Import via CSV" sub="Bulk import users by uploading a CSV file." />
      <Card title="CSV Format">
        <pre style={{ background: '#F9FAFB', border: '1px solid #E5E7EB', borderRadius: 8, padding: 12, margin: 0 }}>{SAMPLE}</pre>
        <input
          ref={chooser}
          type="file"
          accept=".csv"
          hidden
          data-csv-input
          onChange={(e) => {
            // The file is taken before the input is cleared, since clearing empties its file list.
            // Without the clearing, choosing the same file again after correcting it would fire no
            // change event.
            const file = e.target.files?.[0];
            e.target.value = '';
            if (file) void upload(file);
          }}
        />
        <Button type="primary" icon={<Icons.Upload size={16} />} loading={busy} style={{ marginTop: 12 }} onClick={() => chooser.current?.click()}>
          Upload CSV File
        </Button>
      </Card>
      {result ? (
        <Card style={{ marginTop: 16 }} data-import-result>
          <div className="vc-flex vc-gap-40">
            <div>
              <div className="vc-text-11 vc-muted vc-upper">Imported</div>
              <div style={{ fontSize: 24, fontWeight: 700, color: '#16A34A' }}>{result.imported ?? 0}</div>
            </div>
            <div>
              <div className="vc-text-11 vc-muted vc-upper">Skipped</div>
              <div style={{ fontSize: 24, fontWeight: 700, color: '#D97706' }}>{result.skipped ?? 0}</div>
            </div>
          </div>
          {errors.length ? (
            <>
              <h4 style={{ color: '#DC2626', margin: '16px 0 6px' }}>Errors ({errors.length})</h4>
              {errors.map((e, i) => (
                <div key={i} style={{ color: '#DC2626', fontSize: 12, fontFamily: 'ui-monospace, SFMono-Regular, Menlo, monospace' }}>
                  {e}
                </div>
              ))}
            </>
          ) : null}
        </Card>
      ) : null}
    </div>
  );
}
