/*
 * Provides the form for uploading a document or editing an existing one, with fields for title,
 * description and file. Typing, browsing and dropping all store the value and check it at once
 * against the rules for the current mode. Submitting checks the whole form again and hands the
 * values to the parent only if no error is found. The parent owns the request: it reports back
 * through `busy`, which locks the form, and `progress`, and it closes the dialog through `open`.
 */
import { useEffect, useRef, useState, type DragEvent } from 'react';
import { Dialog, Icons, theme } from '../../shell/kit';
import { useLocalFileUrl } from './blobUrl';
import { formatFileSize } from './kinds';
import {
  editDocumentRules,
  titleFromFileName,
  uploadDocumentRules,
  validateDocumentField,
  validateDocumentForm,
  type DocumentFormErrors,
} from './rules';
import type { ClientDocument } from './types';

export interface DocumentFormValuesOut {
  /** Trimmed. */
  title: string;
  /** As typed. */
  description: string;
  /**
   * Null in edit mode means no replacement was chosen, and the panel then sends the update without
   * a file.
   */
  file: File | null;
}

interface FormDialogProps {
  open: boolean;
  mode: 'upload' | 'edit';
  /** The document being edited. */
  doc?: ClientDocument | null;
  busy: boolean;
  /**
   * A percentage from 0 to 100, used directly as the bar's width. The bar is hidden at 0 and
   * whenever the form is not busy.
   */
  progress: number;
  onClose: () => void;
  onSubmit: (values: DocumentFormValuesOut) => void;
}

const HEADING_ID = 'vo-docs-form-heading';

