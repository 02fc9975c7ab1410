/*
 * Opens the tabs of the Reports page and hands back a model for the one opened. Each opener clicks
 * or keys its way to the tab, builds the model on the same page object and waits until its content
 * shows, so the caller can read from it at once. A model stays useful only while its tab is the
 * one shown. The Overview's cards and the layout switch are handled here directly, and Batch Print
 * has its model at the end.
 */
import type { Download } from 'playwright-core';
import type { Page } from '../helpers';
import { expect } from 'vitest';
import { FinancialsHub } from './financials';
import { focusedName, pressAndMove, tabUntil } from './keys';
import { GstTab } from './gst';
import { AgingTab, DayBookTab, SundryReport } from './partyReports';
import { MultiYearTab } from './multiYear';

/** The Reports & Compliance page: its tabs, the Overview's cards and Batch Print. */
export class ReportsPage {
  constructor(private readonly page: Page) {}

  async shown(): Promise<void> {
    await this.page.waitForSelector('.vo-shell__body[data-page="reports"] .vo-rep', { timeout: 20_000 });
  }

  tab(label: string) {
    return this.page.getByRole('tab', { name: label, exact: true });
  }

  /** One key figure card of the Overview, by its label ("Revenue", "GST owed"). */
  card(label: string) {
    // The exact name keeps a label from also matching longer ones that contain it.
    return this.page.getByRole('region', { name: label, exact: true });
  }

  /** The card's figure and its line under it. */
  async figure(label: string): Promise<[string, string]> {
    const card = this.card(label);
    return [await card.locator('.vo-rep-key__value').innerText(), await card.locator('.vo-rep-key__line').innerText()];
  }

  async layout(mode: 'Side-by-side' | 'Stacked'): Promise<void> {
    await this.page.getByRole('button', { name: mode, exact: true }).click();
    // The page records the layout under other words than the buttons: "Stacked" becomes "vertical"
    // and "Side-by-side" becomes "horizontal".
    await this.page.waitForSelector(`.vo-rep[data-view-mode="${mode === 'Stacked' ? 'vertical' : 'horizontal'}"]`);
  }

  serverLine() {
    // Matches on the ending alone, so it fits whichever report's line is shown.
    return this.page.getByText(/computed on server$/);
  }

  /** Reaches the tab bar by Tab, then moves along it by the arrows to this tab, which is chosen. */
  async tabByKeys(label: string): Promise<void> {
    await tabUntil(this.page, 'e.getAttribute("role") === "tab"', 'the report tabs');
    // Stops as soon as the focused tab bears the label, and after 12 moves at most, so a label
    // that is missing cannot loop forever. The check below then decides whether the tab was really
    // chosen.
    for (let i = 0; i < 12 && (await focusedName(this.page)) !== label; i++) await pressAndMove(this.page, 'ArrowRight');
    await expect.poll(() => this.tab(label).getAttribute('aria-selected')).toBe('true');
  }

  /**
   * Reaches the same hub as the clicking opener, but through the tab bar's keyboard handling.
   */
  async openFinancialsByKeys(): Promise<FinancialsHub> {
    await this.tabByKeys('Financials');
    const hub = new FinancialsHub(this.page);
    await hub.shown();
    return hub;
  }

  async openGst(): Promise<GstTab> {
    await this.tab('GST / Statutory').click();
    const tab = new GstTab(this.page);
    await tab.shown();
    return tab;
  }

  async openFinancials(): Promise<FinancialsHub> {
    await this.tab('Financials').click();
    const hub = new FinancialsHub(this.page);
    await hub.shown();
    return hub;
  }

  async openSundry(): Promise<SundryReport> {
    await this.tab('Sundry D/C').click();
    const tab = new SundryReport(this.page);
    await tab.shown();
    return tab;
  }

  async openAging(): Promise<AgingTab> {
    await this.tab('Aging Report').click();
    const tab = new AgingTab(this.page);
    await tab.shown();
    return tab;
  }

  async openDayBook(): Promise<DayBookTab> {
    await this.tab('Day Book').click();
    const tab = new DayBookTab(this.page);
    await tab.shown();
    return tab;
  }

  async openMultiYear(): Promise<MultiYearTab> {
    await this.tab('Multi-Year').click();
    const tab = new MultiYearTab(this.page);
    await tab.shown();
    return tab;
  }

  async openBatchPrint(): Promise<BatchPrintTab> {
    await this.tab('Batch Print').click();
    const tab = new BatchPrintTab(this.page);
    // Waits on the panel itself, as this model has no shown method of its own.
    await tab.panel.waitFor({ timeout: 20_000 });
    return tab;
  }
}

/**
 * The Batch Print tab, with its lookups scoped to the panel so that equally named buttons
 * elsewhere on the page don't match.
 */
export class BatchPrintTab {
  constructor(private readonly page: Page) {}

  get panel() {
    return this.page.getByRole('region', { name: 'Batch Print' });
  }

  summary() {
    return this.panel.locator('.vo-batch__summary').innerText();
  }

  status(label: 'Posted' | 'Draft' | 'All') {
    return this.panel.getByRole('button', { name: label, exact: true });
  }

  /** Downloads the PDF of the listed vouchers. */
  async download(): Promise<Download> {
    // Listening starts before the click, because a download that began earlier than the listener
    // would be missed. The promise is awaited only after the click, since awaiting it here would
    // block the click that triggers it.
    const downloaded = this.page.waitForEvent('download');
    await this.panel.getByRole('button', { name: 'Download PDF' }).click();
    return downloaded;
  }
}
