export { downloadBlob } from '../../core/print/download';
