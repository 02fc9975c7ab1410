/** One file an accountant keeps for a client business. */
export interface ClientDocument {
  id: string;
  clientId: string;
  title: string;
  description?: string | null;
  /** The name the file was uploaded under; a downloaded copy is saved under it. */
  originalFileName: string;
  storedFileName: string;
  /** A short-lived signed address of the file. */
  fileUrl: string;
  mimeType: string;
  extension: string;
  fileSize: number;
  uploadedBy: string;
  createdAt: string;
  updatedAt: string;
}

export type DocumentFileType = 'all' | 'image' | 'pdf' | 'word' | 'excel' | 'other';
export type DocumentSortField = 'createdAt' | 'title' | 'fileSize';
export type DocumentSortOrder = 'ASC' | 'DESC';

export interface ClientDocumentQuery {
  clientId: string;
  search?: string;
  page: number;
  limit: number;
  sortBy: DocumentSortField;
  sortOrder: DocumentSortOrder;
  fileType?: Exclude<DocumentFileType, 'all'>;
}

export interface ClientDocumentPage {
  data: ClientDocument[];
  total: number;
  page: number;
  limit: number;
  hasMore: boolean;
}

export interface UploadDocumentInput {
  clientId: string;
  title: string;
  description?: string;
  file: File;
}

export interface UpdateDocumentInput {
  title?: string;
  description?: string;
  file?: File;
}
