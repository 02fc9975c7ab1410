export { ClientDocumentsPanel, type ClientDocumentsPanelProps } from './ClientDocumentsPanel';
