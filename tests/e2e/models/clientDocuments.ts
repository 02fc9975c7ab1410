/*
 * Works the Documents screen of one client, starting from the CA portal, which opens the client
 * before the sidebar entry is clicked. Documents are addressed by title, the accessible name of
 * their card. Upload, rename and remove each confirm a result popup and then wait for the card
 * list to reflect the change, so a test can carry on at once. The upload and edit dialogs share
 * one form locator.
 */
import type { Page } from '../helpers';
import type { CaPortal } from './caPortal';

/**
 * An in-memory file in the shape Playwright's setInputFiles takes, so no file on disk is needed.
 */
export interface UploadFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The Documents screen of the open client: its cards, the upload and edit dialog, the preview. */
export class ClientDocuments {
  readonly preview;
  readonly form;

  constructor(private readonly page: Page) {
    // Locators are looked up afresh at each use, so both can be built here before any dialog
    // exists.
    this.preview = page.getByRole('dialog', { name: /^Preview of / });
    // Picks the dialog by the form inside it, which tells it apart from the preview and other
    // dialogs.
    this.form = page.locator('.vo-dialog__inner', { has: page.locator('.vo-docs-form') });
  }

  /** From the portal: opens the client from the client list, then its Documents screen. */
  static async open(portal: CaPortal, clientName: string): Promise<ClientDocuments> {
    await portal.openClient(clientName);
    await portal.page.locator('[data-section="workspace"] [data-screen="client-documents"]').click();
    const docs = new ClientDocuments(portal.page);
    await docs.shown();
    return docs;
  }

  shown = () => this.page.locator('section.vo-docs').waitFor({ timeout: 20_000 });

  subtitle = async () => (await this.page.locator('.vo-docs-subtitle').textContent())?.trim();

  card = (title: string) => this.page.getByRole('article', { name: title, exact: true });

  /**
   * Reads the cards present at this moment without waiting; an empty screen gives an empty list.
   */
  titles = () => this.page.locator('section.vo-docs article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

  /** Waits until the dialogs' motions have ended, for a still picture. */
  settled = () => this.page.evaluate('Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)))');

  /** Closes the themed result dialog whose text is given. */
  private async confirmResult(text: string) {
    // Matching by text matters in remove, where the question and the result are both popups of the
    // same class.
    const popup = this.page.locator('.swal2-popup', { hasText: text });
    await popup.waitFor({ timeout: 15_000 });
    await popup.locator('.swal2-confirm').click();
    // Waiting for the popup to leave the page keeps it from covering whatever is clicked next.
    await popup.waitFor({ state: 'detached' });
  }

  async upload(file: UploadFile, title?: string) {
    await this.page.getByRole('button', { name: 'Upload document', exact: true }).click();
    await this.form.waitFor();
    await this.form.getByTestId('document-file-input').setInputFiles(file);
    // Leaving the title out keeps what the form holds; an empty string would clear the field.
    if (title !== undefined) await this.form.getByPlaceholder('Document title').fill(title);
    await this.form.getByRole('button', { name: 'Upload', exact: true }).click();
    await this.confirmResult('Document uploaded successfully.');
    // Without a title, the card is expected under the file name minus its last extension:
    // "gst.march.pdf" becomes "gst.march".
    await this.card(title ?? file.name.replace(/\.[^.]*$/, '')).waitFor();
  }

  async openPreview(title: string) {
    await this.card(title).getByRole('button', { name: /View/ }).click();
    await this.preview.waitFor();
  }

  /** The preview's image, once it has loaded. */
  previewImage = () => this.preview.locator('img.vo-docs-preview-image');

  /** The preview's first PDF page, once it is drawn. */
  firstPdfPage = () => this.preview.locator('canvas.vo-docs-pdf-page[data-drawn="true"]').first();

  async closePreview() {
    await this.preview.getByRole('button', { name: 'Close' }).click();
    await this.preview.waitFor({ state: 'detached' });
  }

  async rename(title: string, next: string) {
    await this.card(title).getByRole('button', { name: 'Edit' }).click();
    await this.form.waitFor();
    await this.form.getByPlaceholder('Document title').fill(next);
    await this.form.getByRole('button', { name: 'Save changes' }).click();
    await this.confirmResult('Document updated successfully.');
    // The card is looked up by its new title, since the old one no longer identifies it.
    await this.card(next).waitFor();
  }

  /**
   * Resolves after the click, not after the file arrives, so a caller who needs the file must
   * start listening for the download event beforehand.
   */
  download = (title: string) => this.card(title).getByRole('button', { name: 'Download' }).click();

  async remove(title: string) {
    await this.card(title).getByRole('button', { name: 'Delete' }).click();
    const ask = this.page.locator('.swal2-popup', { hasText: 'Delete document?' });
    await ask.waitFor();
    // This only answers the question; the deletion is confirmed by the second popup, handled next.
    await ask.locator('.swal2-confirm').click();
    await this.confirmResult('Document deleted successfully.');
    await this.card(title).waitFor({ state: 'detached' });
  }
}
