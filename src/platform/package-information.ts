/** What the phone knows about the installed app. */
export interface PackageInformation {
  /** The app's version text, such as "1.0.0". */
  version(): Promise<string>;
}
