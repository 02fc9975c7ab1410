// The print and file helpers page modules use, beside the kit's main entry (the PDF table is in ./pdf).
export { copyLabel, downloadBlob, OBJECT_URL_LIFETIME_MS, openNativeDatePicker, installNativeDatePicker } from '../print';
