/*
 * Picks what the app bar shows about the publication from three flags, tested in a fixed order.
 * Loading hides everything, no offer gives an icon that cannot be tapped, and an offer gives a
 * button that calls onOpenUpdate.
 */
import { Box, IconButton } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import CloudDoneIcon from '@mui/icons-material/CloudDone';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import CloudSyncIcon from '@mui/icons-material/CloudSync';

/**
 * Starts and ends in the same state, so the endless repeat runs without a jump.
 */
const pulse = keyframes`
  0% { opacity: 1; transform: translateY(0); }
  50% { opacity: 0.45; transform: translateY(2px); }
  100% { opacity: 1; transform: translateY(0); }
`;

export interface UpdateButtonProps {
  isLoading: boolean;
  hasOffer: boolean;
  isDownloading: boolean;
  onOpenUpdate: () => void;
}

/** The app bar's publication state: up to date, downloading, or an update to fetch. */
export function UpdateButton({ isLoading, hasOffer, isDownloading, onOpenUpdate }: UpdateButtonProps) {
  if (isLoading) return null;
  // Without an offer isDownloading is not looked at.
  if (!hasOffer) {
    return (
      <Box role="img" aria-label="Publication is up to date" sx={{ display: 'flex', p: 1.5, color: '#fff' }}>
        <CloudDoneIcon />
      </Box>
    );
  }
  // A running download changes only the label and the icon; the button can still be tapped and
  // calls the same handler.
  return (
    <IconButton
      aria-label={isDownloading ? 'Downloading update' : 'Download update'}
      onClick={onOpenUpdate}
      sx={{ color: '#fff' }}
    >
      {isDownloading ? (
        <CloudSyncIcon sx={{ animation: `${pulse} 1.2s ease-in-out infinite` }} />
      ) : (
        <CloudDownloadIcon />
      )}
    </IconButton>
  );
}
