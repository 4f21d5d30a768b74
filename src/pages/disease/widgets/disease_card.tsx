import { memo, type ReactNode } from 'react';
import { Box, Card, CardContent, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

// Its own part, so that a redraw of the card's body (the download's progress) leaves the heading as it is.
const CardHeading = memo(function CardHeading({ subtitle }: { subtitle: string }) {
  const colors = _colors();
  return (
    <>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.primaryGreen }}>
        Veldmark Disease
      </Typography>
      <Typography component="h3" sx={{ mt: 0.5, fontSize: 16, fontWeight: 600, color: colors.charcoal }}>
        {subtitle}
      </Typography>
    </>
  );
});

/** The card that both disease pages show their messages and offers in. */
export function DiseaseCard({
  subtitle,
  children,
  footer,
}: {
  subtitle: string;
  children?: ReactNode;
  footer?: ReactNode;
}) {
  const colors = _colors();
  return (
    <Box sx={{ p: 2 }}>
      <Card elevation={3} sx={{ borderRadius: 2 }}>
        <CardContent sx={{ p: 2.5 }}>
          <CardHeading subtitle={subtitle} />
          {children && (
            <Box sx={{ mt: 1.5, color: colors.grey, fontSize: 15, lineHeight: 1.5 }}>{children}</Box>
          )}
        </CardContent>
        {footer && (
          <Box sx={{ px: 2.5, pb: 2.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>{footer}</Box>
        )}
      </Card>
    </Box>
  );
}
