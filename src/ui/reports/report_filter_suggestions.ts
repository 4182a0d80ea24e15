// The suggestions of a report's text filter: the column's distinct texts,
// read ahead in slices while the field has the focus and once per report
// built anew, and the first few of them that hold the typed text, with how
// many do.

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
  const letters = new Map<string, Found>();
  let read = 0;
  for (const row of result.data) {
    if (++read % TEXT_STEP_ROWS === 0) yield;
    const text = row[at]?.renderText(column, context) ?? '';
    if (text.trim() === '' || seen.has(text)) continue;
    seen.add(text);
    const lowered = text.toLowerCase();
    texts.push([text, lowered]);
    addLetters(letters, text, lowered);
  }
  letterSuggestions.set(texts, letters);
  // The runs are joined, and searched once for a letter they hold, a slice at
  // a time, so that the first key that searches (the second typed) runs
  // search code the engine has already compiled.
  const runs: TextRun[] = [];
  const letter = texts[0]?.[1].charAt(0) ?? '';
  for (let first = 0; first < texts.length; first += RUN_LENGTH) {
    yield;
    const run = makeRun(texts, first);
    runs.push(run);
    if (letter !== '') searchRun(run, texts, letter, 0, { shown: [], matching: 0 });
  }
  textRuns.set(texts, runs);
  return texts;
}

/**
 * Each letter's suggestions, worked out while the column is read: the first
 * key typed is one letter, which in a column of numbers matches half of tens
 * of thousands of texts, and it then only looks them up.
 */
const letterSuggestions = new WeakMap<ColumnTexts, ReadonlyMap<string, Found>>();

function addLetters(letters: Map<string, Found>, text: string, lowered: string): void {
  for (let at = 0; at < lowered.length; at++) {
    const letter = lowered.charAt(at);
    // Each text counts once for a letter however often it holds it.
    if (lowered.indexOf(letter) !== at) continue;
    let found = letters.get(letter);
    if (!found) {
      found = { shown: [], matching: 0 };
      letters.set(letter, found);
    }
    found.matching += 1;
    if (found.shown.length < SUGGESTION_LIMIT) found.shown.push(text);
  }
}

/**
 * The lower-cased texts of a run of a column's texts, one after the other,
 * each ended by TEXT_END, so that a typed text is found in one pass of the
 * platform's own search over the run rather than a call per text.
 */
interface TextRun {
  /** The place in the column's texts of the run's first text. */
  readonly first: number;
  readonly text: string;
  /** Where each text of the run starts in `text`, and where the run ends. */
  readonly starts: Int32Array;
}

/** Ends each text in a run; no typed text holds it. */
const TEXT_END = '\u0000';
/** Texts per run: a run is joined well inside a slice. */
const RUN_LENGTH = 4096;

const textRuns = new WeakMap<ColumnTexts, readonly TextRun[]>();

function makeRun(texts: ColumnTexts, first: number): TextRun {
  const end = Math.min(first + RUN_LENGTH, texts.length);
  const starts = new Int32Array(end - first + 1);
  const parts: string[] = [];
  let offset = 0;
  for (let at = first; at < end; at++) {
    const lowered = texts[at]![1];
    starts[at - first] = offset;
    parts.push(lowered, TEXT_END);
    offset += lowered.length + 1;
  }
  starts[end - first] = offset;
  return { first, text: parts.join(''), starts };
}

/** The runs of a column's texts, made now where their reading did not make them. */
function runsOf(texts: ColumnTexts): readonly TextRun[] {
  let runs = textRuns.get(texts);
  if (!runs) {
    const made: TextRun[] = [];
    for (let first = 0; first < texts.length; first += RUN_LENGTH) made.push(makeRun(texts, first));
    textRuns.set(texts, made);
    runs = made;
  }
  return runs;
}

interface Found {
  readonly shown: string[];
  matching: number;
}

/** Counts the run's texts that hold `needle` into `found`, and keeps the first `limit`. */
function searchRun(
  run: TextRun,
  texts: ColumnTexts,
  needle: string,
  limit: number,
  found: Found,
): void {
  const { text, starts } = run;
  let at = 0;
  let position = text.indexOf(needle);
  while (position >= 0) {
    while (starts[at + 1]! <= position) at++;
    found.matching += 1;
    if (found.shown.length < limit) found.shown.push(texts[run.first + at]![0]);
    // On to the next text: each text counts once however often it holds the needle.
    at++;
    position = text.indexOf(needle, starts[at]);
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

/** The texts of `columnTexts` that contain the typed text: the first `limit`, and their count. */
export function filterSuggestions(
  texts: ColumnTexts,
  typed: string,
  limit = SUGGESTION_LIMIT,
): Suggestions {
  const needle = typed.toLowerCase();
  if (needle === '') {
    return { shown: texts.slice(0, limit).map(([text]) => text), matching: texts.length };
  }
  const letters = needle.length === 1 ? letterSuggestions.get(texts) : undefined;
  if (letters && limit <= SUGGESTION_LIMIT) {
    const known = letters.get(needle);
    if (!known) return { shown: [], matching: 0 };
    const shown = known.shown.length > limit ? known.shown.slice(0, limit) : known.shown;
    return { shown, matching: known.matching };
  }
  const found: Found = { shown: [], matching: 0 };
  if (needle.includes(TEXT_END)) return found;
  for (const run of runsOf(texts)) searchRun(run, texts, needle, limit, found);
  return found;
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
