// Every deploy-specific value comes from a VITE_* variable; a missing one stops start-up by name.

export class MissingSettingError extends Error {
  /**
   * The default message is built from `settingName`, the parameter before it. `milliseconds`
   * passes its own text for a value that is present but malformed.
   */
  constructor(
    readonly settingName: string,
    message = `The setting ${settingName} is missing. Add it to the environment file of this build.`,
  ) {
    super(message);
    // Without this the name would be the inherited "Error", and a log would not show which kind of
    // error stopped start-up.
    this.name = 'MissingSettingError';
  }
}

/**
 * The values as `readSettings` returns them: texts are trimmed and never blank, and the two
 * nullable fields are null when their variable is absent or blank.
 */
export interface Settings {
  apiBaseUrl: string;
  /**
   * Also read by the content policy, straight from the environment, to allow connections and, in
   * development, frames.
   */
  localOrigin: string | null;
  connectivityProbeUrl: string;
  appcastUrl: string;
  forecastBaseUrl: string;
  forecastUserName: string;
  forecastPassword: string;
  cognitoEndpoint: string;
  /**
   * `AuthConfig.region` takes the part of a pool id before the first "_": "af-south-1_VmkDemo01"
   * gives "af-south-1".
   */
  cognitoUserPoolId: string;
  cognitoClientId: string;
  newsUrl: string;
  disclaimerUrl: string;
  registrationChannelKey: string;
  newPasswordFirstName: string;
  pushOptions: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  pushChannelUrl: string | null;
  /** The competition rules document (a PDF). */
  compRulesUrl: string;
  /** The store page of the outside weather-station app that its event promotion opens. */
  fieldClimateAppUrl: string;
  /** The event promotion type of the sponsor, "Sponsor: " and the sponsor's name. */
  sponsorPromoType: string;
  /** The app's own store pages, quoted in a shared ticket. */
  googlePlayUrl: string;
  appStoreUrl: string;
  /** The satellite tiles, with {z}, {x} and {y}. */
  mapTileUrl: string;
  /** How long a call to the back end or the identity service may take before it counts as unanswered. */
  callTimeoutMs: number;
}

/**
 * Vite's environment object also holds booleans such as `DEV`, hence the wide value type; the
 * readers below accept only strings.
 */
type Env = Record<string, string | boolean | undefined>;

/**
 * A boolean, an undefined value and a text of spaces all count as missing. The result is trimmed,
 * so stray spaces around a value in an environment file do no harm.
 */
function required(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value.trim() === '') throw new MissingSettingError(name);
  return value.trim();
}

function milliseconds(env: Env, name: string): number {
  const text = required(env, name);
  const value = Number(text);
  // The pattern refuses texts that `Number` would accept, such as "1e3", "0x10" or "2.5". The
  // other two tests refuse digit strings too large to be held exactly, and "0". "25000" passes all
  // three and gives 25000.
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value <= 0)
    throw new MissingSettingError(name, `The setting ${name} must be a whole number of milliseconds.`);
  return value;
}

/**
 * The counterpart of `required` for settings the app can start without: blank becomes null instead
 * of an error, so callers need only one test for absence.
 */
