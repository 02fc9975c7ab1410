/*
 * Draws the currency and language tabs as two uses of one searchable button grid. Each tab filters
 * its option list by the search text, maps the hits to a code, an accessible name and a body, and
 * hands them to the grid, which keeps no state of its own. A click on a choice changes only the
 * draft passed in from the parent. Nothing is stored until the apply button sends that draft
 * through the save hook, whose busy flag then disables the button.
 */
import { Button, Input } from 'antd';
import type { ReactNode } from 'react';
import { regionFlag } from '../../../core/rules';
import { Icons } from '../../../shell/kit';
import type { PreferenceDrafts } from './drafts';
import { useSettingsSave } from './drafts';
import { currencyPatch, languageName, searchCurrencies, searchLanguages } from './logic';

/**
 * The code is the identity of a choice: it is the React key, the value compared with the chosen
 * one and the argument of the click handler, so it must be unique within a list.
 */
interface Choice {
  code: string;
  /** The accessible name of the button. */
  name: string;
  body: ReactNode;
}

/** A searchable grid of buttons, one chosen, and an apply button that saves the choice. */
function ChoiceGrid(props: {
  tab: string;
  heading: string;
  line: string;
  placeholder: string;
  search: string;
  onSearch: (text: string) => void;
  choices: readonly Choice[];
  /**
   * May name a choice the search has filtered out. No button is then marked, yet apply still saves
   * this code.
   */
  chosen: string;
  onChoose: (code: string) => void;
  apply: string;
  /**
   * Blocks only the apply button; searching and choosing stay possible while a save runs.
   */
  busy: boolean;
  onApply: () => void;
}) {
  return (
    <div className="vo-set-tab" data-tab={props.tab}>
      <section className="vo-set-box">
        <h3>{props.heading}</h3>
        <p className="vo-set-muted">{props.line}</p>
        <Input
          className="vo-set-search"
          prefix={<Icons.Search size={14} />}
          placeholder={props.placeholder}
          aria-label={props.placeholder}
          value={props.search}
          onChange={(e) => props.onSearch(e.target.value)}
          allowClear
        />
        <div className="vo-set-choices" role="group" aria-label={props.heading}>
          {props.choices.map((c) => {
            const on = c.code === props.chosen;
            return (
              <button
                key={c.code}
                type="button"
                className={`vo-set-choice${on ? ' vo-set-choice--on' : ''}`}
                aria-pressed={on}
                aria-label={c.name}
                data-code={c.code}
                onClick={() => props.onChoose(c.code)}
              >
                {c.body}
                {on ? (
                  <span className="vo-set-choice__check">
                    <Icons.Check size={14} />
                  </span>
                ) : null}
              </button>
            );
          })}
          {props.choices.length === 0 ? <p className="vo-set-muted">Nothing matches "{props.search}".</p> : null}
        </div>
        <div className="vo-set-actions">
          <Button type="primary" disabled={props.busy} aria-busy={props.busy} onClick={props.onApply}>
            {props.apply}
          </Button>
        </div>
      </section>
    </div>
  );
}

export function CurrencyTab({ drafts }: { drafts: PreferenceDrafts }) {
  const { busy, save } = useSettingsSave();
  // Hits keep the order of the option list. A blank search gives the whole list, so the tab opens
  // with every currency shown.
  const choices = searchCurrencies(drafts.currencySearch).map((c) => ({
    code: c.code,
    name: `${c.name} ${c.code}`,
    body: (
      <>
        <span className="vo-set-choice__symbol">{c.symbol}</span>
        <span className="vo-set-choice__name">{c.name}</span>
        <span className="vo-set-muted">
          {c.code} · {c.flag}
        </span>
      </>
    ),
  }));
  // The patch pairs the code with its symbol, so SEK is saved together with "kr". Patch and toast
  // text are both fixed at the click, so a choice made during the save changes neither.
  return (
    <ChoiceGrid
      tab="currency"
      heading="Currency"
      line="Set your primary currency for all invoices and reports."
      placeholder="Search currency..."
      search={drafts.currencySearch}
      onSearch={drafts.setCurrencySearch}
      choices={choices}
      chosen={drafts.currency}
      onChoose={drafts.setCurrency}
      apply="Apply currency"
      busy={busy}
      onApply={() => void save(currencyPatch(drafts.currency), `Currency set to ${drafts.currency}`)}
    />
  );
}

export function LanguageTab({ drafts }: { drafts: PreferenceDrafts }) {
  const { busy, save } = useSettingsSave();
  // The native name carries its own language code in the lang attribute, so that a screen reader
  // can pronounce it properly inside an interface in another language.
  const choices = searchLanguages(drafts.languageSearch).map((l) => ({
    code: l.code,
    name: l.name,
    body: (
      <>
        <span className="vo-set-choice__symbol">{regionFlag(l.region)}</span>
        <span className="vo-set-choice__name">{l.name}</span>
        <span className="vo-set-muted" lang={l.code}>
          {l.native}
        </span>
      </>
    ),
  }));
  // Only the code is saved. The toast looks up the English name and falls back to the code when
  // the list has no such entry.
  return (
    <ChoiceGrid
      tab="language"
      heading="Language"
      line="Choose the language for your invoices and UI."
      placeholder="Search language..."
      search={drafts.languageSearch}
      onSearch={drafts.setLanguageSearch}
      choices={choices}
      chosen={drafts.language}
      onChoose={drafts.setLanguage}
      apply="Apply language"
      busy={busy}
      onApply={() => void save({ language: drafts.language }, `Language set to ${languageName(drafts.language)}`)}
    />
  );
}
