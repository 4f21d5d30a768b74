import { BottomNavigation, BottomNavigationAction } from '@mui/material';
import SunnySnowingIcon from '@mui/icons-material/SunnySnowing';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import { _colors } from '@/app/configurations/custom_primary';
import { useScreenHeight } from './use_screen_height';

export interface AppBottomNavProps {
  isMorningSelected: boolean;
  /** True for "Morning", false for "Afternoon". */
  onTap: (isMorning: boolean) => void;
}

/** The reports' two tabs, "Morning" and "Afternoon", as two equal halves. */
export function AppBottomNav({ isMorningSelected, onTap }: AppBottomNavProps) {
  const h = useScreenHeight();
  const colors = _colors();
  // Both halves' labels need 4.5:1 against their ground: the light grey and the pale green have under 2.5:1.
  const half = {
    flex: 1,
    maxWidth: 'none',
    color: colors.grey,
    backgroundColor: colors.white,
    '& .MuiBottomNavigationAction-label': { fontSize: 14 },
    '&.Mui-selected': {
      color: colors.white,
      backgroundColor: colors.primaryGreen,
      '& .MuiBottomNavigationAction-label': { fontSize: 14, fontWeight: 700 },
    },
  };
  return (
    <BottomNavigation
      component="nav"
      data-bottom-bar
      showLabels
      value={isMorningSelected ? 'morning' : 'afternoon'}
      onChange={(_, value: string) => onTap(value === 'morning')}
      sx={{ height: Math.max(h * 0.07, 56), flexShrink: 0, borderTop: `1px solid ${colors.lightGrey}` }}
    >
      <BottomNavigationAction value="morning" label="Morning" icon={<WbSunnyIcon />} sx={half} />
      <BottomNavigationAction value="afternoon" label="Afternoon" icon={<SunnySnowingIcon />} sx={half} />
    </BottomNavigation>
  );
}
