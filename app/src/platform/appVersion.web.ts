import appConfig from '../../app.json';

/** The web build has no package: it reports the version it was built from. */
export function getAppVersion(): string {
  return appConfig.expo.version;
}
