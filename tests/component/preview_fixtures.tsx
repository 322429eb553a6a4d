import { PDFDocument, StandardFonts } from '@cantoo/pdf-lib';
import { useEffect } from 'react';
import { vi } from 'vitest';
import { render } from 'vitest-browser-react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme.css';
import { NavigationStack, useNavigator } from '../../src/frame/navigation';
import { webBackKey } from '../../src/platform/back_key_web';
import { webFiles } from '../../src/platform/files_web';
import { PdfPreviewScreen, type PreviewProps } from '../../src/Screens/preview';
import { IonApp, setupIonic } from '../../src/frame/ionic';

setupIonic({ mode: 'md' });

export const WORKSHEET = '/documents/quillory.pdf';

/** A document, A4 unless told, whose pages each say which page they are. */
export async function worksheet(
  pageCount: number,
  label = 'Page',
  size: [number, number] = [595.275590551181, 841.8897637795275],
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create({ updateMetadata: false });
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pageCount; n++) {
    const page = pdf.addPage(size);
    page.drawText(`${label} ${n}`, { x: 60, y: 700, size: 64, font });
  }
  return pdf.save();
}

export async function writeWorksheet(bytes: Uint8Array | undefined): Promise<void> {
  if (bytes !== undefined) await webFiles.writeFile(WORKSHEET, bytes);
  else await webFiles.remove(WORKSHEET).catch(() => undefined);
}

export async function worksheetOnDisk(): Promise<Uint8Array | undefined> {
  return webFiles.readFile(WORKSHEET).catch(() => undefined);
}

/** A page that opens the next one at once: another like itself, or at the last level the Preview. */
function Opener({ level, levels, props }: { level: number; levels: number; props: PreviewProps }) {
  const navigator = useNavigator();
  useEffect(() => {
    navigator.push(() =>
      level < levels ? (
        <Opener level={level + 1} levels={levels} props={props} />
      ) : (
        <PdfPreviewScreen {...props} />
      ),
    );
  }, [navigator, level, levels, props]);
  return <h1>Opener {level}</h1>;
}

/**
 * Opens the Preview over `levels` pages, as the Create screen does over Home, and watches the
 * debug log.
 */
export async function openPreview(levels = 1, props: PreviewProps = {}) {
  const debugLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const screen = await render(
    <IonApp>
      <NavigationStack
        routes={{ '/': () => <Opener level={1} levels={levels} props={props} /> }}
        initialRoute="/"
        backKey={webBackKey}
      />
    </IonApp>,
  );
  const root = screen.container;
  const top = () => root.querySelector('.stack-page:not([hidden])') as HTMLElement;
  const preview = () => root.querySelector('.preview') as HTMLElement | null;
  const $ = <E extends Element = HTMLElement>(selector: string) =>
    preview()?.querySelector<E>(selector) ?? null;
  const $$ = (selector: string) => [...(preview()?.querySelectorAll<HTMLElement>(selector) ?? [])];
  const logLines = () => debugLog.mock.calls.map((call) => String(call[0]));
  return { root, top, preview, $, $$, logLines, debugLog };
}

export type Preview = Awaited<ReturnType<typeof openPreview>>;

/**
 * The wait for a document to open and its first page to be drawn: the first in a file loads pdf.js
 * too, which takes seconds on a busy machine.
 */
export const LOADED = { timeout: 30_000 };

/** The indicator's text once the page shown is ready. */
export const indicator = (preview: Preview) => preview.$('.viewer-indicator')?.textContent ?? null;

export function navButton(preview: Preview, label: 'First' | 'Previous' | 'Next' | 'Last' | 'Jump') {
  return preview.$<HTMLButtonElement>(`.viewer-nav button[title="${label}"]`);
}

export const isDisabled = (element: Element | null) =>
  (element as HTMLButtonElement | null)?.disabled === true;
