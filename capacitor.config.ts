// The Capacitor CLI runs from the registry under the Node it needs (scripts/android.mjs), so its types are not
// installed here: this is the part of its config shape that the app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: CapacitorConfig = {
  appId: 'za.co.veldmark.member',
  appName: 'Veldmark',
  webDir: 'dist',
};

export default config;
