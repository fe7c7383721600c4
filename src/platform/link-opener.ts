/** Opens web links outside the app, in the phone's browser. */
export interface LinkOpener {
  /** Whether some application on the phone can open the URL. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the URL to the application that opens it; completes once it has been accepted. */
  openUrl(url: string): Promise<void>;
}

/** Links the app may hand out: only web pages, so a link text can never run script or reach a local file. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false; // not a URL at all
  }
}
