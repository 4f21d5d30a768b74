import './app_baseline.css';

/** A white page with the splash picture centred. */
export function Splash() {
  return (
    <div data-testid="splash" className="vmk-splash">
      <img src={`${import.meta.env.BASE_URL}assets/images/splash.png`} alt="Veldmark" />
    </div>
  );
}
