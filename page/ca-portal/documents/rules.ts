/** The largest file a client document may hold: 2 MB. */
export const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024;

export const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'pdf', 'doc', 'docx', 'xls', 'xlsx', 'csv', 'txt', 'ppt', 'pptx'] as const;
export type DocumentExtension = (typeof DOCUMENT_EXTENSIONS)[number];

export const TITLE_MAX = 260;
export const DESCRIPTION_MAX = 2000;

export const DOCUMENT_MESSAGES = {
  titleRequired: 'Title is required',
  titleTooLong: `Title must be at most ${TITLE_MAX} characters`,
  descriptionTooLong: `Description must be at most ${DESCRIPTION_MAX} characters`,
  fileRequired: 'File is required',
  fileTooLarge: 'File must be 2 MB or smaller',
  fileType: `Allowed types: ${DOCUMENT_EXTENSIONS.join(', ')}`,
} as const;

/** What the rules read of a file; the page's File and the service's parsed upload both have it. */
export interface FileFacts {
  name: string;
  size: number;
}

/** The text after the last dot, in lower case; a name without a dot is taken whole. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

export function isAllowedExtension(ext: string): ext is DocumentExtension {
  return (DOCUMENT_EXTENSIONS as readonly string[]).includes(ext);
}

export interface DocumentFormValues {
  title: string;
  description: string;
  file: FileFacts | null | undefined;
}

type Field = keyof DocumentFormValues;

interface FieldRule<V> {
  /** True when the value passes. */
  test: (value: V) => boolean;
  message: string;
}

export type DocumentFormRules = { [F in Field]: FieldRule<DocumentFormValues[F]>[] };
export type DocumentFormErrors = Partial<Record<Field, string>>;

const titleRules: FieldRule<string>[] = [
  { test: (t) => t.trim().length >= 1, message: DOCUMENT_MESSAGES.titleRequired },
  { test: (t) => t.trim().length <= TITLE_MAX, message: DOCUMENT_MESSAGES.titleTooLong },
];
const descriptionRules: FieldRule<string>[] = [
  { test: (d) => d.length <= DESCRIPTION_MAX, message: DOCUMENT_MESSAGES.descriptionTooLong },
];
const sizeRule: FieldRule<FileFacts | null | undefined> = {
  test: (f) => !f || f.size <= MAX_DOCUMENT_BYTES,
  message: DOCUMENT_MESSAGES.fileTooLarge,
};
const typeRule: FieldRule<FileFacts | null | undefined> = {
  test: (f) => !f || f.size === 0 || isAllowedExtension(fileExtension(f.name)),
  message: DOCUMENT_MESSAGES.fileType,
};

export const uploadDocumentRules: DocumentFormRules = {
  title: titleRules,
  description: descriptionRules,
  file: [
    { test: (f) => !!f, message: DOCUMENT_MESSAGES.fileRequired },
    { test: (f) => !!f && f.size > 0, message: DOCUMENT_MESSAGES.fileRequired },
    sizeRule,
    typeRule,
  ],
};

/** An edit may keep the stored file; a replacement is checked like an upload, except that an empty one passes. */
export const editDocumentRules: DocumentFormRules = {
  title: titleRules,
  description: descriptionRules,
  file: [sizeRule, typeRule],
};

function firstFailure<V>(rules: FieldRule<V>[], value: V): string | undefined {
  return rules.find((rule) => !rule.test(value))?.message;
}

/** The message of one field: that of its first failing rule, or none. */
export function validateDocumentField<F extends Field>(rules: DocumentFormRules, field: F, value: DocumentFormValues[F]): string | undefined {
  return firstFailure(rules[field] as FieldRule<DocumentFormValues[F]>[], value);
}

/** One message per failing field; an empty record when the form may be sent. */
export function validateDocumentForm(rules: DocumentFormRules, values: DocumentFormValues): DocumentFormErrors {
  const errors: DocumentFormErrors = {};
  for (const field of ['title', 'description', 'file'] as const) {
    const message = validateDocumentField(rules, field, values[field] as never);
    if (message) errors[field] = message;
  }
  return errors;
}

/** The file's name without its last extension: the title an upload suggests. */
export function titleFromFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}
