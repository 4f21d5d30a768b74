import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { AppContentContainer } from '@/app/widgets/app_content_container';
import './report_page.css';

/** A section title of the report views; a leading blank of the text is kept. */
export function ReportTitle({ text }: { text: string }) {
  return <h2 className="vmk-report-text vmk-report-title">{text}</h2>;
}

/** "Last update" and the time the region deliveries last arrived; `alone` when no content follows it. */
export function UpdateBar({ time, alone = false }: { time: string; alone?: boolean }) {
  const colors = _colors();
  return (
    <Box
      data-testid="update-bar"
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        backgroundColor: colors.lightGrey,
        color: colors.white,
        fontWeight: 700,
        fontSize: 14,
        px: 1.5,
        py: 0.75,
        borderRadius: alone ? '10px' : '10px 10px 0 0',
      }}
    >
      <span>Last update</span>
      <span>{time}</span>
    </Box>
  );
}

/** The update bar of a section that has nothing to show under it. */
export function LoneUpdateBar({ time }: { time: string }) {
  return <AppContentContainer child={<UpdateBar time={time} alone />} />;
}

/** A card holding only a "nothing found" text. */
export function NoDataCard({ text }: { text: string }) {
  return (
    <Box sx={{ mt: 1 }}>
      <AppContentContainer
        padding={15}
        child={
          <Typography sx={{ textAlign: 'center', fontSize: 15, color: _colors().grey }}>{text}</Typography>
        }
      />
    </Box>
  );
}

/** A white card whose content starts with a bar of its own. */
export function ReportCard({ children }: { children: ReactNode }) {
  return <AppContentContainer child={<Box sx={{ pb: 1 }}>{children}</Box>} />;
}
