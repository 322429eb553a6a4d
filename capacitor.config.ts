import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
// Their plugin settings' types.
import type {} from '@capacitor/splash-screen';
import type {} from '@capacitor/status-bar';

const config: CapacitorConfig = {
  appId: 'app.quillory.worksheets',
  appName: 'Quillory',
  webDir: 'dist',
  plugins: {
    // The keyboard covers the page instead of shrinking it (Android: adjustNothing in the manifest).
    Keyboard: { resize: KeyboardResize.None },
    // The blue title bars run up under the status bar, so its text and icons are light.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    SplashScreen: { backgroundColor: '#ffffff', launchShowDuration: 500 },
    // Dark icons for Android's navigation bar over the white pages, in dark mode too; the page
    // runs under both bars (viewport-fit=cover) and pads itself with the safe-area insets.
    SystemBars: { style: 'LIGHT', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
