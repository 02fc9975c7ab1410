import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router-dom';
import { QueryClientProvider } from '@tanstack/react-query';
import { AppRoot, createQueryClient } from './shell/app';
import { installDateFieldLanguage, installDateFieldTabStop, installNativeDatePicker } from './shell/print/datePicker';
import './shell/app/base.css';

installNativeDatePicker();
installDateFieldLanguage();
installDateFieldTabStop();
const queryClient = createQueryClient();

createRoot(document.getElementById('root')!).render(
  <HashRouter>
    <QueryClientProvider client={queryClient}>
      <AppRoot />
    </QueryClientProvider>
  </HashRouter>,
);
