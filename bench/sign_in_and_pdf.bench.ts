import { DEMO_USER_EMAIL, DEMO_USER_PASSWORD, dataSizeFromEnv } from '../server/demo/generator';
import { KEPT_COUNTRIES, KEPT_CURRENCIES } from '../server/reference/reference_data';
import { startServer } from '../server/server';
import { STATIC_DATA } from '../server/reference/static_data';
import { apiCall, rawRequest, signIn } from '../server/test_support';
import { median } from './runner';

// npm run bench -- "sign-in and PDF": what the complete reference data and
// the embedded fonts cost, against the demo server as `npm start` makes it.
// - the demo's sign-in answer (POST /login with the reference data, as the
//   app asks at sign-in): its size and its round trip, with the reference
//   lists as they were (a copy below) and complete, run by run in turn in one
//   process, so both see the same load;
// - a one-page invoice PDF as its client downloads it: the client named in
//   Latin letters (the standard faces alone) and in six other scripts (the
//   embedded faces), the first one of a process apart (it reads the faces).
// The median of BENCH_RUNS runs each (default 15), over the demo data of
// KESTROVA_DATA_SIZE (large by default here: the large company's sign-in).

/**
 * The reference lists the sign-in answer carried before they were complete:
 * the records the demo was made with, which the complete lists keep as they
 * were.
 */
const FORMER = {
  currencies: KEPT_CURRENCIES,
  countries: KEPT_COUNTRIES,
  languages: STATIC_DATA.languages.filter(({ id }) => ['1', '2', '3'].includes(id)),
  timezones: STATIC_DATA.timezones.filter(({ id }) => ['1', '15', '20', '38', '45'].includes(id)),
  date_formats: STATIC_DATA.date_formats.filter(({ id }) => ['1', '5', '7'].includes(id)),
  datetime_formats: STATIC_DATA.datetime_formats.filter(({ id }) => ['1', '5'].includes(id)),
};

type Lists = Record<keyof typeof FORMER, unknown>;

const COMPLETE: Lists = Object.fromEntries(
  Object.keys(FORMER).map((key) => [key, STATIC_DATA[key as keyof typeof FORMER]]),
) as Lists;

/** Puts the lists into the served reference data, as the server module holds them. */
function serve(lists: Lists): void {
  Object.assign(STATIC_DATA as unknown as Lists, lists);
}

const SCRIPT_NAME = 'Ольга Γιώργος شركة محمد العلي דוד כהן สมชาย 山田太郎株式会社';

