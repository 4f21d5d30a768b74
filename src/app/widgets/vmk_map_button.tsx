import type { ReactNode } from 'react';
import { Box, Button } from '@mui/material';

export interface MapButtonProps {
  isActive: boolean;
  firstIcon: ReactNode;
  secondIcon: ReactNode;
  onPressed: () => void;
  /** What the button does, for screen readers. */
  label: string;
}

const ACTIVE = '#576747';

/** The map drawer's tool button: two white icons on a stadium; grey and disabled when not active. */
export function MapButton({ isActive, firstIcon, secondIcon, onPressed, label }: MapButtonProps) {
  return (
    <Button
      aria-label={label}
      disabled={!isActive}
      onClick={onPressed}
      sx={{
        width: 90,
        minWidth: 90,
        height: 40,
        borderRadius: 20,
        backgroundColor: isActive ? ACTIVE : 'grey.500',
        color: '#fff',
        '&:hover': { backgroundColor: ACTIVE },
        '&.Mui-disabled': { backgroundColor: 'grey.400', color: '#fff' },
        '& svg': { fontSize: 19, color: '#fff' },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        {firstIcon}
        {secondIcon}
      </Box>
    </Button>
  );
}
