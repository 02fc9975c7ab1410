export { downloadBlob } from '../../core/print';
