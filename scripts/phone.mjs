// `npm run android` / `npm run ios`: builds the app, copies it into the native project and opens
// that project in Android Studio or Xcode.
import { capacitor } from './capacitor.mjs';
import { ensureDependencies, run } from './ensure.mjs';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: node scripts/phone.mjs android|ios');
  process.exit(1);
}
ensureDependencies();
run('npx', ['vite', 'build', '--logLevel', 'warn']);
capacitor(['sync', platform]);
capacitor(['open', platform]);
