export interface AppInfoService {
  /** The app's version name, such as "1.4.2". */
  versionName(): Promise<string>;
}
