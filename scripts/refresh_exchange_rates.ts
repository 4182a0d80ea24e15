import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import currencyCodes from 'currency-codes';

// Renews server/reference/exchange_rates.json, the dated snapshot of reference rates
// the local server gives the currencies it offers. The rates come from a
// package of the npm registry that publishes one version a day, each holding
// that day's rates: the script packs the version asked for (the newest when
// none is named), takes its rates against the US dollar and keeps those of
// the ISO 4217 codes only (the package also rates metals and crypto-assets).
//
//   node --import tsx scripts/refresh_exchange_rates.ts [VERSION]

const PACKAGE = '@fawazahmed0/currency-api';
const OUTPUT = path.join(import.meta.dirname, '..', 'server', 'reference', 'exchange_rates.json');

interface DayFile {
  readonly date: string;
  readonly usd: Readonly<Record<string, number>>;
}

function main(): void {
  const version = process.argv[2] ?? 'latest';
  const dir = mkdtempSync(path.join(tmpdir(), 'kestrova-rates-'));
  try {
    const packed = execFileSync('npm', ['pack', `${PACKAGE}@${version}`, '--silent'], {
      cwd: dir,
      encoding: 'utf8',
    }).trim();
    execFileSync(
      'tar',
      ['-xzf', packed, 'package/package.json', 'package/v1/currencies/usd.json'],
      {
        cwd: dir,
      },
    );
    const pkg = JSON.parse(readFileSync(path.join(dir, 'package/package.json'), 'utf8')) as {
      version: string;
    };
    const day = JSON.parse(
      readFileSync(path.join(dir, 'package/v1/currencies/usd.json'), 'utf8'),
    ) as DayFile;
    const rates: Record<string, number> = {};
    for (const { code } of currencyCodes.data) {
      const rate = day.usd[code.toLowerCase()];
      if (typeof rate === 'number' && Number.isFinite(rate) && rate > 0) rates[code] = rate;
    }
    const snapshot = {
      date: day.date,
      source: `${PACKAGE} ${pkg.version}, v1/currencies/usd.json`,
      base: 'USD',
      rates,
    };
    writeFileSync(OUTPUT, `${JSON.stringify(snapshot, null, 2)}\n`);
    console.log(`${Object.keys(rates).length} rates of ${day.date} written to ${OUTPUT}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main();
