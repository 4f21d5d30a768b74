const LINE = { height: 0, borderTop: '0.9px solid #B4B8B0', width: '100%' } as const;

/** The divider line of the report cards. */
export function BuildDivider() {
  return <div role="separator" style={LINE} />;
}
