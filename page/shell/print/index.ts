export { copyLabel } from './copyLabel';
export { downloadBlob, OBJECT_URL_LIFETIME_MS } from './downloadBlob';
export { openNativeDatePicker, installNativeDatePicker } from './datePicker';