function optional(env: Env, name: string): string | null {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The fields are read from top to bottom and the first bad one throws. With several variables
 * missing, the error names just the first, and no partly filled object is ever returned.
 */
export function readSettings(env: Env): Settings {
  return {
    apiBaseUrl: required(env, 'VITE_API_BASE_URL'),
    localOrigin: optional(env, 'VITE_LOCAL_ORIGIN'),
    connectivityProbeUrl: required(env, 'VITE_CONNECTIVITY_PROBE_URL'),
    appcastUrl: required(env, 'VITE_APPCAST_URL'),
    forecastBaseUrl: required(env, 'VITE_FORECAST_BASE_URL'),
    forecastUserName: required(env, 'VITE_FORECAST_USERNAME'),
    forecastPassword: required(env, 'VITE_FORECAST_PASSWORD'),
    cognitoEndpoint: required(env, 'VITE_COGNITO_ENDPOINT'),
    cognitoUserPoolId: required(env, 'VITE_COGNITO_USER_POOL_ID'),
    cognitoClientId: required(env, 'VITE_COGNITO_CLIENT_ID'),
    newsUrl: required(env, 'VITE_NEWS_URL'),
    disclaimerUrl: required(env, 'VITE_DISCLAIMER_URL'),
    registrationChannelKey: required(env, 'VITE_REGISTRATION_CHANNEL_KEY'),
    newPasswordFirstName: required(env, 'VITE_NEW_PASSWORD_FIRST_NAME'),
    pushOptions: {
      apiKey: required(env, 'VITE_PUSH_API_KEY'),
      appId: required(env, 'VITE_PUSH_APP_ID'),
      messagingSenderId: required(env, 'VITE_PUSH_SENDER_ID'),
      projectId: required(env, 'VITE_PUSH_PROJECT_ID'),
      storageBucket: required(env, 'VITE_PUSH_STORAGE_BUCKET'),
    },
    pushChannelUrl: optional(env, 'VITE_PUSH_CHANNEL_URL'),
    compRulesUrl: required(env, 'VITE_COMP_RULES_URL'),
    fieldClimateAppUrl: required(env, 'VITE_FIELD_CLIMATE_APP_URL'),
    sponsorPromoType: required(env, 'VITE_SPONSOR_PROMO_TYPE'),
    googlePlayUrl: required(env, 'VITE_GOOGLE_PLAY_URL'),
    appStoreUrl: required(env, 'VITE_APP_STORE_URL'),
    mapTileUrl: required(env, 'VITE_MAP_TILE_URL'),
    callTimeoutMs: milliseconds(env, 'VITE_CALL_TIMEOUT_MS'),
  };
}

/** Settings used by unit tests: the local back end's made-up values. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  // The made-up values go through `readSettings`, so a newly required variable must be added here
  // too or every caller fails. Overrides are spread last and skip those checks. The merge is
  // shallow: an override of `pushOptions` replaces the whole group, so it must bring all five of
  // its keys.
  return {
    ...readSettings({
      VITE_API_BASE_URL: 'http://127.0.0.1:8787/',
      VITE_LOCAL_ORIGIN: 'http://127.0.0.1:8787',
      VITE_CONNECTIVITY_PROBE_URL: 'http://127.0.0.1:8787/__ping',
      VITE_APPCAST_URL: 'http://127.0.0.1:8787/appcast.xml',
      VITE_FORECAST_BASE_URL: 'http://127.0.0.1:8787/',
      VITE_FORECAST_USERNAME: 'forecast-demo',
      VITE_FORECAST_PASSWORD: 'forecast-demo-pass',
      VITE_COGNITO_ENDPOINT: 'http://127.0.0.1:8787/identity/',
      VITE_COGNITO_USER_POOL_ID: 'af-south-1_VmkDemo01',
      VITE_COGNITO_CLIENT_ID: 'vmkdemoclient0000000000001',
      VITE_NEWS_URL: 'http://127.0.0.1:8787/news/',
      VITE_DISCLAIMER_URL: 'http://127.0.0.1:8787/disclaimer/',
      VITE_REGISTRATION_CHANNEL_KEY: 'demo-channel-key',
      VITE_NEW_PASSWORD_FIRST_NAME: 'Member',
      VITE_PUSH_API_KEY: 'AIzaDemoDemoDemoDemoDemoDemoDemoDemo00',
      VITE_PUSH_APP_ID: '1:000000000000:android:0000000000000000',
      VITE_PUSH_SENDER_ID: '000000000000',
      VITE_PUSH_PROJECT_ID: 'veldmark-demo',
      VITE_PUSH_STORAGE_BUCKET: 'veldmark-demo.appspot.com',
      VITE_COMP_RULES_URL: 'http://127.0.0.1:8787/files/competition-rules.pdf',
      VITE_FIELD_CLIMATE_APP_URL: 'https://play.google.com/store/apps/details?id=com.example.fieldclimate',
      VITE_SPONSOR_PROMO_TYPE: 'Sponsor: Agri Partner',
      VITE_GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=com.example.veldmark',
      VITE_APP_STORE_URL: 'https://apps.apple.com/app/id0000000000',
      VITE_MAP_TILE_URL: 'http://localhost:8787/tiles/{z}/{x}/{y}.svg',
      VITE_CALL_TIMEOUT_MS: '25000',
    }),
    ...overrides,
  };
}
