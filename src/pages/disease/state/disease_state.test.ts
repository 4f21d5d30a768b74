/*
 * Checks the size texts at their unit boundaries, then the state object's copying and its starting
 * values.
 */
import { DiseaseState } from './disease_state';
import { formatBinarySize } from './format_binary_size';

describe('formatBinarySize', () => {
  // A unit begins exactly at its size: 1023 stays in bytes, 1024 becomes "1.00 KB". Negative
  // counts skip the units and end in "Bytes" instead of "B".
  it.each([
    [0, '0.00 B'],
    [500, '500.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048576, '1.00 MB'],
    [1572864, '1.50 MB'],
    [1073741824, '1.00 GB'],
    [1099511627776, '1.00 TB'],
    [-1, '-1.00 Bytes'],
    [-20, '-20.00 Bytes'],
  ])('%d → %s', (count, text) => {
    expect(formatBinarySize(count)).toBe(text);
  });
});

describe('DiseaseState', () => {
  it('copies with the given fields and keeps the others, nulls included', () => {
    const state = DiseaseState.init().copyWith({ previewDownloadSize: 1536, sizeRemaining: 500 });
    // The cast passes a null that the types forbid; the earlier 500 must remain.
    const next = state.copyWith({ isLoadingUpdate: true, sizeRemaining: null as unknown as number });
    expect([next.previewDownloadSize, next.sizeRemaining, next.isLoadingUpdate]).toEqual([1536, 500, true]);
    expect([next.formattedPreviewDownloadSize, next.formattedSizeRemaining]).toEqual(['1.50 KB', '500.00 B']);
    expect(state.isLoadingUpdate).toBe(false);
  });

  it('starts with invalid manifests and new lists each time', () => {
    const a = DiseaseState.init();
    const b = DiseaseState.init();
    expect([a.localManifest.isValid, a.latestManifest.isValid, a.errorUpdate.isValid]).toEqual([
      false,
      false,
      false,
    ]);
    // Compares identity, not content: two states must not share one list.
    expect(a.artifactsToBeCreated).not.toBe(b.artifactsToBeCreated);
  });
});
