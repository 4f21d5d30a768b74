import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from './app_theme';

/**
 * The material theme over the shell's pages and toasts. The root view loads it behind the splash, so that
 * the entry carries none of the styling library.
 */
export function AppThemeProvider({ fontFamily, children }: { fontFamily: string; children: ReactNode }) {
  const theme = useMemo(() => appTheme(fontFamily), [fontFamily]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
