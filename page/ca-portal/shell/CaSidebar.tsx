/*
 * Draws the portal's navigation from props alone and keeps no state. Clicks leave by two routes:
 * practice entries, including adding a client and settings, go through the callback that closes
 * the open client, while workspace entries go through the one that keeps it. The filing screen is
 * listed in both sections, so the open-client flag decides which of the two entries is marked as
 * current.
 */
import { assetPath } from '../../core/assets';
import { Icons, type IconName } from '../../shell/kit';
import type { CaScreen } from './screens';

export interface CaSidebarProps {
  screen: CaScreen;
  /**
   * Empty while settings are loading or when no name is set; the brand block then shows 'CA
   * Portal'.
   */
  firmName: string;
  clientCount: number;
  /**
   * The shell counts calendar entries whose urgency is anything but 'ok'.
   */
  urgentFilings: number;
  reminderCount: number;
  /**
   * Shows the workspace section and keeps the practice list from marking an entry as current.
   */
  clientOpen: boolean;
  /**
   * Left out, the back button is not drawn.
   */
  onExit?: () => void;
  /** Shows a practice screen, closing the open client. */
  onPractice: (screen: CaScreen) => void;
  /** Shows a screen of the open client, keeping it open. */
  onClientScreen: (screen: CaScreen) => void;
}

/**
 * One navigation entry. Its screen doubles as the React key, so a screen may appear only once
 * within a list, though it may appear in both lists.
 */
interface Item {
  screen: CaScreen;
  label: string;
  icon: IconName;
  /**
   * Presence decides whether a badge is drawn, not its value: a practice with no clients still
   * shows a 0.
   */
  badge?: { value: number; tone: 'plain' | 'teal' | 'danger' };
}

/**
 * Marks the current entry with aria-current; undefined removes the attribute altogether.
 */
function NavButton({ item, current, onClick }: { item: Item; current: boolean; onClick: () => void }) {
  // The capitalised local name is needed because JSX reads a lower-case tag as an HTML element.
  const Icon = Icons[item.icon];
  return (
    <button
      type="button"
      className="ca-nav-item"
      aria-current={current ? 'page' : undefined}
      data-screen={item.screen}
      onClick={onClick}
    >
      <Icon size={16} />
      <span className="ca-nav-label">{item.label}</span>
      {item.badge ? (
        <span className={`ca-badge ca-badge--${item.badge.tone}`} data-badge={item.screen}>
          {item.badge.value}
        </span>
      ) : null}
    </button>
  );
}

export function CaSidebar(props: CaSidebarProps) {
  const { screen, clientOpen } = props;
  // Rebuilt on each render so that the badges follow the props.
  const practice: Item[] = [
    { screen: 'dashboard', label: 'Dashboard', icon: 'Chart' },
    { screen: 'clients', label: 'Clients', icon: 'Building', badge: { value: props.clientCount, tone: 'plain' } },
    { screen: 'filing', label: 'Filing Hub', icon: 'FileText', badge: { value: props.urgentFilings, tone: 'teal' } },
    { screen: 'reminders', label: 'Reminders', icon: 'Mail', badge: { value: props.reminderCount, tone: 'danger' } },
    { screen: 'team', label: 'Team', icon: 'Users' },
  ];
  // With a client open and the screen at 'filing', the entry here is marked and the practice one
  // is not. Clicking the practice entry closes the client and shows the same screen for the whole
  // practice.
  const workspace: Item[] = [
    { screen: 'workspace', label: 'Dashboard', icon: 'Chart' },
    { screen: 'client-documents', label: 'Documents', icon: 'Archive' },
    { screen: 'filing', label: 'Filing Hub', icon: 'FileText', badge: { value: 0, tone: 'teal' } },
  ];
  // The add-client and settings buttons compare the screen alone, without the open-client test,
  // because neither is listed in the workspace section and both close the client when clicked.
  return (
    <nav className="ca-sidebar" aria-label="CA Portal">
      {props.onExit ? (
        <button type="button" className="ca-back" onClick={props.onExit}>
          ← Back to app
        </button>
      ) : null}
      <div className="ca-brand">
        <img src={assetPath('logo-white.svg')} alt="Vornesa" className="ca-brand-logo" />
        <div className="ca-brand-firm" data-testid="ca-firm-name">{props.firmName || 'CA Portal'}</div>
        <div className="ca-brand-sub">CA Portal · {props.clientCount} clients</div>
      </div>
      {clientOpen ? (
        <div className="ca-nav-section" data-section="workspace">
          <div className="ca-nav-heading">Client Workspace</div>
          {workspace.map((item) => (
            <NavButton key={item.screen} item={item} current={screen === item.screen} onClick={() => props.onClientScreen(item.screen)} />
          ))}
        </div>
      ) : null}
      <div className="ca-nav-section" data-section="practice">
        <div className="ca-nav-heading">Practice</div>
        {practice.map((item) => (
          <NavButton
            key={item.screen}
            item={item}
            current={!clientOpen && screen === item.screen}
            onClick={() => props.onPractice(item.screen)}
          />
        ))}
      </div>
      <button
        type="button"
        className="ca-add-client"
        aria-current={screen === 'add-client' ? 'page' : undefined}
        onClick={() => props.onPractice('add-client')}
      >
        <Icons.Plus size={16} /> Add client
      </button>
      <div className="ca-sidebar-foot">
        <button
          type="button"
          className="ca-nav-item"
          aria-current={screen === 'ca-settings' ? 'page' : undefined}
          data-screen="ca-settings"
          onClick={() => props.onPractice('ca-settings')}
        >
          <Icons.Settings size={16} />
          <span className="ca-nav-label">Settings</span>
        </button>
      </div>
    </nav>
  );
}
