/*
 * Turns the app's own theme values into antd design tokens and hands them, with the text direction
 * and the shared style cache, to the components drawn below.
 */
import type { ReactNode } from 'react';
import { StyleProvider } from '@ant-design/cssinjs';
import { ConfigProvider, type ThemeConfig } from 'antd';
import { theme } from '../../kit/theme';
import { useI18n } from '../../i18n';
import { appStyleCache } from './styleCache';

/**
 * Built once at module level, so each render passes the same object to ConfigProvider.
 */
export const ANTD_THEME: ThemeConfig = {
  token: {
    colorPrimary: theme.navy,
    colorInfo: theme.info,
    colorSuccess: theme.success,
    colorWarning: theme.warn,
    colorError: theme.danger,
    colorLink: theme.tealD,
    colorText: theme.text,
    colorTextSecondary: theme.textS,
    colorTextTertiary: theme.textM,
    colorBorder: theme.border,
    colorBgLayout: theme.bg,
    colorBgContainer: theme.surface,
    fontFamily: theme.font,
    fontSize: theme.fontSize.sm,
    borderRadius: theme.radius.md,
    borderRadiusLG: theme.radius.xl,
    controlHeight: 36,
  },
  components: {
    Button: { fontWeight: 600, primaryShadow: 'none' },
    Modal: { borderRadiusLG: theme.radius.xxl, titleFontSize: theme.fontSize.lg },
    Table: { headerBg: '#F8FAFC', headerColor: theme.textS, rowHoverBg: '#F1F5F9' },
    Card: { borderRadiusLG: theme.radius.xl },
    Tabs: { inkBarColor: theme.teal, itemSelectedColor: theme.navy },
  },
};

/** The brand look for every antd component, mirrored for right-to-left languages. */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  // Needs I18nProvider above it, as useI18n throws without one; a change of language direction
  // flows from here to antd.
  const { dir } = useI18n();
  // StyleProvider wraps the rest so that styles generated below go into appStyleCache, whose
  // entries outlast the components using them.
  return (
    <StyleProvider cache={appStyleCache}>
      <ConfigProvider theme={ANTD_THEME} direction={dir}>
        {children}
      </ConfigProvider>
    </StyleProvider>
  );
}
