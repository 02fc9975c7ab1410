export { sanitizePrintHtml, isAllowedImageSource } from './sanitize';
export {
  PRINT_DELAY_MS,
  PRINT_BASE_STYLE,
  escapeTitle,
  printCsp,
  writePrintWindow,
  writePrintDocument,
  printInNewWindow,
} from './window';
export type { PrintWindowDeps } from './window';
export { downloadBlob } from './download';