async function run(): Promise<void> {
  const runsArg = Number(process.env.BENCH_RUNS);
  const runs = Number.isInteger(runsArg) && runsArg > 0 ? runsArg : 15;
  const server = await startServer({ data: { size: dataSizeFromEnv(process.env, 'large') } });
  try {
    const signInPath = '/login?first_load=true&include_static=true&einvoice=true';
    const body = { email: DEMO_USER_EMAIL, password: DEMO_USER_PASSWORD, one_time_password: '' };
    // A browser takes gzip: the answer over the wire, compressed, is what it waits for.
    const signInOnce = async (headers: Record<string, string> = {}) => {
      const started = performance.now();
      const res = await apiCall(server, 'POST', signInPath, { body, headers });
      const ms = performance.now() - started;
      if (res.status !== 200) throw new Error(`sign-in: ${res.status} ${res.text.slice(0, 200)}`);
      return { ms, bytes: res.bytes.length };
    };
    const former: { ms: number; bytes: number }[] = [];
    const complete: { ms: number; bytes: number }[] = [];
    const gzipped: { ms: number; bytes: number }[] = [];
    const gzip = { 'Accept-Encoding': 'gzip' };
    serve(FORMER);
    await signInOnce();
    serve(COMPLETE);
    await signInOnce();
    for (let i = 0; i < runs; i++) {
      serve(FORMER);
      former.push(await signInOnce());
      serve(COMPLETE);
      complete.push(await signInOnce());
      gzipped.push(await signInOnce(gzip));
    }
    const staticBytes = (lists: Lists) =>
      Buffer.byteLength(JSON.stringify({ ...STATIC_DATA, ...lists }));

    // The invoice PDF: the first invoice of the first company, its client renamed.
    const { tokens } = await signIn(server, DEMO_USER_EMAIL, DEMO_USER_PASSWORD);
    const token = tokens[0]!;
    const get = async <T>(path: string) =>
      (
        (await apiCall(server, 'GET', path, { token })).json() as {
          data: T;
        }
      ).data;
    const invoices = await get<{ id: string; client_id: string; line_items: unknown[] }[]>(
      '/invoices?per_page=50&status=active',
    );
    const invoice = invoices.find((one) => one.line_items.length <= 8) ?? invoices[0]!;
    const full = await get<{ invitations: { link: string }[] }>(`/invoices/${invoice.id}`);
    const link = new URL(full.invitations[0]!.link).pathname;
    const rename = async (name: string) => {
      const res = await apiCall(server, 'PUT', `/clients/${invoice.client_id}`, {
        token,
        body: { name },
      });
      if (res.status !== 200) throw new Error(`rename: ${res.status} ${res.text.slice(0, 200)}`);
    };
    const pdfOnce = async () => {
      const started = performance.now();
      const res = await rawRequest(server.origin, `${link}/download?t=1`, {
        headers: { 'X-API-Token': token },
      });
      const ms = performance.now() - started;
      if (res.status !== 200) throw new Error(`pdf: ${res.status}`);
      return { ms, bytes: res.bytes.length };
    };
    const latin: { ms: number; bytes: number }[] = [];
    const scripts: { ms: number; bytes: number }[] = [];
    await rename('Harbour & Sons Ltd');
    await pdfOnce();
    await rename(SCRIPT_NAME);
    const firstScripts = await pdfOnce();
    for (let i = 0; i < runs; i++) {
      await rename('Harbour & Sons Ltd');
      latin.push(await pdfOnce());
      await rename(SCRIPT_NAME);
      scripts.push(await pdfOnce());
    }

    const ms = (values: readonly { ms: number }[]) => median(values.map((v) => v.ms));
    const kb = (values: readonly { bytes: number }[]) => median(values.map((v) => v.bytes)) / 1024;
    const row = (name: string, values: readonly { ms: number; bytes: number }[]) =>
      `  ${name.padEnd(44)} median ${ms(values).toFixed(1).padStart(7)} ms ${kb(values)
        .toFixed(1)
        .padStart(8)} KiB`;
    console.log(
      `sign-in and PDF against the ${dataSizeFromEnv(process.env, 'large')} demo server, ${runs} runs each:`,
    );
    console.log(row('sign-in answer, reference lists as they were', former));
    console.log(row('sign-in answer, complete reference lists', complete));
    console.log(row('  the same as a browser takes it (gzip)', gzipped));
    console.log(
      `  ${'complete over former'.padEnd(44)} time ${(ms(complete) / ms(former)).toFixed(2)}x, size ${(
        kb(complete) / kb(former)
      ).toFixed(2)}x`,
    );
    console.log(
      `  ${'gzipped complete over former'.padEnd(44)} time ${(ms(gzipped) / ms(former)).toFixed(2)}x, size ${(
        kb(gzipped) / kb(former)
      ).toFixed(2)}x`,
    );
    console.log(
      `  ${'"static" alone'.padEnd(44)} ${(staticBytes(FORMER) / 1024).toFixed(1)} KiB before, ${(
        staticBytes(COMPLETE) / 1024
      ).toFixed(1)} KiB after`,
    );
    console.log(row('invoice PDF, client in Latin letters', latin));
    console.log(row('invoice PDF, client in six other scripts', scripts));
    console.log(row('  the first of the process (reads the faces)', [firstScripts]));
  } finally {
    serve(COMPLETE);
    await server.close();
  }
}

export const script = { name: 'sign-in and PDF', run };
