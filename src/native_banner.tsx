import { useEffect, useRef, type ReactElement } from 'react';
import { platform } from './platform';
import { usePageOnTop } from './navigation';

/**
 * Reserves the banner's 320 x 50 box from the first frame and lays the native AdMob view over it.
 * The native view floats above the web page, so it is hidden while its page is covered.
 */
export function NativeBanner({ adUnitId }: { adUnitId: string }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const onTop = usePageOnTop();
  const banner = useRef<ReturnType<typeof platform.ads.createBanner> | null>(null);

  useEffect(() => {
    const created = platform.ads.createBanner(adUnitId);
    banner.current = created;
    return () => {
      created.remove();
      banner.current = null;
    };
  }, [adUnitId]);

  useEffect(() => {
    const current = banner.current;
    const element = box.current;
    if (current === null || element === null) return;
    if (!onTop) {
      current.hide();
      return;
    }
    const place = (): void =>
      current.show({
        bottomMargin: Math.max(0, window.innerHeight - element.getBoundingClientRect().bottom),
      });
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [onTop]);

  return <div ref={box} className="banner-box" />;
}
