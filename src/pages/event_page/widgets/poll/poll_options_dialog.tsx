/*
 * Shows a poll's question with one coloured card for each option, and hands the tapped option back
 * as the result of the dialog. No vote is cast here: the choice only closes the dialog, and what
 * follows is up to the caller. The heading and the Close button stay in place while a long list
 * scrolls between them.
 */
import { Box, Card, CardActionArea, Divider, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { LoadingSpinner } from '@/app/widgets/loading_view';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import type { Poll } from '@/app/model/poll_model';
import type { PollOption } from '@/app/model/poll_option_model';
import { pollTitle } from './poll_texts';

/** The card colour of an option, by its text in lower case. */
export function optionColour(optionText: string): string {
  // Case does not matter, but the whole text must match: "YES" gets the colour for yes, "Yes,
  // please" the default one.
  const text = optionText.toLowerCase();
  if (text === 'yes') return '#ABBA9C';
  if (text === 'no') return '#BA9CAB';
  return '#574767';
}

function PollOptionsDialog({ poll, close }: { poll: Poll; close: (option?: PollOption) => void }) {
  // Missing options and an empty list are treated alike: both show the spinner in place of the
  // cards, and Close still works.
  const options = poll.options ?? [];
  return (
    <Box sx={{ p: '18px 18px 14px', maxHeight: '80vh', display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ color: _colors().grey, fontSize: 14, textAlign: 'center' }}>
        {pollTitle(poll)}
      </Typography>
      <Typography
        component="h2"
        sx={{ mt: 0.5, fontWeight: 700, fontSize: 20, textAlign: 'center', color: _colors().charcoal }}
      >
        {poll.question}
      </Typography>
      <Divider sx={{ my: 1.5 }} />
      <Box
        sx={{
          overflowY: 'auto',
          flex: '0 1 auto',
          minHeight: 60,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        {options.length === 0 ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <LoadingSpinner />
          </Box>
        ) : (
          options.map((option) => (
            <Card key={option.id} sx={{ backgroundColor: optionColour(option.optionText), flexShrink: 0 }}>
              <CardActionArea onClick={() => close(option)} sx={{ p: '14px 16px' }}>
                <Typography sx={{ color: '#fff', fontWeight: 700, overflowWrap: 'anywhere' }}>
                  {option.optionText}
                </Typography>
              </CardActionArea>
            </Card>
          ))
        )}
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <VMKButton label="Close" onPressed={() => close()} />
      </Box>
    </Box>
  );
}

/** Shows a poll's options; settles with the option tapped, or nothing when closed. */
export function showPollOptionsDialog(poll: Poll): Promise<PollOption | undefined> {
  // Both a tapped card and the Close button settle the promise, the latter with undefined, so
  // callers must test the result before they use the option.
  return VMKDialog.showSimpleDialog<PollOption>((close) => <PollOptionsDialog poll={poll} close={close} />);
}
