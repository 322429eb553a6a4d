// One press, traced: main-thread tasks and marks from the touch on.
import { chromium } from 'playwright-core';
const url = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
// Set before the page loads, so the app's start-up runs slowed down too, not just the press.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(url);
await page.getByText('Start', { exact: true }).waitFor();
/**
 * Sends a real touch at the centre of the first match: a box at x 100, 80 wide, is touched at x
 * 140. The element must already be on screen, since the box is read once without a null check. A
 * touchEnd carries no points because the finger has lifted.
 */
const tap = async (sel: string) => { const b = (await page.locator(sel).first().boundingBox())!; const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 }; await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] }); await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }); };
await tap('text=Start');
await page.locator('ion-input input').waitFor();
await tap('ion-input input');
await page.keyboard.type(process.env.TEXT ?? 'abc', { delay: 150 });
// PAUSE, in ms, sets how long the app is left alone between the last key and the tap on Generate.
await page.waitForTimeout(Number(process.env.PAUSE ?? 1500));
const events: any[] = [];
// Listening starts before the trace does; in ReportEvents mode the events arrive in batches
// through this callback.
cdp.on('Tracing.dataCollected', (m) => events.push(...(m.value as any[])));
await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['devtools.timeline', 'blink.user_timing', 'latencyInfo', 'disabled-by-default-devtools.timeline.frame', 'disabled-by-default-devtools.screenshot'] } });
await tap('ion-button:has-text("Generate")');
await page.waitForTimeout(2500);
/**
 * Registered before Tracing.end is sent, so the completion event cannot slip past; by then every
 * batch has been delivered.
 */
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.end'); await done;
const touch = events.filter((e) => e.name === 'InputLatency::TouchEnd' && e.ph === 'b').at(-1)?.ts;
/**
 * Trace timestamps are in microseconds: 48,300 after the touch prints as 48 ms.
 */
const rel = (ts: number) => ((ts - touch) / 1000).toFixed(0);
const mainPid = events.find((e) => e.name === 'quillory:previewMounted' || e.cat === 'blink.user_timing')?.pid;
const rows: [number, string][] = [];
for (const e of events) {
  // Keeps 1 ms before the touch to 900 ms after it.
  if (e.ts < touch - 1000 || e.ts > touch + 900_000) continue;
  if (e.cat === 'blink.user_timing' && e.name.startsWith('quillory')) rows.push([e.ts, `MARK ${e.name}`]);
  if (e.name === 'RunTask' && e.ph === 'X' && e.dur > 3000 && e.pid === mainPid) rows.push([e.ts, `task ${(e.dur / 1000).toFixed(1)}ms`]);
  // MIN is in microseconds, so MIN=500 also lists work of just over half a millisecond.
  if (['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'EventDispatch', 'Decode Image', 'ImageDecodeTask', 'RunMicrotasks', 'PrePaint', 'Layerize', 'v8.run', 'ParseHTML', 'HitTest', 'CommitLoad', 'ResourceReceivedData', 'ResourceFinish', 'XHRLoad', 'v8.compile', 'v8.compileModule', 'EventTiming', 'Commit', 'BeginFrame', 'ScheduleStyleRecalculation', 'InvalidateLayout', 'RequestAnimationFrame', 'TimerInstall', 'ThreadControllerImpl::RunTask'].includes(e.name) && e.ph === 'X' && e.dur > Number(process.env.MIN ?? 2000) && e.pid === mainPid) rows.push([e.ts, `  ${e.name} ${(e.dur / 1000).toFixed(1)}ms ${e.args?.data?.functionName ?? e.args?.data?.type ?? ''} ${e.args?.data?.url?.slice(-40) ?? ''}`]);
  if (e.name === 'Screenshot') rows.push([e.ts, `  shot`]);
  if (e.name === 'DrawFrame') rows.push([e.ts, `  drawframe`]);
}
// Batches need not arrive in time order, so the rows are sorted by timestamp before printing.
rows.sort((a, b) => a[0] - b[0]);
for (const [ts, s] of rows) if (ts - touch < 700_000) console.log(rel(ts).padStart(5), s);
await browser.close();
