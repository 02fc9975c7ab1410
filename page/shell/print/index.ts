export { copyLabel } from './copyLabel';
export { downloadBlob } from './downloadBlob';
export { openNativeDatePicker, installNativeDatePicker } from './datePicker';
