/** The package version that the build injects; '0.0.0' where the build defines none (unit tests). */
export function appVersion(): string {
  return typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0';
}
