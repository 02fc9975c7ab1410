/*
 * Answers each posted buffer with the result of reading it.
 */
import { readSpreadsheetTable } from './spreadsheet';

self.onmessage = (event: MessageEvent<ArrayBuffer>) => {
  void readSpreadsheetTable(new Uint8Array(event.data)).then((result) => self.postMessage(result));
};
