import type { CapacitorConfig } from '@capacitor/cli';

/** The native Android and iOS shells around the built web app in `dist`. */
const config: CapacitorConfig = {
  appId: 'com.zephrix.myzephrix',
  appName: 'myZephrix',
  webDir: 'dist',
  // the page background, so nothing flashes white before the first screen is drawn
  backgroundColor: '#f8f9ff',
  // no server.allowNavigation: the web view never leaves the app; web links open in the phone's browser
};

export default config;
