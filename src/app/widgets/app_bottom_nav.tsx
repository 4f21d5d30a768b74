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
  const half = {
    flex: 1,
    maxWidth: 'none',
    color: colors.lightGrey,
    backgroundColor: colors.white,
    '& .MuiBottomNavigationAction-label': { fontSize: 14 },
    '&.Mui-selected': {
      color: colors.white,
      backgroundColor: colors.paleGreen,
      '& .MuiBottomNavigationAction-label': { fontSize: 14, fontWeight: 700 },
    },
  };
  return (
    <BottomNavigation
      component="nav"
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
