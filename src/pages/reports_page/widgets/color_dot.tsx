/** The round colour mark of a legend or price row; black when the entry has no colour. */
// A plain element: the afternoon view draws one per price row with its first figures.
export function ColorDot({ size, color }: { size: number; color: string | undefined }) {
  return (
    <div
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        flexShrink: 0,
        backgroundColor: color ?? '#000',
      }}
    />
  );
}
