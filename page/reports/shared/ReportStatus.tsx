import type { ReportState } from '../../core/reports';

/** True while the figures on screen are the service's answer. */
export function showsServerFigures(state: ReportState<unknown>): boolean {
  return state.fromBackend && state.data !== null && !state.loading && state.error === null;
}

/**
 * The line that marks the service's figures and the red box of a failed request. Absent while the
 * request runs, after a failure and without a service: then the page's own figures stand.
 */
export function ReportStatus({ state, subject }: { state: ReportState<unknown>; subject: string }) {
  return <ServiceMark error={state.error} fromServer={showsServerFigures(state)} subject={subject} />;
}

/** The red box of a failed or unreadable answer, else the mark of the service's figures when they are shown. */
export function ServiceMark({ error, fromServer, subject }: { error: string | null; fromServer: boolean; subject: string }) {
  if (error !== null) {
    return (
      <div className="vo-rep-error" role="alert">
        {error}
      </div>
    );
  }
  return fromServer ? <p className="vo-rep-server">{`${subject} computed on server`}</p> : null;
}
