/*
 * Checks that download progress is counted in files, from none of four done to all four, and that
 * an empty download gives 0.
 */
import { DiseaseState } from '../state/disease_state';
import { calculateDownloadPercentage } from './disease_update_page_view_model';

describe('calculateDownloadPercentage', () => {
  it.each([
    [4, 4, 0],
    [4, 3, 0.25],
    [4, 2, 0.5],
    [4, 1, 0.75],
    [4, 0, 1],
    [0, 0, 0],
  ])('%i files with %i left → %d, a fraction of files whatever their sizes', (count, left, fraction) => {
    // By size, the rows with files left would all give 0.001, so only a count of files can meet
    // the expected fractions.
    const state = DiseaseState.init().copyWith({
      downloadArtifactCount: count,
      artifactsRemainingCount: left,
      downloadSize: 1_000_000,
      sizeRemaining: left === 0 ? 0 : 999_000,
    });
    expect(calculateDownloadPercentage(state)).toBe(fraction);
  });
});
