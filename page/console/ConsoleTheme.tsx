import { ConfigProvider, type ThemeConfig } from 'antd';
import type { ReactNode } from 'react';

const consoleTheme: ThemeConfig = {
  token: { colorPrimary: '#1BB38A', borderRadius: 8, fontFamily: 'Inter, system-ui, sans-serif' },
};

/** The component kit's look for everything inside the console. */
export function ConsoleTheme({ children }: { children: ReactNode }) {
  return <ConfigProvider theme={consoleTheme}>{children}</ConfigProvider>;
}
