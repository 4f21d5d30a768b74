/** A white page with the splash picture centred. */
export function Splash() {
  return (
    <div
      data-testid="splash"
      style={{ position: 'fixed', inset: 0, background: '#fff', display: 'grid', placeItems: 'center' }}
    >
      <img src={`${import.meta.env.BASE_URL}assets/images/splash.png`} alt="Veldmark" style={{ width: '60vw', maxWidth: 320 }} />
    </div>
  );
}
