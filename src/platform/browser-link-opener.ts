import { isWebUrl, type LinkOpener } from './link-opener';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** A browser opens a web page in a new tab, cut off from this one so the page cannot script the app. */
export class BrowserLinkOpener implements LinkOpener {
  constructor(private readonly _open: OpenWindow = (...args) => window.open(...args)) {}

  async canOpenUrl(url: string): Promise<boolean> {
    return isWebUrl(url);
  }

  async openUrl(url: string): Promise<void> {
    this._open(url, '_blank', 'noopener,noreferrer');
  }
}
