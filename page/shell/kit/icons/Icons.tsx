/*
 * Builds the app's line icons as small React components from one factory and gathers them in a
 * single lookup object. The factory runs once for each glyph at module load, closing over its
 * shapes and default sizes; the component it returns only merges the caller's props with those
 * defaults. Shapes are drawn in a 24 by 24 coordinate space and scaled by the svg, so a glyph's
 * paths do not depend on the size asked for. The key type is derived from the object itself, so
 * names and glyphs cannot drift apart.
 */
import type { CSSProperties, ReactNode } from 'react';

export interface IconProps {
  /**
   * Used for both width and height, so a glyph stays square. Leaving it out, or passing undefined,
   * gives the glyph's own default; 0 is kept as 0.
   */
  size?: number;
  color?: string;
  /**
   * Measured in units of the 24 grid, not in screen pixels, so the visible line grows and shrinks
   * with the size.
   */
  strokeWidth?: number;
  /**
   * Merged over the built-in style, so a caller's value wins for the same property.
   */
  style?: CSSProperties;
}

/**
 * A plain function of its props: there is no ref among them, so code that must measure or focus
 * something should wrap the icon in its own element.
 */
export type IconComponent = (props: IconProps) => ReactNode;

/**
 * Makes one glyph component. The visible line is the stroke width times size over 24: the defaults
 * give 1.8 × 14 / 24 = 1.05 pixels, and a 12 pixel arrow at 2.2 gives 1.1, which is why smaller
 * glyphs carry a larger number. The body element is created once and shared by every use of the
 * glyph, so it must stay static and hold no ids, which would repeat in the page.
 */
function icon(name: string, body: ReactNode, defaultSize = 14, defaultStroke = 1.8): IconComponent {
  // With no colour given, the stroke follows the surrounding text colour. Fill is off, so shapes
  // show as outlines, and the round line caps turn the tiny h.01 segments in some paths into
  // visible dots. The svg is hidden from assistive technology, so a button holding only an icon
  // needs its own label. The style spread comes after flexShrink: 0, which keeps icons from being
  // squeezed in a tight flex row yet lets a caller override it.
  const Icon = ({ size = defaultSize, color = 'currentColor', strokeWidth = defaultStroke, style }: IconProps) => (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      style={{ flexShrink: 0, ...style }}
    >
      {body}
    </svg>
  );
  // Without this, every glyph would appear under the same function name in React's developer
  // tools; Search shows as IconSearch.
  Icon.displayName = `Icon${name}`;
  return Icon;
}

/**
 * Default size and line width for the larger glyphs, giving a line of 1.6 × 18 / 24 = 1.2 pixels.
 * Both constants must stay above the table, because its factory calls read them while the module
 * loads.
 */
const LARGE = 18;
const LARGE_STROKE = 1.6;

/**
 * Keys are the names callers use, and the string passed to the factory repeats the key for the
 * data-icon attribute; the types do not tie the two together, so rename both. The satisfies check
 * holds every entry to the component type but keeps the exact keys, so a misspelt Icons.Name fails
 * to compile. Adding or removing a glyph also changes the count the tests pin.
 */
