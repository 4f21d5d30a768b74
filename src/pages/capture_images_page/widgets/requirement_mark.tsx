/*
 * Draws a captioned list of requirements from flags that the caller has already worked out.
 * Nothing is remembered here, so the colours change only when the caller renders again with new
 * flags.
 */
import { Box, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { _colors } from '@/app/configurations/custom_primary';

/** A tick and a text, green when the requirement is met and grey otherwise. */
export function RequirementMark({ text, met }: { text: string; met: boolean }) {
  // The tick is drawn in both states and only its colour differs; data-met carries the state in
  // the markup.
  const color = met ? _colors().primaryGreen : _colors().lightGrey;
  return (
    <Box
      component="li"
      data-met={met}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.75, listStyle: 'none' }}
    >
      <CheckIcon sx={{ fontSize: 16, color }} />
      <Typography sx={{ fontSize: 12, color }}>{text}</Typography>
    </Box>
  );
}

/** A caption over its marks. */
export function Requirements({
  caption,
  marks,
}: {
  caption: string;
  marks: { text: string; met: boolean }[];
}) {
  // The text doubles as the React key, so the texts within one list must differ.
  return (
    <Box>
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: _colors().charcoal }}>{caption}</Typography>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {marks.map((m) => (
          <RequirementMark key={m.text} {...m} />
        ))}
      </Box>
    </Box>
  );
}
