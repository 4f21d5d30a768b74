import { createTheme } from '@mui/material/styles';
import { _colors } from '@/app/configurations/custom_primary';
import { fontList } from './house_style';

/** The app's theme: white app bar with dark icons and text, the house font first. */
export function appTheme(fontFamily: string) {
  const colors = _colors();
  return createTheme({
    palette: {
      primary: { main: colors.primaryGreen, contrastText: colors.white },
      secondary: { main: colors.tan },
      text: { primary: colors.charcoal },
    },
    typography: {
      fontFamily: fontList(fontFamily),
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: colors.white, color: colors.charcoal } },
      },
    },
  });
}