export const Icons = {
  Search: icon('Search', <><circle cx="11" cy="11" r="7" /><path d="M20 20l-3.8-3.8" /></>),
  Plus: icon('Plus', <path d="M12 5v14M5 12h14" />),
  Close: icon('Close', <path d="M6 6l12 12M18 6L6 18" />),
  Check: icon('Check', <path d="M5 12.5l4.5 4.5L19 7.5" />, 14, 2),
  Edit: icon('Edit', <><path d="M4 20h16" /><path d="M14.5 5.5l3 3L9 17H6v-3l8.5-8.5z" /></>),
  Printer: icon(
    'Printer',
    <><path d="M7 9V3h10v6" /><rect x="3" y="9" width="18" height="8" rx="2" /><path d="M7 14h10v7H7z" /></>,
  ),
  Phone: icon(
    'Phone',
    <path d="M5 3h3.5l1.8 4.5-2.3 1.4a12 12 0 0 0 7.1 7.1l1.4-2.3L21 15.5V19a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2z" />,
  ),
  Pin: icon('Pin', <><path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" /><circle cx="12" cy="9.5" r="2.5" /></>),
  ArrowUp: icon('ArrowUp', <path d="M12 19V5M6 11l6-6 6 6" />, 12, 2.2),
  ArrowDown: icon('ArrowDown', <path d="M12 5v14M6 13l6 6 6-6" />, 12, 2.2),
  Trash: icon(
    'Trash',
    <><path d="M4 7h16" /><path d="M9 7V4h6v3" /><path d="M6 7l1 13h10l1-13" /><path d="M10 11v6M14 11v6" /></>,
  ),
  Settings: icon(
    'Settings',
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </>,
    LARGE,
    LARGE_STROKE,
  ),
  Receipt: icon(
    'Receipt',
    <><path d="M5 3l2 1.5L9 3l2 1.5L13 3l2 1.5L17 3l2 1.5V21l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5z" /><path d="M8.5 9h7M8.5 12.5h7M8.5 16h4" /></>,
    LARGE,
    LARGE_STROKE,
  ),
  Users: icon(
    'Users',
    <><circle cx="9" cy="8" r="3.5" /><path d="M2.5 20a6.5 6.5 0 0 1 13 0" /><path d="M16 4.6a3.5 3.5 0 0 1 0 6.8" /><path d="M18 14a6.5 6.5 0 0 1 3.5 6" /></>,
    LARGE,
    LARGE_STROKE,
  ),
  Box: icon(
    'Box',
    <><path d="M12 2.5l8.5 4.5v10L12 21.5 3.5 17V7z" /><path d="M3.5 7L12 11.5 20.5 7" /><path d="M12 11.5v10" /></>,
    LARGE,
    LARGE_STROKE,
  ),
  Wallet: icon(
    'Wallet',
    <><rect x="3" y="6" width="18" height="13" rx="2.5" /><path d="M3 10h18" /><circle cx="16.5" cy="14.5" r="1" /><path d="M6 6l9-3 1.5 3" /></>,
    LARGE,
    LARGE_STROKE,
  ),
  Chart: icon('Chart', <><path d="M4 4v16h16" /><path d="M7.5 15l3.5-4 3 2.5L19 8" /></>, LARGE, LARGE_STROKE),
  LogOut: icon('LogOut', <><path d="M10 4H5v16h5" /><path d="M14 8l4 4-4 4" /><path d="M18 12H9" /></>),
  TrendUp: icon('TrendUp', <><path d="M3 17l6-6 4 4 8-8" /><path d="M15 7h6v6" /></>),
  TrendDown: icon('TrendDown', <><path d="M3 7l6 6 4-4 8 8" /><path d="M15 17h6v-6" /></>),
  Bank: icon(
    'Bank',
    <><path d="M3 9.5L12 4l9 5.5" /><path d="M3.5 9.5h17" /><path d="M6 10v7M10 10v7M14 10v7M18 10v7" /><path d="M3 20h18" /></>,
  ),
  Cash: icon(
    'Cash',
    <><rect x="2.5" y="6" width="19" height="12" rx="2" /><circle cx="12" cy="12" r="2.8" /><path d="M6 12h.01M18 12h.01" /></>,
  ),
  Cart: icon(
    'Cart',
    <><circle cx="9" cy="20" r="1.4" /><circle cx="18" cy="20" r="1.4" /><path d="M2.5 3h3l2.5 12.5h11l2-8.5H6.6" /></>,
  ),
  Briefcase: icon(
    'Briefcase',
    <><rect x="3" y="7" width="18" height="13" rx="2" /><path d="M9 7V5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5v2" /><path d="M3 12.5h18" /></>,
  ),
  Lock: icon('Lock', <><rect x="4.5" y="10.5" width="15" height="10" rx="2" /><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" /></>),
  Shield: icon('Shield', <path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z" />),
  FileText: icon(
    'FileText',
    <><path d="M14 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V8z" /><path d="M14 3v5h5" /><path d="M8.5 13h7M8.5 16.5h7M8.5 9.5h2.5" /></>,
  ),
  Inbox: icon(
    'Inbox',
    <><path d="M3 13l2.5-8h13l2.5 8v6a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 19z" /><path d="M3 13h5l1.5 2.5h5L16 13h5" /></>,
  ),
  Send: icon('Send', <><path d="M21 3L10 14" /><path d="M21 3l-7 18-4-7-7-4z" /></>),
  Clock: icon('Clock', <><circle cx="12" cy="12" r="9" /><path d="M12 7v5l3.5 2" /></>),
  Warning: icon('Warning', <><path d="M12 3.5L2.5 20h19z" /><path d="M12 10v4.5M12 17.5h.01" /></>),
  Info: icon('Info', <><circle cx="12" cy="12" r="9" /><path d="M12 11v5.5M12 7.5h.01" /></>),
  Calendar: icon(
    'Calendar',
    <><rect x="3.5" y="5" width="17" height="15.5" rx="2" /><path d="M3.5 10h17M8 3v4M16 3v4" /></>,
  ),
  Mail: icon('Mail', <><rect x="3" y="5" width="18" height="14" rx="2" /><path d="M3.5 6.5l8.5 6.5 8.5-6.5" /></>),
  Building: icon(
    'Building',
    <><rect x="5" y="3" width="14" height="18" rx="1.5" /><path d="M9 7h.01M12 7h.01M15 7h.01M9 11h.01M12 11h.01M15 11h.01M9 15h.01M15 15h.01" /><path d="M10.5 21v-4h3v4" /></>,
  ),
  Archive: icon(
    'Archive',
    <><rect x="3" y="4" width="18" height="4.5" rx="1" /><path d="M5 8.5V19a1.5 1.5 0 0 0 1.5 1.5h11A1.5 1.5 0 0 0 19 19V8.5" /><path d="M10 12.5h4" /></>,
  ),
  User: icon('User', <><circle cx="12" cy="8" r="4" /><path d="M4.5 21a7.5 7.5 0 0 1 15 0" /></>),
  Truck: icon(
    'Truck',
    <><path d="M2.5 6h11v10h-11z" /><path d="M13.5 9.5h4l3 3.5v3h-7" /><circle cx="6.5" cy="18" r="1.8" /><circle cx="17" cy="18" r="1.8" /></>,
  ),
  Refresh: icon('Refresh', <><path d="M20 12a8 8 0 1 1-2.4-5.7" /><path d="M20 4v5h-5" /></>),
  Download: icon('Download', <><path d="M12 4v11M7.5 10.5L12 15l4.5-4.5" /><path d="M4 16v3.5h16V16" /></>),
  Upload: icon('Upload', <><path d="M12 15V4M7.5 8.5L12 4l4.5 4.5" /><path d="M4 16v3.5h16V16" /></>),
  Sparkle: icon(
    'Sparkle',
    <><circle cx="12" cy="12" r="3.5" /><path d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8" /></>,
  ),
  Pdf: icon(
    'Pdf',
    <><path d="M14 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21h11a1.5 1.5 0 0 0 1.5-1.5V8z" /><path d="M14 3v5h5" /><path d="M8 17.5v-5h1.6a1.4 1.4 0 0 1 0 2.8H8" /><path d="M13.5 17.5v-5H16M13.5 15h2" /></>,
  ),
  Camera: icon(
    'Camera',
    <><path d="M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z" /><circle cx="12" cy="13" r="3.5" /></>,
  ),
  WhatsApp: icon(
    'WhatsApp',
    <><path d="M3.5 20.5l1.3-4.2A8.5 8.5 0 1 1 8 19.4z" /><path d="M9 8.5c0 3.5 3 6.5 6.5 6.5l1-1.6-2-1-1 .9a4.5 4.5 0 0 1-2.3-2.3l.9-1-1-2z" /></>,
  ),
  Monitor: icon('Monitor', <><rect x="2.5" y="4" width="19" height="12.5" rx="1.8" /><path d="M8 20.5h8M12 16.5v4" /></>),
  Globe: icon(
    'Globe',
    <><circle cx="12" cy="12" r="9" /><path d="M3 12h18" /><path d="M12 3a14 14 0 0 1 0 18M12 3a14 14 0 0 0 0 18" /></>,
  ),
  Scale: icon(
    'Scale',
    <><path d="M12 4v16M7 20h10M5 7h14" /><path d="M5 7l-2.5 6a2.5 2.5 0 0 0 5 0z" /><path d="M19 7l-2.5 6a2.5 2.5 0 0 0 5 0z" /></>,
  ),
  Sparkles: icon('Sparkles', <path d="M12 2.5l2.2 7.3 7.3 2.2-7.3 2.2-2.2 7.3-2.2-7.3L2.5 12l7.3-2.2z" />),
} satisfies Record<string, IconComponent>;

/**
 * The union of the glyph keys. It would widen to plain string if the table were annotated as a
 * Record instead of checked with satisfies.
 */
export type IconName = keyof typeof Icons;
