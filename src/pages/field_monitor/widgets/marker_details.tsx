/*
 * Renders a marker and its diagnoses read-only, with no state and no callbacks. Missing optional
 * texts show as N/A, a missing diagnosis list gives no groups, and the image feedback line appears
 * only for a diagnosis that has feedback.
 */
import { Box, Typography } from '@mui/material';
import type { BioticMarker } from '../models/biotic_marker';

/**
 * The empty string counts as missing as well, which a plain ?? would let through.
 */
const orNA = (text: string | null | undefined) =>
  text === null || text === undefined || text === '' ? 'N/A' : text;

/** A stored marker and its diagnoses; every text is shown as text. */
export function MarkerDetails({ marker }: { marker: BioticMarker }) {
  // Diagnosis ids serve as React keys, so they must differ within one marker.
  return (
    <Box data-testid="marker-details" sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography sx={{ fontWeight: 700 }}>{marker.markerName}</Typography>
      <Typography>{orNA(marker.markerDescription)}</Typography>
      <Typography>{`Marker Type: ${orNA(marker.markerType)}`}</Typography>
      <Typography>{`Marker Status: ${marker.markerStatus}`}</Typography>
      {(marker.plantixDataList ?? []).map((d) => (
        <Box
          key={d.id}
          role="group"
          aria-label="Diagnosis"
          sx={{ mt: 1, p: 1, borderRadius: 1, backgroundColor: '#f3f5f0' }}
        >
          <Typography>{`Common Name: ${orNA(d.commonName)}`}</Typography>
          <Typography>{`Diagnosis Likelihood: ${orNA(d.diagnosisLikelihood)}`}</Typography>
          <Typography>{`Pathogen Class: ${orNA(d.pathogenClass)}`}</Typography>
          <Typography>{`Scientific Name: ${orNA(d.scientificName)}`}</Typography>
          {d.imageFeedback && (
            <Typography>{`Image Feedback - Focus: ${orNA(d.imageFeedback.focus)}, Distance: ${orNA(d.imageFeedback.distance)}`}</Typography>
          )}
        </Box>
      ))}
    </Box>
  );
}
