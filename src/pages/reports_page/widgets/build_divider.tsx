import { Box } from '@mui/material';

/** The divider line of the report cards. */
export function BuildDivider() {
  return <Box role="separator" sx={{ height: 0, borderTop: '0.9px solid #B4B8B0', width: '100%' }} />;
}
