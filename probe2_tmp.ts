import { startServer } from '/work/wt/loading/server/server';
import { chromium } from 'playwright-core';
const dist = process.argv[2] ?? '/work/wt/loading/dist';
const server = await startServer({ distDir: dist, api: false, routeModules: [] });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let i = 0; i < 3; i++) {
const ctx = await browser.newContext({ viewport: { width: 1280, height: 800 } });
await ctx.addInitScript(`window.__loaf=[];new PerformanceObserver((l)=>{for(const f of l.getEntries()){window.__loaf.push([Math.round(f.startTime),Math.round(f.duration),Math.round(f.renderStart),Math.round(f.styleAndLayoutStart), f.scripts.map(s=>s.invokerType+':'+s.invoker.slice(0,40)+':'+s.sourceURL.replace(/^.*\\//,'')+':'+s.sourceFunctionName+'@'+Math.round(s.startTime)+'+'+Math.round(s.duration)).join(' ; ')])}}).observe({type:'long-animation-frame',buffered:true});`);
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page); await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.RATE ?? 1) });
await page.goto(server.origin);
await page.waitForFunction(() => { const f = document.querySelector('input[type="email"]') as HTMLInputElement | null; return f && !f.disabled && f.getClientRects().length > 0; }, null, {polling: 'raf'});
const t = await page.evaluate(() => performance.now());
await page.waitForTimeout(1500);
const res = await page.evaluate(() => performance.getEntriesByType('resource').map((e: any) => [e.name.replace(/^.*\//, ''), Math.round(e.startTime), Math.round(e.responseEnd)]));
const nav = await page.evaluate(() => { const n = performance.getEntriesByType('navigation')[0] as any; return [n.responseEnd, n.domInteractive, n.domContentLoadedEventEnd].map(Math.round); });
console.log('usable', Math.round(t), 'nav', nav, 'n', res.length);
const js = res.filter((r) => String(r[0]).endsWith('.js'));
console.log('js', js.length, 'first after usable', js.filter((r) => (r[1] as number) >= t).slice(0, 3).map((r) => r.join(' ')).join(' | '));
for (const r of res.slice(0, 0)) console.log(' ', r.join(' '));
console.log('  last before usable:', res.filter((r) => (r[1] as number) < t).slice(-2).map((r) => r.join(' ')).join(' | '));
console.log(JSON.stringify(await page.evaluate(() => (window as any).__loaf), null, 0).replace(/\],\[/g, ']\n['));
await ctx.close();
}
await browser.close(); await server.close();
