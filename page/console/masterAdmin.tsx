import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { onUserLeaves } from '../core/session';
import { AdminConsoleShell } from './AdminConsoleShell';
import { ConsoleTheme } from './ConsoleTheme';

// The console's own cache: its reads load on every mount and are never retried (the section reports the failure).
const consoleQueries = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });
// An operator's reads leave with the operator.
onUserLeaves(() => consoleQueries.clear());

/** The operator console: shown alone, in place of the business app, to operator accounts. */
export default function MasterAdminConsole() {
  return (
    <QueryClientProvider client={consoleQueries}>
      <ConsoleTheme>
        <AdminConsoleShell />
      </ConsoleTheme>
    </QueryClientProvider>
  );
}
