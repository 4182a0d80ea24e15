// The suggestions of a report's text filter: the column's distinct texts,
// read ahead in slices while the field has the focus and once per report
// built anew, and the first few of them that hold the typed text, with how
// many do. A key only narrows what the key before it matched.

import { useEffect, useState } from 'react';

import { yieldToPage } from '../../platform/page_turn';
import type { ReportResult } from '../../redux/reports/report_frame';
import { runInSlices, runSteps } from '../../redux/reports/report_frame';
import { narrowingOf } from '../../redux/reports/report_narrowing';
import type { ReportTextContext } from '../../redux/reports/report_values';

/** A column's distinct non-blank texts, each beside its lower-cased form. */
export type ColumnTexts = readonly (readonly [text: string, lowered: string])[];

/** How many rows the reading of a column's texts takes between yields. */
const TEXT_STEP_ROWS = 1024;

/** Reads the distinct non-blank texts of a column in row order, yielding every few rows. */
export function* columnTextSteps(
  result: Pick<ReportResult, 'columns' | 'data'>,
  column: string,
  context: ReportTextContext,
): Generator<undefined, ColumnTexts, undefined> {
  const at = result.columns.indexOf(column);
  if (at < 0) return [];
  const seen = new Set<string>();
  const texts: [string, string][] = [];
  let read = 0;
  for (const row of result.data) {
    if (++read % TEXT_STEP_ROWS === 0) yield;
    const text = row[at]?.renderText(column, context) ?? '';
    if (text.trim() === '' || seen.has(text)) continue;
    seen.add(text);
    texts.push([text, text.toLowerCase()]);
  }
  // A search for a text none holds, a slice at a time, so that the first key
  // runs search code the engine has already compiled.
  const none: (readonly [string, string])[] = [];
  for (let from = 0; from < texts.length; from += TEXT_STEP_ROWS * 4) {
    yield;
    collectMatches(texts, '\u0000', from, from + TEXT_STEP_ROWS * 4, none);
  }
  return texts;
}

/** Adds the texts from `from` up to `to` that hold `needle` to `into`. */
function collectMatches(
  texts: ColumnTexts,
  needle: string,
  from: number,
  to: number,
  into: (readonly [string, string])[],
): void {
  const end = Math.min(to, texts.length);
  for (let at = from; at < end; at++) {
    const entry = texts[at]!;
    if (entry[1].includes(needle)) into.push(entry);
  }
}

/** The distinct non-blank texts of a column, in row order, each beside its lower-cased form. */
export function columnTexts(
  result: Pick<ReportResult, 'columns' | 'data'>,
  column: string,
  context: ReportTextContext,
): ColumnTexts {
  return runSteps(columnTextSteps(result, column, context));
}

/**
 * How many suggestions the open list offers: a first key in a column of
 * 50,000 distinct numbers matches tens of thousands, which no one scrolls
 * through, and the rest are reached by typing more.
 */
export const SUGGESTION_LIMIT = 50;

export interface Suggestions {
  /** The first matching texts, in row order. */
  readonly shown: readonly string[];
  /** How many texts match, those shown included. */
  readonly matching: number;
}

interface LastMatch {
  readonly needle: string;
  readonly matches: ColumnTexts;
}

// The last search of each column's texts: a key that adds to the text tests
// only the texts the shorter one matched, since whatever holds the longer
// text holds the shorter one.
const lastMatches = new WeakMap<ColumnTexts, LastMatch>();

/** The texts of `columnTexts` that contain the typed text, in row order. */
function matchingTexts(texts: ColumnTexts, typed: string): ColumnTexts {
  const needle = typed.toLowerCase();
  const last = lastMatches.get(texts);
  if (last?.needle === needle) return last.matches;
  const searched = last && needle.includes(last.needle) ? last.matches : texts;
  let matches = texts;
  if (needle !== '') {
    const found: (readonly [string, string])[] = [];
    collectMatches(searched, needle, 0, searched.length, found);
    matches = found;
  }
  lastMatches.set(texts, { needle, matches });
  return matches;
}

/** The texts of `columnTexts` that contain the typed text: the first `limit`, and their count. */
export function filterSuggestions(
  texts: ColumnTexts,
  typed: string,
  limit = SUGGESTION_LIMIT,
): Suggestions {
  const matches = matchingTexts(texts, typed);
  return { shown: matches.slice(0, limit).map(([text]) => text), matching: matches.length };
}

/** The longest a slice of reading a column's texts holds the page. */
const TEXT_SLICE_MS = 6;

/**
 * Whether the texts read for the report `from` serve `result`: the same
 * report, or one narrowed from it by this column's own filter, whose texts
 * are those of `from` that hold the filter's text, and so the same
 * suggestions for a typed text that holds it.
 */
function textsServe(from: ReportResult, result: ReportResult, column: string): boolean {
  if (from === result) return true;
  const narrowing = narrowingOf(result);
  return (
    narrowing?.from === from && narrowing.columns.length === 1 && narrowing.columns[0] === column
  );
}

/**
 * The texts of a column, read in slices while `wanted` (the field has the
 * focus), so that no key waits for them; null until the first reading ends.
 * While a newer report's texts are read, the last ones stay offered.
 */
export function useColumnTexts(
  result: ReportResult,
  column: string,
  context: ReportTextContext,
  wanted: boolean,
): ColumnTexts | null {
  const [read, setRead] = useState<{
    readonly from: ReportResult;
    readonly texts: ColumnTexts;
  } | null>(null);
  const current = read !== null && textsServe(read.from, result, column);
  useEffect(() => {
    if (!wanted || current) return undefined;
    const stop = new AbortController();
    void runInSlices(columnTextSteps(result, column, context), {
      budgetMs: TEXT_SLICE_MS,
      pause: yieldToPage,
      signal: stop.signal,
    }).then((texts) => {
      if (texts) setRead({ from: result, texts });
    });
    return () => stop.abort();
  }, [wanted, current, result, column, context]);
  return read?.texts ?? null;
}
