export { escapeCsvCell, reportCsvText, downloadReportCsv, REPORT_CSV_TYPE } from './reportCsv';
export { quotedCsvText } from './quotedCsv';
