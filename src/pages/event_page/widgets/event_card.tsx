/*
 * Draws a tappable card for one event, with a mark when the event is paid; what a tap does is left
 * to the caller. A picture heads the card when the event has a banner promo with an http or https
 * address, otherwise the card starts at the name. The picture part tracks its own loading,
 * independently of the card around it.
 */
import { useState } from 'react';
import { Box, Card, CardActionArea, CircularProgress, Typography } from '@mui/material';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { _colors } from '@/app/configurations/custom_primary';
import { datePattern, isPictureAddress } from './event_formats';
import type { EventModel } from '../models/event_models';

/**
 * The box has a fixed 16:9 shape and its own background, so it takes up its full height before the
 * picture arrives and the text below does not jump.
 */
function Banner({ url, name }: { url: string; name: string }) {
  // The image has to stay mounted while loading, as its load and error events are what move this
  // state on. After an error it is removed and the broken-picture icon takes its place.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <Box sx={{ position: 'relative', width: '100%', aspectRatio: '16 / 9', backgroundColor: '#e8eae3' }}>
      {state !== 'failed' && (
        <Box
          component="img"
          src={url}
          alt={`${name} banner`}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {state === 'loading' && (
        <CircularProgress size={28} sx={{ position: 'absolute', top: '50%', left: '50%', m: '-14px' }} />
      )}
      {state === 'failed' && (
        <BrokenImageIcon
          aria-label="Picture not available"
          sx={{ position: 'absolute', top: '50%', left: '50%', m: '-12px', color: '#999' }}
        />
      )}
    </Box>
  );
}

/** A live event: its banner, name, dates and whether it is paid. */
export function EventCard({ event, onTap }: { event: EventModel; onTap: () => void }) {
  // The first promo of this type wins. Missing promos give undefined, which the check below treats
  // like an unusable address.
  const banner = event.promos?.find((p) => p.type === 'Banner Image');
  return (
    <Card sx={{ mb: 2, borderRadius: '12px' }} elevation={2}>
      <CardActionArea onClick={onTap}>
        {banner !== undefined && isPictureAddress(banner.assetUrl) && (
          <Banner url={banner.assetUrl} name={event.name} />
        )}
        <Box sx={{ p: 1.5 }}>
          <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700, color: _colors().charcoal }}>
            {event.name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', mt: 0.5 }}>
            <Box>
              <Typography sx={{ fontSize: 14 }}>
                Start Date: {datePattern(event.startDate, 'MMM dd, yyyy')}
              </Typography>
              <Typography sx={{ fontSize: 14 }}>
                Until: {datePattern(event.endDate, 'MMM dd, yyyy')}
              </Typography>
            </Box>
            {event.isPaid && (
              <Typography sx={{ fontWeight: 700, color: '#d32f2f', fontSize: 14 }}>PAID EVENT</Typography>
            )}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