export function DocumentFormDialog({ open, mode, doc, busy, progress, onClose, onSubmit }: FormDialogProps) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [errors, setErrors] = useState<DocumentFormErrors>({});
  const [dragging, setDragging] = useState(false);
  const chooser = useRef<HTMLInputElement>(null);
  // The mode picks the rule set, and each check below uses this one, so a field check and the
  // check on submit cannot follow different rules.
  const rules = mode === 'edit' ? editDocumentRules : uploadDocumentRules;
  // Only a chosen image gets a local address while the dialog is open: type "image/png" passes,
  // while "application/pdf" gives null and shows the icon.
  const preview = useLocalFileUrl(open && file && file.type.startsWith('image/') ? file : null);

  // Each opening starts from the document being edited, or from nothing.
  useEffect(() => {
    // Closing leaves the fields alone; they are reset on the next opening. Since the document is a
    // dependency too, passing a different object while the form is open also starts it afresh and
    // drops unsaved typing.
    if (!open) return;
    setTitle(mode === 'edit' && doc ? doc.title : '');
    setDescription(mode === 'edit' && doc ? (doc.description ?? '') : '');
    setFile(null);
    setErrors({});
    setDragging(false);
  }, [open, mode, doc]);

  // An undefined message hides the error but leaves its key in the map. The number of keys in this
  // state therefore does not tell whether the form is valid, which is why submit counts those of
  // its own fresh result.
  const setError = (field: keyof DocumentFormErrors, message: string | undefined) =>
    setErrors((e) => ({ ...e, [field]: message }));

  // Browsing and dropping both end here. With no file, as when a drop carries only text, the
  // earlier choice stays.
  const take = (chosen: File | null | undefined) => {
    if (!chosen) return;
    setFile(chosen);
    setError('file', validateDocumentField(rules, 'file', chosen));
    // A title is suggested only for an upload, and only over a blank one: "   " counts as blank,
    // while a title the user has typed is kept.
    if (mode === 'upload' && title.trim() === '') {
      const suggested = titleFromFileName(chosen.name);
      setTitle(suggested);
      // Checked here because setting the title from code does not fire the input's change handler.
      // The suggestion is passed in directly, since `title` still holds the old text during this
      // call.
      setError('title', validateDocumentField(rules, 'title', suggested));
    }
  };

  const onDrop = (e: DragEvent) => {
    // Done before the busy check, so a file dropped during a save is ignored and not opened by the
    // browser.
    e.preventDefault();
    setDragging(false);
    // Only the first file of a drop is taken; a document holds one file.
    if (!busy) take(e.dataTransfer.files?.[0]);
  };

  const submit = () => {
    const found = validateDocumentForm(rules, { title, description, file });
    // Replaces the whole map, so errors left over from earlier checks vanish even when nothing new
    // is found.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    onSubmit({ title: title.trim(), description, file });
  };

  // While a request runs the dialog receives no close handler, matching the disabled Cancel and
  // Close buttons.
  const close = busy ? undefined : onClose;
  const footer = (
    <div className="vo-docs-form-foot">
      <button type="button" className="vo-docs-btn" disabled={busy} onClick={onClose}>
        Cancel
      </button>
      <button type="button" className="vo-docs-btn vo-docs-btn--primary" disabled={busy} onClick={submit}>
        {busy ? 'Saving…' : mode === 'edit' ? 'Save changes' : 'Upload'}
      </button>
    </div>
  );

  return (
    <Dialog open={open} onClose={close} busy={busy} labelledBy={HEADING_ID} width={520} footer={footer}>
      <div className="vo-docs-form">
        <header className="vo-docs-form-head">
          <Icons.Upload size={18} color={theme.teal} />
          <h2 id={HEADING_ID}>{mode === 'edit' ? 'Edit document' : 'Upload document'}</h2>
          <button type="button" className="vo-docs-icon-btn" aria-label="Close" disabled={busy} onClick={onClose}>
            <Icons.Close size={16} />
          </button>
        </header>
        <label className="vo-docs-field">
          <span>
            Title <b className="vo-docs-required">*</b>
          </span>
          <input
            value={title}
            placeholder="Document title"
            disabled={busy}
            aria-invalid={!!errors.title}
            onChange={(e) => {
              setTitle(e.target.value);
              // Takes the value from the event, because `title` does not change until the next
              // render and would be checked one keystroke late.
              setError('title', validateDocumentField(rules, 'title', e.target.value));
            }}
          />
          {errors.title ? <span className="vo-docs-error" role="alert">{errors.title}</span> : null}
        </label>
        <label className="vo-docs-field">
          <span>Description</span>
          <textarea
            rows={3}
            value={description}
            placeholder="Optional description"
            disabled={busy}
            aria-invalid={!!errors.description}
            onChange={(e) => {
              setDescription(e.target.value);
              setError('description', validateDocumentField(rules, 'description', e.target.value));
            }}
          />
          {errors.description ? <span className="vo-docs-error" role="alert">{errors.description}</span> : null}
        </label>
        <div className="vo-docs-field">
          <span>File {mode === 'upload' ? <b className="vo-docs-required">*</b> : null}</span>
          <div
            className={`vo-docs-dropzone${dragging ? ' vo-docs-dropzone--over' : ''}`}
            data-testid="document-dropzone"
            onDragOver={(e) => {
              // Browsers refuse a drop unless the dragover event is cancelled, so without this
              // line the drop handler would not run.
              e.preventDefault();
              setDragging(true);
            }}
            onDragLeave={() => setDragging(false)}
            onDrop={onDrop}
          >
            {file ? (
              <div className="vo-docs-chosen">
                {preview ? <img src={preview} alt="" className="vo-docs-chosen-image" /> : <Icons.FileText size={28} color={theme.textS} />}
                <div>
                  <strong>{file.name}</strong>
                  <span>{formatFileSize(file.size)}</span>
                </div>
                <button
                  type="button"
                  className="vo-docs-btn vo-docs-btn--small"
                  disabled={busy}
                  onClick={() => {
                    setFile(null);
                    // The empty field is checked straight away under the current mode's rules. The
                    // title stays, even if it was suggested from the removed file.
                    setError('file', validateDocumentField(rules, 'file', null));
                  }}
                >
                  Remove
                </button>
              </div>
            ) : (
              <div className="vo-docs-drop-empty">
                <Icons.Upload size={24} color={theme.textM} />
                <span>Drag &amp; drop or browse files</span>
                <small>Max 2 MB · Images, PDF, Office docs</small>
                <button type="button" className="vo-docs-btn vo-docs-btn--small" disabled={busy} onClick={() => chooser.current?.click()}>
                  Browse files
                </button>
              </div>
            )}
            <input
              ref={chooser}
              type="file"
              hidden
              data-testid="document-file-input"
              onChange={(e) => {
                // The file has to be read before the input is emptied below, because emptying it
                // clears its file list.
                take(e.target.files?.[0]);
                // Reset, so choosing the same file again still counts as a choice.
                e.target.value = '';
              }}
            />
          </div>
          {errors.file ? <span className="vo-docs-error" role="alert">{errors.file}</span> : null}
          {mode === 'edit' && !file && doc ? <span className="vo-docs-current">Current: {doc.originalFileName}</span> : null}
        </div>
        {busy && progress > 0 ? (
          <div className="vo-docs-progress" role="progressbar" aria-valuenow={progress} aria-valuemin={0} aria-valuemax={100}>
            <div className="vo-docs-progress-bar" style={{ width: `${progress}%` }} />
            <span>Uploading… {progress}%</span>
          </div>
        ) : null}
      </div>
    </Dialog>
  );
}
