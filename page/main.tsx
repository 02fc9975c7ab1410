/*
 * Starts the page: the date field helpers are installed once, before the first render, and then
 * AppRoot is mounted under hash routing.
 */
import { createRoot } from 'react-dom/client';
import { HashRouter } from 'react-router-dom';
import { AppRoot } from './shell/app';
import { installDateFieldLanguage, installDateFieldTabStop, installNativeDatePicker } from './shell/print/datePicker';
import './shell/app/base.css';

installNativeDatePicker();
installDateFieldLanguage();
installDateFieldTabStop();

createRoot(document.getElementById('root')!).render(
  <HashRouter>
    <AppRoot />
  </HashRouter>,
);
