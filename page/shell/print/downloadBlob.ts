export { downloadBlob, OBJECT_URL_LIFETIME_MS } from '../../core/print/download';
