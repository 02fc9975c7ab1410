import { ConfigProvider, type ThemeConfig } from 'antd';
import type { ReactNode } from 'react';
import './theme.css';

const consoleTheme: ThemeConfig = {
  token: { colorPrimary: '#1BB38A', borderRadius: 8, fontFamily: 'Inter, system-ui, sans-serif' },
  // A long menu: compact rows, on the side panel's own ground.
  components: { Menu: { itemHeight: 34, itemMarginBlock: 2, darkItemBg: 'transparent', darkSubMenuItemBg: 'transparent', groupTitleFontSize: 10 } },
};

/** The component kit's look for everything inside the console. */
export function ConsoleTheme({ children }: { children: ReactNode }) {
  return <ConfigProvider theme={consoleTheme}>{children}</ConfigProvider>;
}
